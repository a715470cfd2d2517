// What the API refuses to store: more than one review per author, money that is no number, oversized or
// disordered admin input, records the completion arithmetic would overflow, piles of operator requests, a
// second league fighter of the same member and game fighter, addresses looked up by GET, whole-table writes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import { restClient, signedIn } from '../../local-backend/testing/rest-client';
import { createRootFighter, createUser, num, one, sql } from './support';

// From the seed: league 1's admin, a plain member of league 1 (member row 2) and one of its fighters.
const ADMIN = '00000000-0000-4000-8000-000000000001';
const PLAYER = '00000000-0000-4000-8000-000000000002';
const PLAYER_MEMBER = 2;
const PLAYER_FIGHTER = 3;

/**
 * One seeded database serves the whole file, so rows written by an earlier test are still there
 * for later ones. Tests that need a clean account create their own user.
 */
let engine: Engine;
let admin: ReturnType<typeof restClient>['client'];
let player: ReturnType<typeof restClient>['client'];

// Both clients talk to the same engine and differ in who is signed in, so a difference in their
// answers comes from the caller's rights.
before(async () => {
  engine = await createTestEngine({ seed: true });
  admin = restClient(engine, signedIn(ADMIN)).client;
  player = restClient(engine, signedIn(PLAYER)).client;
});
after(() => engine.close());

/**
 * The part of a response the case tables need. Table queries and function calls both fit it, so
 * they can stand in one list.
 */
type Answer = { status: number; error: { code: string; message: string; details: unknown; hint: unknown } | null };

/**
 * A valid call by default. The overrides are spread last, so a case can swap the profile or add a
 * field such as p_balance without repeating the rest.
 */
const addFighter = (rootFighterId: number | string, over: Record<string, unknown> = {}) =>
  admin.rpc('add_league_fighter_with_profile_with_contact_info', {
    p_league_id: 1,
    p_profile_id: PLAYER,
    p_root_fighter_id: Number(rootFighterId),
    p_league_weight_class_id: 1,
    ...over,
  });

