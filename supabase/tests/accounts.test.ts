// Profiles follow the auth users; deleting one's profile deletes the account and everything personal.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import {
  as,
  createEntry,
  createEvent,
  createFight,
  createLeague,
  createLeagueFighter,
  createLeagueWeightClass,
  createUser,
  failure,
  insertId,
  num,
  one,
  sql,
  type Row,
} from './support';

/**
 * One engine shared by all the tests through this variable. It is replaced before each test and
 * closed after it, so rows never carry over and exact counts such as "one leaderboard row" can be
 * asserted.
 */
let engine: Engine;

beforeEach(async () => {
  engine = await createTestEngine();
});
afterEach(() => engine.close());

/**
 * Reads the stored name straight through the engine rather than through as, so what a signed-in
 * user may see plays no part in the result.
 */
const nameOf = async (id: string) => (await one(engine, 'select name from public.profiles where id = $1', [id])).name;

describe('profile on sign-up', () => {
  // The fallback name keeps the first six characters of the id: an id starting 3f2a9c10 gives
  // "Player 3f2a9c".
  const fromId = (id: string) => `Player ${id.slice(0, 6)}`;
  // Each case holds a label, address, metadata and expected name, and together they pin the order
  // of preference: display_name, full_name, name, the part of the address before the @, then the
  // id. Values are trimmed, so '  Ace ' is stored as 'Ace', and a blank ' ' counts as absent and
  // lets the next source win. The expected value may be a function because the id is not known
  // until the user exists.
  const cases: [string, string | null, Row, string | ((id: string) => string)][] = [
    ['the display name', 'a@example.com', { display_name: '  Ace ', full_name: 'Full', name: 'N' }, 'Ace'],
    ['the full name from OAuth', 'a@example.com', { display_name: ' ', full_name: 'Full Name', name: 'N' }, 'Full Name'],
    ['the name from OAuth', 'a@example.com', { name: 'nick' }, 'nick'],
    ["the address's local part", 'kim.lee@example.com', {}, 'kim.lee'],
    ['a name made from the id without an address or a name', null, { display_name: ' ' }, fromId],
  ];
  // Registering one test per case, instead of looping inside a single test, gives each its own
  // fresh engine and reports failures separately.
  for (const [name, email, meta, expected] of cases) {
    test(`takes ${name}`, async () => {
      const id = await createUser(engine, { email, meta });
      assert.equal(await nameOf(id), typeof expected === 'string' ? expected : expected(id));
    });
  }
});

describe('profile kept in step', () => {
  // Each case holds a label, the new metadata, a new address or null to keep the old one, and the
  // name expected afterwards. Only a display name that is not blank may change the profile; losing
  // it must not make the name fall back to the OAuth name or the address as it does at sign-up.
  const cases: [string, Row, string | null, string][] = [
    ['a new display name renames', { display_name: 'Renamed' }, null, 'Renamed'],
    ['a blank display name changes nothing', { display_name: '  ' }, null, 'First'],
    ['a removed display name changes nothing', {}, null, 'First'],
    ['a later OAuth name changes nothing', { display_name: 'First', full_name: 'Other' }, null, 'First'],
    ['a new address changes nothing', { display_name: 'First' }, 'new@example.com', 'First'],
  ];
  for (const [name, meta, email, expected] of cases) {
    test(name, async () => {
      const id = await createUser(engine, { email: 'old@example.com', meta: { display_name: 'First' } });
      // The metadata is replaced as a whole, not merged, so the {} case really removes
      // display_name. The coalesce keeps the present address when the third parameter is null.
      await sql(engine, 'update auth.users set raw_user_meta_data = $2, email = coalesce($3, email) where id = $1', [
        id,
        JSON.stringify(meta),
        email,
      ]);
      assert.equal(await nameOf(id), expected);
    });
  }
});