describe('hostile requests', () => {
  test('each gets a 4xx in the error shape, changes nothing, and a normal read follows', async () => {
    const root = await createRootFighter(engine, 'Once Only');
    const newcomer = await createUser(engine);
    // This first add must succeed and must come before the snapshot below: a later case sends the
    // same member and fighter again and expects a conflict.
    assert.equal((await addFighter(root)).error, null);
    // Valid as it stands, so a case that overrides one field is refused because of that field.
    const event = { league_id: 1, title: 'Fight Night', date_from: '2027-02-01', date_to: '2027-02-02' };
    const money = (over: Record<string, unknown>) =>
      admin.from('leagues_profile_transactions').insert({
        leagues_profile_id: PLAYER_MEMBER,
        amount: 10,
        description: 'Bonus',
        ...over,
      });
    // Requests are wrapped in functions so that they go out one at a time inside the loop. The
    // codes are PostgreSQL's: 23505 is a unique violation (409), 23514 a failed check, 22003 a
    // number out of range, 25006 a write in a read-only transaction and 21000 a cardinality
    // violation. NaN gets as far as the check, whereas Infinity is already refused as out of
    // range, hence their different codes.
    const cases: [string, () => PromiseLike<Answer>, number, string][] = [
      [
        '200 reviews of league 1 by one author in one request',
        () => player.from('league_reviews').insert(Array.from({ length: 200 }, () => ({ league_id: 1, rating: 1 }))),
        409,
        '23505',
      ],
      [
        '200 reviews of coach 1 by one author in one request',
        () => player.from('coach_reviews').insert(Array.from({ length: 200 }, () => ({ coach_id: 1, rating: 1 }))),
        409,
        '23505',
      ],
      ['an amount of "NaN"', () => money({ amount: 'NaN' }), 400, '23514'],
      ['an amount of "Infinity"', () => money({ amount: 'Infinity' }), 400, '22003'],
      ['a starting balance of "NaN"', () => addFighter(1, { p_profile_id: newcomer, p_balance: 'NaN' }), 400, '23514'],
      ['a 3.5 MB event title', () => admin.from('league_events').insert({ ...event, title: 'x'.repeat(3_500_000) }), 400, '23514'],
      [
        '900 KB of contact text',
        () => admin.from('leagues_profiles').update({ contact_info: 'x'.repeat(900_000) }).eq('id', PLAYER_MEMBER),
        400,
        '23514',
      ],
      ['4 MB of transaction metadata', () => money({ metadata: { note: 'x'.repeat(4_000_000) } }), 400, '23514'],
      ['date_to before date_from', () => admin.from('league_events').insert({ ...event, date_to: '2027-01-31' }), 400, '23514'],
      ['the date "infinity"', () => admin.from('league_events').insert({ ...event, date_to: 'infinity' }), 400, '23514'],
      [
        'wins of 2,147,483,647',
        () => admin.from('leagues_profiles_fighters').update({ wins: 2147483647 }).eq('id', PLAYER_FIGHTER),
        400,
        '23514',
      ],
      [
        '500 league requests in one call',
        () => player.from('league_requests').insert(Array.from({ length: 500 }, (_, i) => ({ contact_info: `#${i}` }))),
        409,
        '23505',
      ],
      [
        '500 coach requests in one call',
        () => player.from('coach_requests').insert(Array.from({ length: 500 }, (_, i) => ({ contact_info: `#${i}` }))),
        409,
        '23505',
      ],
      ['the same member and game fighter added again', () => addFighter(root), 409, '23505'],
      [
        'the e-mail lookup by GET',
        () => admin.rpc('find_profile_by_email', { league_id_param: 1, email_param: 'player@example.com' }, { get: true }),
        405,
        '25006',
      ],
      ['a DELETE of events without a filter', () => admin.from('league_events').delete(), 400, '21000'],
      ['a PATCH of events without a filter', () => admin.from('league_events').update({ title: 'Gone' }), 400, '21000'],
    ];

    // A fingerprint of the data the cases aim at. Counts reveal added or removed rows; the joined
    // texts also reveal changed balances, event titles and fight records. Sorting by id inside
    // string_agg keeps the text the same from call to call when nothing changed.
    const state = () =>
      sql(
        engine,
        `select (select count(*) from public.league_reviews) as league_reviews,
                (select count(*) from public.coach_reviews) as coach_reviews,
                (select count(*) from public.league_requests) + (select count(*) from public.coach_requests) as requests,
                (select count(*) from public.leagues_profile_transactions) as transactions,
                (select string_agg(balance::text, ',' order by id) from public.leagues_profiles) as balances,
                (select string_agg(id || ':' || title || ':' || status, ',' order by id) from public.league_events) as events,
                (select string_agg(wins || '/' || losses || '/' || draws, ',' order by id)
                 from public.leagues_profiles_fighters) as records,
                (select count(*) from public.leagues_profiles_fighters) as fighters`,
      );
    // Taken once, after the accepted add and before the first refused request. It is not refreshed
    // in the loop, so the first case that leaves something behind is the one that fails.
    const unchanged = await state();
    // Awaited one after another, because the state check that follows a request must not see the
    // effects of the next one.
    for (const [name, send, status, code] of cases) {
      const { status: got, error } = await send();
      assert.equal(got, status, `${name}: ${error?.message}`);
      assert.equal(error?.code, code, name);
      // Compares the exact set of keys, so a missing field fails and so does an additional one.
      // The keys are sorted because their order carries no meaning.
      assert.deepEqual(Object.keys(error!).sort(), ['code', 'details', 'hint', 'message'], name);
      // An ordinary read by another caller shows that the engine still answers after the refusal,
      // for example that no failed transaction is left open.
      const read = await player.from('league_events').select('id').eq('league_id', 1);
      assert.equal(read.status, 200, `a read after ${name}`);
      assert.deepEqual(await state(), unchanged, `after ${name}`);
    }
  });
});