describe('e-mail addresses', () => {
  test('no profile read through the API carries an address, whoever reads it', async () => {
    const owner = await createUser(engine, { email: 'secret.owner@example.com', meta: { display_name: 'Owner' } });
    const other = await createUser(engine);
    // Null stands for an anonymous reader. The owner is included too, since even one's own address
    // must not come back from this table.
    for (const reader of [null, other, owner]) {
      // Turning the whole row into JSON covers every column the table has, so a column added later
      // is checked without changing this test.
      const rows = await as(engine, reader, async (q) => (await q('select to_jsonb(p) as row from public.profiles p')).rows);
      // Every reader must see both profiles; otherwise an empty result would pass the check for @
      // without proving anything.
      assert.equal(rows.length, 2);
      assert.doesNotMatch(JSON.stringify(rows), /@/, `read by ${reader ?? 'anon'}`);
    }
  });

  describe('find_profile_by_email', () => {
    let admin: string;
    let member: string;
    let otherAdmin: string;
    let kim: string;
    let league: string;

    // Runs after the outer beforeEach, so engine is already open here. The second league gives
    // otherAdmin real admin rights, but in a league other than the one being asked about.
    beforeEach(async () => {
      admin = await createUser(engine);
      member = await createUser(engine);
      otherAdmin = await createUser(engine);
      kim = await createUser(engine, { email: 'kim.lee@example.com' });
      league = (await createLeague(engine, admin, [member])).league;
      await createLeague(engine, otherAdmin, [], 'Other');
    });

    // Always asks about the first league, so only the caller and the address vary between checks.
    const find = (caller: string | null, email: string) =>
      as(engine, caller, async (q) =>
        (await q('select * from public.find_profile_by_email(league_id_param => $1, email_param => $2)', [league, email]))
          .rows,
      );

    // The match ignores case but is otherwise exact. A leading space, a shortened domain and the %
    // wildcards all give an empty list, so an admin cannot use patterns to discover addresses.
    test("gives a league's admin the id of the one profile with that address, whatever its case", async () => {
      for (const email of ['kim.lee@example.com', 'KIM.Lee@Example.COM']) {
        assert.deepEqual(await find(admin, email), [{ id: kim }], email);
      }
      for (const near of [' kim.lee@example.com', 'kim.lee@example', '%@example.com', 'kim%', '']) {
        assert.deepEqual(await find(admin, near), [], near);
      }
    });

    // Code 42501 is PostgreSQL's insufficient_privilege. Expecting it means a refused caller gets
    // an error and not an empty list, which would look the same as an unknown address. If a call
    // succeeds there is no such code and the comparison fails.
    test('refuses anyone but an admin of that league', async () => {
      const callers: [string, string | null][] = [
        ['a plain member', member],
        ["another league's admin", otherAdmin],
        ['the user looked up', kim],
        ['an anonymous caller', null],
      ];
      for (const [name, caller] of callers) {
        assert.equal((await failure(() => find(caller, 'kim.lee@example.com')))?.code, '42501', name);
      }
    });
  });
});

describe('account deletion', () => {
  test("deleting one's profile removes the auth user and the personal rows and anonymises memberships", async () => {
    const admin = await createUser(engine);
    const gone = await createUser(engine);
    const stays = await createUser(engine);
    const { league, memberRows } = await createLeague(engine, admin, [gone, stays]);
    // Gives the membership values that differ from those expected after the deletion, so the later
    // comparison shows they were really reset.
    await sql(
      engine,
      `update public.leagues_profiles set role = 'admin', contact_info = '@gone', custom_fields = '{"discord": "gone#1"}'
       where id = $1`,
      [memberRows[gone]],
    );
    // Gives the membership a balance of 40, which must survive the deletion although the person is
    // removed from the row.
    await sql(engine, "insert into public.leagues_profile_transactions (leagues_profile_id, amount, description) values ($1, 40, 'Prize')", [
      memberRows[gone],
    ]);
    const weightClass = await createLeagueWeightClass(engine, league);
    const fighter = await createLeagueFighter(engine, league, memberRows[gone]);
    const opponent = await createLeagueFighter(engine, league, memberRows[stays]);
    await createEntry(engine, league, fighter, weightClass);
    await createEntry(engine, league, opponent, weightClass);
    const event = await createEvent(engine, league, 'in_progress');
    // The departing member's fighter takes part in this fight, which is counted again at the end
    // to show that league history outlives the account.
    await createFight(engine, { league, event, weightClass, fighter1: fighter, fighter2: opponent });

    const season = await insertId(engine, 'insert into public.seasons ("index", active) values (1, true)');
    const position = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Mount', 'basic')");
    const transition = await insertId(
      engine,
      "insert into public.transitions (position_id, name, type, video_url) values ($1, 'T', 'attack', 'v.mp4')",
      [position],
    );
    const coach = await insertId(engine, "insert into public.coaches (name) values ('Coach')");
    // These rows are written as the user, so the inserts also pass through that user's own
    // database permissions.
    await as(engine, gone, async (q) => {
      await q("insert into public.devices (profile_id, expo_push_token) values ($1, 'ExponentPushToken[x]')", [gone]);
      const run = await q(
        `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
         values ($1, $2, $3, 'lose', 0, 1, 900) returning id`,
        [gone, season, position],
      );
      // Needs the id returned by the insert above, so the two statements must stay in this order.
      await q(
        'insert into public.transition_results (position_result_id, user_id, transition_id, correct, time_elapsed) values ($1, $2, $3, false, 900)',
        [run.rows[0].id, gone, transition],
      );
      await q("insert into public.position_requests (user_id, position_name) values ($1, 'Kimura')", [gone]);
      await q("insert into public.weight_class_requests (user_id, weight_class) values ($1, 'Fly')", [gone]);
      await q("insert into public.coach_requests (user_id, contact_info) values ($1, '@me')", [gone]);
      await q("insert into public.league_requests (user_id, contact_info) values ($1, '@me')", [gone]);
      await q('insert into public.coach_reviews (coach_id, profile_id, rating) values ($1, $2, 5)', [coach, gone]);
      await q('insert into public.league_reviews (league_id, profile_id, rating) values ($1, $2, 5)', [league, gone]);
      await q("insert into public.league_profiles_requests (league_id, profile_id, info, contact) values ($1, $2, 'Hi', '@me')", [
        league,
        gone,
      ]);
    });
    // The test never inserts into leaderboards itself; this row follows from the result stored
    // above. Checking it first keeps the later count of zero from passing on a table that was
    // always empty.
    assert.equal(num((await one(engine, 'select count(*) from public.leaderboards')).count), 1);

    // Deletes as the user, not through the engine directly. Counting the affected rows matters
    // because a delete that row-level security filters out raises no error and merely reports
    // zero.
    const deleted = await as(engine, gone, (q) => q('delete from public.profiles where id = $1', [gone]));
    assert.equal(deleted.affectedRows, 1);

    assert.equal(num((await one(engine, 'select count(*) from auth.users where id = $1', [gone])).count), 0);
    // Pairs each table with the column that names its owner, which is profile_id in some and
    // user_id in others. A new table with personal rows needs an entry here to be covered.
    const personal: [string, string][] = [
      ['devices', 'profile_id'],
      ['position_results', 'profile_id'],
      ['transition_results', 'user_id'],
      ['leaderboards', 'profile_id'],
      ['position_requests', 'user_id'],
      ['weight_class_requests', 'user_id'],
      ['coach_requests', 'user_id'],
      ['league_requests', 'user_id'],
      ['coach_reviews', 'profile_id'],
      ['league_reviews', 'profile_id'],
      ['league_profiles_requests', 'profile_id'],
    ];
    for (const [table, column] of personal) {
      // Table and column names cannot be bound as parameters, so they are put into the text from
      // the fixed list above; only the id is bound.
      assert.equal(num((await one(engine, `select count(*) from public.${table} where ${column} = $1`, [gone])).count), 0, table);
    }
    // Looks the membership up by its own id, because profile_id is null by now and can no longer
    // find it.
    const member = await one(
      engine,
      'select profile_id, role, contact_info, custom_fields, balance from public.leagues_profiles where id = $1',
      [memberRows[gone]],
    );
    assert.deepEqual({ ...member, balance: num(member.balance) }, {
      profile_id: null,
      role: 'member',
      contact_info: null,
      custom_fields: {},
      balance: 40,
    });
    assert.equal(num((await one(engine, 'select count(*) from public.league_fights')).count), 1);
    assert.equal(num((await one(engine, 'select count(*) from public.profiles where id = $1', [stays])).count), 1);
  });

  // The opposite direction to the test above: here the auth user goes first and the profile must
  // follow.
  test('deleting the auth user directly removes the profile too', async () => {
    const id = await createUser(engine);
    await sql(engine, 'delete from auth.users where id = $1', [id]);
    assert.equal(num((await one(engine, 'select count(*) from public.profiles where id = $1', [id])).count), 0);
  });

  test("a user cannot delete someone else's profile", async () => {
    const a = await createUser(engine);
    const b = await createUser(engine);
    const r = await as(engine, a, (q) => q('delete from public.profiles where id = $1', [b]));
    // The attempt raises no error; it simply matches no row. The auth user is then counted to
    // confirm that nothing was removed.
    assert.equal(r.affectedRows, 0);
    assert.equal(num((await one(engine, 'select count(*) from auth.users where id = $1', [b])).count), 1);
  });
});