describe('one review per author', () => {
  test("a second review replaces the author's first, as the newest; nobody else may change it", async () => {
    const author = await createUser(engine);
    const client = restClient(engine, signedIn(author)).client;
    // The upsert names league and author as the conflict target, so a second call updates the
    // stored row. Without that target the insert would run into the unique rule, as the plain
    // insert further down does.
    const review = (rating: number, comment: string) =>
      client
        .from('league_reviews')
        .upsert({ league_id: 2, profile_id: author, rating, comment }, { onConflict: 'league_id,profile_id' })
        .select('id, rating, comment, created_at')
        .single();
    const first = await review(1, 'Bad');
    const second = await review(5, 'Better now');
    assert.equal(second.error, null);
    // The same id means the row was updated in place, not deleted and inserted again.
    assert.equal(second.data!.id, first.data!.id);
    assert.ok(second.data!.created_at > first.data!.created_at, 'the replaced review counts as written now');
    const stored = await sql(engine, 'select rating, comment from public.league_reviews where profile_id = $1', [author]);
    assert.deepEqual(stored, [{ rating: 5, comment: 'Better now' }]);
    // Sorting by creation time, newest first, must put the replaced review ahead of the others in
    // league 2.
    const newest = await client.from('league_reviews').select('profile_id').eq('league_id', 2).order('created_at', {
      ascending: false,
    });
    assert.equal(newest.data![0].profile_id, author);

    // A plain insert names no author, yet it collides with the stored review, so the author is
    // filled in from the signed-in caller.
    const plain = await client.from('league_reviews').insert({ league_id: 2, rating: 3 });
    assert.deepEqual([plain.status, plain.error?.code], [409, '23505']);
    // The author may edit the review but may not move it to another league; that is refused with
    // an error of its own and not as a duplicate.
    const moved = await client.from('league_reviews').update({ league_id: 1 }).eq('id', first.data!.id);
    assert.deepEqual([moved.status, moved.error?.message], [403, 'A review stays with its author and what it reviews']);
    // Someone else's update is not answered with an error. It matches no row, so the returned list
    // is empty.
    const byOther = await player.from('league_reviews').update({ rating: 1 }).eq('id', first.data!.id).select();
    assert.deepEqual(byOther.data, []);
  });
});

describe('bounds that still let real input through', () => {
  test('limits are inclusive: the largest allowed value is stored, one more is refused', async () => {
    // Both helpers ask for the changed row back, so an accepted write also has to be readable by
    // the admin.
    const fighter = (wins: number) =>
      admin.from('leagues_profiles_fighters').update({ wins }).eq('id', PLAYER_FIGHTER).select('wins');
    const event = (over: Record<string, unknown>) =>
      admin.from('league_events').insert({ league_id: 1, title: 'T', ...over }).select('id');
    // Each entry pairs a value on the limit with one just past it, such as 200 and 201 characters.
    // The one-day event has no such neighbour: equal dates are its limit, and the refused value is
    // an infinite date. The title cases send no dates, so an event may do without them.
    const cases: [string, () => PromiseLike<Answer>, () => PromiseLike<Answer>][] = [
      ['wins', () => fighter(1_000_000), () => fighter(1_000_001)],
      ['title', () => event({ title: 'x'.repeat(200) }), () => event({ title: 'x'.repeat(201) })],
      ['one-day event', () => event({ date_from: '2027-03-01', date_to: '2027-03-01' }), () => event({ date_from: '-infinity' })],
      ['poster address', () => event({ image_url: 'x'.repeat(2048) }), () => event({ image_url: 'x'.repeat(2049) })],
      [
        'rules',
        () => admin.from('leagues').update({ rules: 'x'.repeat(20_000) }).eq('id', 1).select('id'),
        () => admin.from('leagues').update({ rules: 'x'.repeat(20_001) }).eq('id', 1).select('id'),
      ],
    ];
    for (const [name, largest, past] of cases) {
      assert.equal((await largest()).error, null, name);
      // Checks the code and not just that there is an error, so a refusal by access rights would
      // not pass as a working limit.
      assert.deepEqual([(await past()).error?.code], ['23514'], name);
    }
  });

  test('the balance stays a number after every refused amount', async () => {
    // This is the member the refused amounts above were aimed at, so the check builds on those
    // requests having run against the same database.
    const member = await one(engine, 'select balance from public.leagues_profiles where id = $1', [PLAYER_MEMBER]);
    assert.ok(Number.isFinite(num(member.balance)));
    // Unlike JavaScript, PostgreSQL treats NaN as equal to NaN, so this comparison does find such
    // balances.
    const nan = await sql(engine, "select count(*) as n from public.leagues_profiles where balance = 'NaN'");
    assert.equal(num(nan[0].n), 0);
  });
});

describe('one open operator request per account and kind', () => {
  test('the first request is stored; a second of the same kind is refused while one of another kind passes', async () => {
    // A new account, so no earlier request from the seed or from another test can cause the
    // conflict.
    const applicant = restClient(engine, signedIn(await createUser(engine))).client;
    assert.equal((await applicant.from('league_requests').insert({ contact_info: '@me' })).error, null);
    const again = await applicant.from('league_requests').insert({ contact_info: '@me again' });
    assert.deepEqual([again.status, again.error?.code], [409, '23505']);
    // The conflict in league_requests must not block coach_requests: the limit is counted per
    // table.
    assert.equal((await applicant.from('coach_requests').insert({ contact_info: '@me' })).error, null);
  });
});