describe('push tokens', () => {
  // Stores a device as the given user, replacing the row with the same profile and model. The year
  // 2000 is sent on purpose as updated_at, so a recent time read back can only have come from the
  // server.
  const upsert = (uid: string, token: string, model: string | null) =>
    as(engine, uid, (q) =>
      q(
        `insert into public.devices (profile_id, expo_push_token, model_name, updated_at) values ($1, $2, $3, $4)
         on conflict (profile_id, model_name) do update
           set profile_id = excluded.profile_id, expo_push_token = excluded.expo_push_token,
               model_name = excluded.model_name, updated_at = excluded.updated_at`,
        [uid, token, model, '2000-01-01T00:00:00Z'],
      ),
    );
  // Replaces the exact time, which a test cannot predict, with whether it lies less than 60
  // seconds in the past. Ordering by id keeps the rows in a fixed order for the comparison.
  const devices = async () =>
    (await sql(engine, 'select profile_id, expo_push_token, model_name, updated_at from public.devices order by id')).map(
      (r) => ({
        profile_id: r.profile_id,
        expo_push_token: r.expo_push_token,
        model_name: r.model_name,
        stampedNow: Date.now() - new Date(r.updated_at as string).getTime() < 60_000,
      }),
    );

  test('a device without a model name replaces its row, and the time is the server time', async () => {
    const user = await createUser(engine);
    await upsert(user, 'ExponentPushToken[1]', null);
    // Must replace the row just stored, leaving two rows in the end and not three. A PostgreSQL
    // unique constraint treats nulls as distinct by default, so two null model names do not
    // conflict unless the schema makes them count as equal.
    await upsert(user, 'ExponentPushToken[2]', null);
    await upsert(user, 'ExponentPushToken[3]', 'Pixel');
    assert.deepEqual(await devices(), [
      { profile_id: user, expo_push_token: 'ExponentPushToken[2]', model_name: null, stampedNow: true },
      { profile_id: user, expo_push_token: 'ExponentPushToken[3]', model_name: 'Pixel', stampedNow: true },
    ]);
  });

  // Reduces each row to owner, token and state, since only the presence of released_at matters
  // here and not its value.
  const holders = async () =>
    (await sql(engine, 'select profile_id, expo_push_token, released_at from public.devices order by id')).map((r) => [
      r.profile_id,
      r.expo_push_token,
      r.released_at === null ? 'active' : 'released',
    ]);

  test("a shared phone's token moves to the latest user, and the earlier holder's row is kept, marked released", async () => {
    const first = await createUser(engine);
    const second = await createUser(engine);
    await upsert(first, 'ExponentPushToken[shared]', 'Pixel');
    await upsert(first, 'ExponentPushToken[own]', 'Tablet');
    // The profile differs, so this does not conflict with the first user's Pixel row and adds a
    // new one. The first user's row keeps its token but is marked released, while the Tablet row
    // with another token stays active.
    await upsert(second, 'ExponentPushToken[shared]', 'Pixel');
    assert.deepEqual(await holders(), [
      [first, 'ExponentPushToken[shared]', 'released'],
      [first, 'ExponentPushToken[own]', 'active'],
      [second, 'ExponentPushToken[shared]', 'active'],
    ]);
    // Its owner sees the mark on its own row.
    const seen = await as(engine, first, async (q) => (await q('select released_at from public.devices where model_name = $1', ['Pixel'])).rows);
    // The query filters by model only, and both users have a Pixel row. Getting one row therefore
    // also shows that the second user's device is hidden from the first.
    assert.equal(seen.length, 1);
    assert.notEqual(seen[0].released_at, null);

    // The device that holds the token takes it back by storing it again.
    await upsert(first, 'ExponentPushToken[shared]', 'Pixel');
    // The first user's row is updated in place, so it keeps its position, and the mark moves to
    // the second user. The token has one active holder at a time.
    assert.deepEqual(await holders(), [
      [first, 'ExponentPushToken[shared]', 'active'],
      [first, 'ExponentPushToken[own]', 'active'],
      [second, 'ExponentPushToken[shared]', 'released'],
    ]);
  });

  test('only the server sets or clears the release mark', async () => {
    const first = await createUser(engine);
    const second = await createUser(engine);
    await upsert(first, 'ExponentPushToken[shared]', 'Pixel');
    await upsert(second, 'ExponentPushToken[shared]', 'Pixel');
    // The second user tries this on their own row, so the refusal concerns the released_at column
    // and not ownership. It must be an error, unlike the silent zero rows for someone else's
    // profile.
    const forged = await failure(() =>
      as(engine, second, (q) => q("update public.devices set released_at = now() where profile_id = $1", [second])),
    );
    assert.equal(forged?.code, '42501');
    // Compares only the states, to confirm that the refused update left both marks as the two
    // upserts had set them.
    assert.deepEqual((await holders()).map((h) => h[2]), ['released', 'active']);
  });
});
