// Event status, fight results in the fighters' records, and the guards that keep a league's history whole.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import { restClient, signedIn } from '../../local-backend/testing/rest-client';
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
  num,
  one,
  records,
  sql,
} from './support';

/**
 * These are filled again before each test, so tests may change them freely. Ids are held as
 * strings, which is why rows read back are wrapped in String() before they are compared. Records
 * are listed as wins, losses, draws, and the fighters start at f1 [1, 0, 0], f2 [0, 0, 0] and f3
 * [0, 2, 0]; the expected numbers below build on those.
 */
let engine: Engine;
let admin: string;
let league: string;
let weightClass: string;
let f1: string;
let f2: string;
let f3: string;

// Each test gets its own engine, which lets tests count whole tables without filtering by league.
// The order matters: members come from the league, fighters need a member row, and entries need
// both a fighter and the weight class.
beforeEach(async () => {
  engine = await createTestEngine();
  admin = await createUser(engine);
  const [m1, m2, m3] = [await createUser(engine), await createUser(engine), await createUser(engine)];
  const a = await createLeague(engine, admin, [m1, m2, m3]);
  league = a.league;
  weightClass = await createLeagueWeightClass(engine, league);
  f1 = await createLeagueFighter(engine, league, a.memberRows[m1], { wins: 1 });
  f2 = await createLeagueFighter(engine, league, a.memberRows[m2]);
  f3 = await createLeagueFighter(engine, league, a.memberRows[m3], { losses: 2 });
  // A fight is refused unless both fighters are actively entered in its class, so all three are
  // entered here and any pair can meet in weightClass.
  for (const f of [f1, f2, f3]) await createEntry(engine, league, f, weightClass);
});
afterEach(() => engine.close());

/**
 * The winner is a side, 1 for fighter1 and 2 for fighter2, not a fighter id. Null for both method
 * and winner stands for a fight still without a result.
 */
const fight = (event: string, fighter1: string, fighter2: string, method: string | null, winner: number | null) =>
  createFight(engine, { league, event, weightClass, fighter1, fighter2 }, { method, winner });

/** Runs a statement as the league's admin through the API. */
const asAdmin = (text: string, params: unknown[] = []) => as(engine, admin, (q) => q(text, params));

/**
 * A refused change rejects the promise, so tests of refusals wrap this call in failure(), while
 * the others let a rejection fail the test.
 */
const setStatus = (event: string, status: string) =>
  asAdmin('update public.league_events set status = $2 where id = $1', [event, status]);

describe('completing an event', () => {
  // Traced from the starting records: f1 wins by KO and draws, so [1, 0, 0] becomes [2, 0, 1]. f2
  // loses twice and ends at [0, 2, 0]. f3 wins the decision as side 2 and draws, so [0, 2, 0]
  // becomes [1, 2, 1]. The no contest adds nothing to either side.
  test('applies every fight once, and completing again changes nothing', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    await fight(event, f1, f2, 'ko', 1);
    await fight(event, f2, f3, 'decision', 2);
    await fight(event, f1, f3, 'draw', null);
    await fight(event, f2, f3, 'no_contest', null);

    await setStatus(event, 'completed');
    const expected = [
      [2, 0, 1],
      [0, 2, 0],
      [1, 2, 1],
    ];
    assert.deepEqual(await records(engine, f1, f2, f3), expected);
    const row = await one(engine, 'select status, completed_at from public.league_events where id = $1', [event]);
    assert.equal(row.status, 'completed');
    assert.ok(row.completed_at);

    // Writing completed over completed is accepted but must not count the fights again. A second
    // pass would take f1 from [2, 0, 1] to [3, 0, 2].
    await setStatus(event, 'completed');
    assert.deepEqual(await records(engine, f1, f2, f3), expected);
    // A league pays nothing until its payouts are set.
    assert.equal(num((await one(engine, 'select count(*) from public.leagues_profile_transactions')).count), 0);
  });

  // A method without a winner is no result either, unless the fight was a draw or no contest.
  for (const [method, winner] of [
    [null, null],
    ['ko', null],
  ] as const) {
    // The first fight has a proper result, which makes the records check meaningful: if completion
    // applied fights until it met the bad one, f1 would stand at [2, 0, 0] instead of [1, 0, 0].
    test(`is refused while a fight has no result (${method} / ${winner})`, async () => {
      const event = await createEvent(engine, league, 'in_progress');
      await fight(event, f1, f2, 'ko', 1);
      await fight(event, f2, f3, method, winner);
      const err = await failure(() => setStatus(event, 'completed'));
      assert.equal(err?.message, 'Every fight needs a result before the event can be completed');
      assert.deepEqual(await records(engine, f1, f2), [
        [1, 0, 0],
        [0, 0, 0],
      ]);
    });
  }

  // Status moves one step forward at a time, from draft to in_progress to completed. Skipping a
  // step and going back are both refused. Completed to completed is missing from this list because
  // the first test shows it is accepted.
  const refused: [string, string][] = [
    ['draft', 'completed'],
    ['in_progress', 'draft'],
    ['completed', 'in_progress'],
    ['completed', 'draft'],
  ];
  for (const [from, to] of refused) {
    test(`${from} to ${to} is refused`, async () => {
      // The event is created directly in its starting status, so only the one change under test
      // passes through setStatus.
      const event = await createEvent(engine, league, from);
      const err = await failure(() => setStatus(event, to));
      assert.equal(err?.message, 'Invalid event status change');
    });
  }

  test('draft to in progress is allowed, and an event cannot move to another league', async () => {
    const event = await createEvent(engine, league, 'draft');
    await setStatus(event, 'in_progress');
    // The same admin runs the other league too, so the refusal comes from the rule about moving
    // events and not from lacking rights in the target league.
    const other = (await createLeague(engine, admin, [], 'Other')).league;
    const err = await failure(() =>
      asAdmin('update public.league_events set league_id = $2 where id = $1', [event, other]),
    );
    assert.equal(err?.message, 'An event cannot move to another league');
  });
});

describe('fights of a completed event', () => {
  // Once an event is completed, each write to its fights must take the old result out of the
  // records and put the new one in, without counting the other fights again.
  test('edits, additions and deletions adjust the records by their difference', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    const bout = await fight(event, f1, f2, 'ko', 1);
    await setStatus(event, 'completed');
    assert.deepEqual(await records(engine, f1, f2), [
      [2, 0, 0],
      [0, 1, 0],
    ]);

    // The steps build on each other, so each expected pair is the state after all steps so far.
    // For winner = 2, f1 goes from [2, 0, 0] back to [1, 0, 0] and then takes a loss, giving [1,
    // 1, 0]. The third step touches only the position and the video link, so the records must stay
    // as they were.
    const steps: [string, unknown[], number[][]][] = [
      ['winner = 2', [], [[1, 1, 0], [1, 0, 0]]],
      ["method = 'draw', winner = null", [], [[1, 0, 1], [0, 0, 1]]],
      ["position = 5, youtube_url = 'https://youtu.be/abcdefghijk'", [], [[1, 0, 1], [0, 0, 1]]],
      ["method = 'submission', winner = 1", [], [[2, 0, 0], [0, 1, 0]]],
    ];
    for (const [set, params, expected] of steps) {
      // The set clause is spliced in as text from the fixed list above. The fight id takes $1, so
      // a step that carried parameters would number them from $2.
      await asAdmin(`update public.league_fights set ${set} where id = $1`, [bout, ...params]);
      assert.deepEqual(await records(engine, f1, f2), expected, set);
    }

    // A fight added late counts at once. Side 2 wins, so f2 goes from one loss to two and f3 from
    // [0, 2, 0] to [1, 2, 0].
    await as(engine, admin, (q) =>
      q(
        `insert into public.league_fights (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id, method, winner)
         values ($1, $2, $3, $4, $5, 'tko', 2)`,
        [league, event, weightClass, f2, f3],
      ),
    );
    assert.deepEqual(await records(engine, f2, f3), [
      [0, 2, 0],
      [1, 2, 0],
    ]);

    // Only the deleted fight is taken back: f1 loses the submission win and f2 one of its two
    // losses. f3 keeps the win from the added fight, which still stands.
    await asAdmin('delete from public.league_fights where id = $1', [bout]);
    assert.deepEqual(await records(engine, f1, f2, f3), [
      [1, 0, 0],
      [0, 1, 0],
      [1, 2, 0],
    ]);
  });

  // The counterpart of the test above: until completion a result is only stored on the fight, so
  // neither setting it nor deleting the fight may move a record.
  test('edits of fights of an event in progress leave the records alone', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    const bout = await fight(event, f1, f2, null, null);
    await asAdmin("update public.league_fights set method = 'ko', winner = 1 where id = $1", [bout]);
    await asAdmin('delete from public.league_fights where id = $1', [bout]);
    assert.deepEqual(await records(engine, f1, f2), [
      [1, 0, 0],
      [0, 0, 0],
    ]);
  });

  test('deleting a completed event takes its results back out, and is refused below zero', async () => {
    // f2 loses both fights, as side 2 in each, and so stands at two losses after completion.
    // Deleting the event has to take both back, which is what the lowered record below makes
    // impossible.
    const event = await createEvent(engine, league, 'in_progress');
    await fight(event, f1, f2, 'ko', 1);
    await fight(event, f3, f2, 'decision', 1);
    await setStatus(event, 'completed');
    // A record lowered by hand cannot give back what the event added: refused, not clamped.
    await asAdmin('update public.leagues_profiles_fighters set losses = 1 where id = $1', [f2]);
    const err = await failure(() => asAdmin('delete from public.league_events where id = $1', [event]));
    // With losses set to 1, taking two back would give -1. Code 23514 is PostgreSQL's
    // check_violation.
    assert.deepEqual(err, { code: '23514', message: "This change would take a fighter's record below zero" });
    // Both fights are still there, so the refusal undid the whole delete and not just the change
    // to the record.
    assert.equal(num((await one(engine, 'select count(*) from public.league_fights')).count), 2);

    // With two losses restored, taking two back lands exactly on zero, which is allowed. f1 and f3
    // each give back one win and return to their starting records.
    await asAdmin('update public.leagues_profiles_fighters set losses = 2 where id = $1', [f2]);
    await asAdmin('delete from public.league_events where id = $1', [event]);
    assert.deepEqual(await records(engine, f1, f2, f3), [
      [1, 0, 0],
      [0, 0, 0],
      [0, 2, 0],
    ]);
    assert.equal(num((await one(engine, 'select count(*) from public.league_fights')).count), 0);
  });

  test('keep a result: clearing one, or adding a fight without one, is refused', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    const bout = await fight(event, f1, f2, 'ko', 1);
    await setStatus(event, 'completed');
    const add = (method: string | null, winner: number | null) =>
      asAdmin(
        'insert into public.league_fights (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id, method, winner) values ($1, $2, $3, $4, $5, $6, $7)',
        [league, event, weightClass, f2, f3, method, winner],
      );
    // The writes are wrapped in functions so that each one starts only when the loop hands it to
    // failure(). Clearing the winner alone leaves the method at ko, which is as incomplete as
    // having no method.
    const refused: [string, () => Promise<unknown>][] = [
      ['method cleared', () => asAdmin('update public.league_fights set method = null, winner = null where id = $1', [bout])],
      ['winner cleared', () => asAdmin('update public.league_fights set winner = null where id = $1', [bout])],
      ['fight without a result', () => add(null, null)],
      ['fight without a winner', () => add('decision', null)],
    ];
    for (const [name, run] of refused) {
      assert.deepEqual(
        await failure(run),
        { code: '23514', message: 'A fight of a completed event needs a result' },
        name,
      );
    }
    // Draw and no contest are the two methods that count as results without a winner, so both
    // writes pass. The first takes back f1's win and f2's loss; the second adds a draw to f2 and
    // f3.
    await asAdmin("update public.league_fights set method = 'no_contest', winner = null where id = $1", [bout]);
    await add('draw', null);
    assert.deepEqual(await records(engine, f1, f2, f3), [
      [1, 0, 0],
      [0, 0, 1],
      [0, 2, 1],
    ]);
  });

  // The fight has a result, but it was never added to the records. If the delete took it back
  // anyway, f1 would drop from one win to none.
  test('deleting an event in progress removes its fights without touching records', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    await fight(event, f1, f2, 'ko', 1);
    await asAdmin('delete from public.league_events where id = $1', [event]);
    assert.deepEqual(await records(engine, f1, f2), [
      [1, 0, 0],
      [0, 0, 0],
    ]);
  });
});

describe('deletes that would lose history', () => {
  test('are refused with their messages', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    // This fight has no result, yet it is enough to hold f1, f1's entry and the weight class in
    // place.
    await fight(event, f1, f2, null, null);
    // f1 has a single entry at this point, the one made before the test, so the query finds
    // exactly that row.
    const fighterEntry = String(
      (
        await one(
          engine,
          'select id from public.leagues_profiles_fighters_weight_classes where leagues_profiles_fighters_id = $1',
          [f1],
        )
      ).id,
    );
    // A class with only an inactive entry, and one with a fight but no entries.
    const inactiveClass = await createLeagueWeightClass(engine, league);
    await sql(
      engine,
      'insert into public.leagues_profiles_fighters_weight_classes (league_id, leagues_profiles_fighters_id, leagues_weight_class_id, active) values ($1, $2, $3, false)',
      [league, f3, inactiveClass],
    );
    const foughtClass = await createLeagueWeightClass(engine, league);
    for (const f of [f2, f3]) await createEntry(engine, league, f, foughtClass);
    await createFight(engine, { league, event, weightClass: foughtClass, fighter1: f2, fighter2: f3 });

    // The three weight class cases share one message: a class in use by a fight and a class with
    // nothing but an inactive entry are both held.
    const cases: [string, string, string][] = [
      ['leagues_profiles_fighters', f1, 'Cannot delete a fighter that has fights'],
      ['leagues_profiles_fighters_weight_classes', fighterEntry, 'Cannot delete a weight class entry that has fights'],
      ['leagues_weight_classes', weightClass, 'Cannot delete a weight class that has fighters or fights'],
      ['leagues_weight_classes', inactiveClass, 'Cannot delete a weight class that has fighters or fights'],
      ['leagues_weight_classes', foughtClass, 'Cannot delete a weight class that has fighters or fights'],
    ];
    // A table name cannot be a bound parameter, so it is spliced in from the list above; the id is
    // still bound. Code 23503 is PostgreSQL's foreign_key_violation.
    for (const [table, id, message] of cases) {
      const err = await failure(() => asAdmin(`delete from public.${table} where id = $1`, [id]));
      assert.deepEqual(err, { code: '23503', message }, `${table} ${id}`);
    }
  });

  // The guards must not block more than they need to. f1 has a fight in weightClass but none in
  // otherClass, so its entry there can go. f3 has no fights at all, so it can be deleted along
  // with its entry.
  test('a fighter without fights goes with its entries; an entry without fights in its class goes', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    const otherClass = await createLeagueWeightClass(engine, league);
    await fight(event, f1, f2, null, null);
    const entryElsewhere = await createEntry(engine, league, f1, otherClass);

    await asAdmin('delete from public.leagues_profiles_fighters_weight_classes where id = $1', [entryElsewhere]);
    await asAdmin('delete from public.leagues_profiles_fighters where id = $1', [f3]);
    // What remains is one entry each for f1 and f2 in weightClass. Sorting by fighter id gives
    // them in the order the fighters were created.
    const left = await sql(engine, 'select leagues_profiles_fighters_id from public.leagues_profiles_fighters_weight_classes order by 1');
    assert.deepEqual(
      left.map((r) => String(r.leagues_profiles_fighters_id)),
      [f1, f2],
    );
  });

  test("deleting a whole league takes everything with it", async () => {
    const event = await createEvent(engine, league, 'in_progress');
    await fight(event, f1, f2, 'ko', 1);
    await setStatus(event, 'completed');
    await createEvent(engine, league, 'draft');
    // The guards that refuse deleting a class or fighter with fights must let the league's own
    // delete through, even with a completed event. The league is the only one in this engine, so
    // each table must end up empty.
    await sql(engine, 'delete from public.leagues where id = $1', [league]);
    for (const table of ['leagues_profiles', 'leagues_profiles_fighters', 'league_events', 'league_fights', 'leagues_weight_classes']) {
      assert.equal(num((await one(engine, `select count(*) from public.${table}`)).count), 0, table);
    }
  });
});

/**
 * All five amounts differ, so paying a result at the wrong rate shows up as a wrong number.
 */
const PAYOUTS = { ko: 75, submission: 60, decision: 50, draw: 20, loss: 10 };

/**
 * This goes through sql and not asAdmin because the league's admin may not write the rates; the
 * same kind of update is refused with 42501 in a test below.
 */
const setPayouts = (p: typeof PAYOUTS) =>
  sql(
    engine,
    `update public.leagues set payout_win_ko = $2, payout_win_submission = $3, payout_win_decision = $4,
       payout_draw = $5, payout_loss = $6 where id = $1`,
    [league, p.ko, p.submission, p.decision, p.draw, p.loss],
  );

/** The member row of each league fighter. */
const membersOf = async (...fighters: string[]) => {
  // A query with any() promises no row order, so the rows go into a map by id and are then read
  // back in the order of the arguments. Callers rely on that order when they destructure the
  // result.
  const rows = await sql(engine, 'select id, league_profile_id from public.leagues_profiles_fighters where id = any($1::bigint[])', [fighters]);
  const byId = new Map(rows.map((r) => [String(r.id), String(r.league_profile_id)]));
  return fighters.map((f) => byId.get(f)!);
};

/** Each member's balance, checked against the sum of its transactions. */
const balancesOf = async (...members: string[]) => {
  // The coalesce gives a member without transactions a total of 0, where sum() alone would give
  // null.
  const rows = await sql(
    engine,
    `select m.id, m.balance, (select coalesce(sum(t.amount), 0) from public.leagues_profile_transactions t
       where t.leagues_profile_id = m.id) as total from public.leagues_profiles m where m.id = any($1::bigint[])`,
    [members],
  );
  // Because of this check, each call also proves that the stored balance equals the sum of the
  // member's transactions, whatever the caller does with the result.
  for (const r of rows) assert.equal(num(r.balance), num(r.total), `balance of member ${r.id}`);
  const byId = new Map(rows.map((r) => [String(r.id), num(r.balance)]));
  return members.map((m) => byId.get(m));
};

describe('payouts', () => {
  test('completion pays each result once; edits, deletions and the event deleted take back what was paid', async () => {
    const [m1, m2, m3] = await membersOf(f1, f2, f3);
    await setPayouts(PAYOUTS);
    const event = await createEvent(engine, league, 'in_progress');
    const knockout = await fight(event, f1, f2, 'ko', 1);
    const submission = await fight(event, f2, f3, 'submission', 2);
    await fight(event, f1, f3, 'draw', null);
    await fight(event, f3, f1, 'no_contest', null);
    // Counts the payout rows already looked at. newRows skips that many in id order and returns
    // the rest. That works because payout rows are only added: money taken back is a new negative
    // row, and the old row stays.
    let seen = 0;
    const newRows = async () => {
      const rows = await sql(
        engine,
        'select leagues_profile_id, amount, description from public.leagues_profile_transactions order by id offset $1',
        [seen],
      );
      seen += rows.length;
      return rows.map((r) => [String(r.leagues_profile_id), num(r.amount), r.description]);
    };

    // Completing twice must pay once, so the list below holds a single set of rows.
    await setStatus(event, 'completed');
    await setStatus(event, 'completed');
    // Rows come fight by fight, with side 1 before side 2. In the second fight side 2 wins, so
    // m2's loss is listed before m3's win. The no contest pays nobody and leaves no row.
    assert.deepEqual(await newRows(), [
      [m1, 75, 'Fight Night: win by KO'],
      [m2, 10, 'Fight Night: loss'],
      [m2, 10, 'Fight Night: loss'],
      [m3, 60, 'Fight Night: win by submission'],
      [m1, 20, 'Fight Night: draw'],
      [m3, 20, 'Fight Night: draw'],
    ]);
    // m1 has 75 + 20 = 95, m2 has 10 + 10 = 20 and m3 has 60 + 20 = 80.
    assert.deepEqual(await balancesOf(m1, m2, m3), [95, 20, 80]);

    // New rates apply to new results only: the correction gives back what was paid at the old ones.
    await setPayouts({ ...PAYOUTS, ko: 100, loss: 0 });
    // Swapping the winner takes back 75 and 10 as they were paid, then pays m2 the new KO rate of
    // 100. m1's new loss is worth 0 and leaves no row.
    await asAdmin('update public.league_fights set winner = 2 where id = $1', [knockout]);
    assert.deepEqual(await newRows(), [
      [m1, -75, 'Fight Night: win by KO payout taken back (result changed)'],
      [m2, -10, 'Fight Night: loss payout taken back (result changed)'],
      [m2, 100, 'Fight Night: win by KO'],
    ]);
    // The loss rate is 0 by now, but m2 still gives back 10, because the amount comes from what
    // was paid and not from the current rate.
    await asAdmin('delete from public.league_fights where id = $1', [submission]);
    assert.deepEqual(await newRows(), [
      [m2, -10, 'Fight Night: loss payout taken back (fight removed)'],
      [m3, -60, 'Fight Night: win by submission payout taken back (fight removed)'],
    ]);
    await asAdmin(
      "insert into public.league_fights (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id, method, winner) values ($1, $2, $3, $4, $5, 'decision', 1)",
      [league, event, weightClass, f3, f2],
    );
    assert.deepEqual(await newRows(), [[m3, 50, 'Fight Night: win by decision']]);
    // m1 has 95 - 75 = 20, m2 has 20 - 10 + 100 - 10 = 100 and m3 has 80 - 60 + 50 = 70.
    assert.deepEqual(await balancesOf(m1, m2, m3), [20, 100, 70]);

    // Everything still paid for this event is taken back by new negative rows. These members have
    // no other transactions, so their balances end at exactly 0.
    await asAdmin('delete from public.league_events where id = $1', [event]);
    const back = await newRows();
    assert.ok(back.every(([, amount, description]) => (amount as number) < 0 && String(description).endsWith('(event deleted)')));
    assert.deepEqual(await balancesOf(m1, m2, m3), [0, 0, 0]);
  });

  test('rates and the fight a payout row belongs to are written by the backend only', async () => {
    const [member] = await membersOf(f1);
    const writes: [string, () => Promise<unknown>][] = [
      ['rates', () => asAdmin('update public.leagues set payout_win_ko = 1000 where id = $1', [league])],
      [
        'a forged payout row',
        () =>
          asAdmin(
            "insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, league_fight_id) values ($1, 5, 'x', 1)",
            [member],
          ),
      ],
    ];
    // Code 42501 is PostgreSQL's insufficient_privilege, so both writes fail for lack of rights
    // and not because of the values they carry.
    for (const [name, run] of writes) assert.equal((await failure(run))?.code, '42501', name);
  });

  test('rates must be amounts from 0 to 1,000,000', async () => {
    // -1 and 1000001 lie just outside the two limits. PostgreSQL sorts NaN above all other
    // numbers, so it passes a check for at least 0 and is caught by the upper limit. The update
    // runs through sql so that the refusal of an admin's write does not hide the check.
    for (const bad of [-1, 1000001, 'NaN']) {
      const err = await failure(() => sql(engine, 'update public.leagues set payout_loss = $2 where id = $1', [league, bad]));
      assert.equal(err?.code, '23514', String(bad));
    }
  });
});

describe('fighters of a fight', () => {
  test('must be actively entered in its weight class', async () => {
    const event = await createEvent(engine, league, 'in_progress');
    // In this class f1 has an active entry, f2 an inactive one and f3 none. All three are still
    // active in weightClass, where the bout is created.
    const otherClass = await createLeagueWeightClass(engine, league);
    await createEntry(engine, league, f1, otherClass);
    const inactive = await createEntry(engine, league, f2, otherClass);
    await sql(engine, 'update public.leagues_profiles_fighters_weight_classes set active = false where id = $1', [inactive]);
    const bout = await fight(event, f1, f2, null, null);
    const insert = (a: string, b: string) =>
      asAdmin(
        'insert into public.league_fights (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id) values ($1, $2, $3, $4, $5)',
        [league, event, otherClass, a, b],
      );
    const cases: [string, () => Promise<unknown>][] = [
      ['a fighter not entered in the class', () => insert(f1, f3)],
      ['a fighter whose entry is inactive', () => insert(f1, f2)],
      [
        'a fight moved to a class a fighter is not in',
        () => sql(engine, 'update public.league_fights set leagues_weight_class_id = $2 where id = $1', [bout, otherClass]),
      ],
    ];
    for (const [name, run] of cases) {
      assert.deepEqual(
        await failure(run),
        { code: '23514', message: "Both fighters must be entered in the fight's weight class" },
        name,
      );
    }
    // The insert of f1 against f2 that was refused above passes once the entry is active again, so
    // the inactive entry was the only thing in its way.
    await sql(engine, 'update public.leagues_profiles_fighters_weight_classes set active = true where id = $1', [inactive]);
    await insert(f1, f2);
  });
});

describe('refusals of the results rules', () => {
  test('reach an API caller as 400 with code, message and hint', async () => {
    const { client } = restClient(engine, signedIn(admin));
    const event = await createEvent(engine, league, 'in_progress');
    const bout = await fight(event, f1, f2, 'ko', 1);
    // Nobody is entered in this class, so any fight in it must be refused.
    const outsideClass = await createLeagueWeightClass(engine, league);
    await setStatus(event, 'completed');
    // Lowering f1 to no wins prepares the last case: deleting the bout would take a win from a
    // record that has none.
    await asAdmin('update public.leagues_profiles_fighters set wins = 0 where id = $1', [f1]);
    // All three writes are refused, so the bout is still there, with its result, when the last
    // case tries to delete it.
    const cases: [string, PromiseLike<{ status: number; error: unknown }>, object][] = [
      [
        'result cleared',
        client.from('league_fights').update({ winner: null }).eq('id', bout),
        {
          code: '23514',
          message: 'A fight of a completed event needs a result',
          hint: 'Set the method, and the winner unless it is a draw or no contest.',
        },
      ],
      [
        'fighters outside the class',
        client.from('league_fights').insert({
          league_id: Number(league),
          league_event_id: Number(event),
          leagues_weight_class_id: Number(outsideClass),
          fighter1_id: Number(f1),
          fighter2_id: Number(f2),
          method: 'ko',
          winner: 1,
        }),
        { code: '23514', message: "Both fighters must be entered in the fight's weight class", hint: null },
      ],
      [
        'record below zero',
        client.from('league_fights').delete().eq('id', bout),
        {
          code: '23514',
          message: "This change would take a fighter's record below zero",
          hint: "Correct the fighter's record first.",
        },
      ],
    ];
    for (const [name, call, expected] of cases) {
      const { status, error } = await call;
      assert.equal(status, 400, name);
      // The whole error object is compared, so an unexpected hint fails too. A rule without a hint
      // must report it as null.
      assert.deepEqual(error, { ...expected, details: null }, name);
    }
  });
});

describe('writes across leagues', () => {
  test('raise', async () => {
    const otherAdmin = await createUser(engine);
    const outsider = await createUser(engine);
    const b = await createLeague(engine, otherAdmin, [outsider], 'B');
    const bClass = await createLeagueWeightClass(engine, b.league);
    const bFighter = await createLeagueFighter(engine, b.league, b.memberRows[outsider]);
    const event = await createEvent(engine, league, 'in_progress');
    const bEvent = await createEvent(engine, b.league, 'in_progress');
    const bout = await fight(event, f1, f2, null, null);
    // The league and fighter1 are fixed to the first league, so each case brings in one foreign
    // part: the event, the class or the second fighter.
    const insertFight = (eventId: string, cls: string, fighter2: string) =>
      asAdmin(
        'insert into public.league_fights (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id) values ($1, $2, $3, $4, $5)',
        [league, eventId, cls, f1, fighter2],
      );
    const insertEntry = (fighter: string, cls: string) =>
      asAdmin(
        'insert into public.leagues_profiles_fighters_weight_classes (league_id, leagues_profiles_fighters_id, leagues_weight_class_id) values ($1, $2, $3)',
        [league, fighter, cls],
      );

    // f2 is not entered in B's class either, so the expected message also fixes which rule answers
    // first: staying within one league, before being entered in the class. The last case copies
    // its root fighter from f1, which leaves the member as the only foreign part.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['fight with a fighter of B', () => insertFight(event, weightClass, bFighter), 'A fight must stay within one league'],
      ['fight in a class of B', () => insertFight(event, bClass, f2), 'A fight must stay within one league'],
      ['fight on an event of B', () => insertFight(bEvent, weightClass, f2), 'A fight must stay within one league'],
      [
        'fight moved to a fighter of B',
        () => sql(engine, 'update public.league_fights set fighter2_id = $2 where id = $1', [bout, bFighter]),
        'A fight must stay within one league',
      ],
      ['entry in a class of B', () => insertEntry(f2, bClass), 'A weight class entry must stay within one league'],
      ['entry of a fighter of B', () => insertEntry(bFighter, weightClass), 'A weight class entry must stay within one league'],
      [
        'league fighter of a member of B',
        () =>
          sql(
            engine,
            'insert into public.leagues_profiles_fighters (league_id, league_profile_id, root_fighter_id) select $1, $2, root_fighter_id from public.leagues_profiles_fighters where id = $3',
            [league, b.memberRows[outsider], f1],
          ),
        'A league fighter must belong to a member of the same league',
      ],
    ];
    for (const [name, run, message] of cases) {
      assert.equal((await failure(run))?.message, message, name);
    }
  });
});

describe('completion racing fight writes through the API', () => {
  // Before completion and fight writes waited for each other, most of these trials left a wrong record on PostgreSQL.
  const TRIALS = 40;

  test('records and payouts end as the sum of the completed events\' fights as they finally stand', async () => {
    // Each trial completes an event while its fights are edited, added and deleted, then deletes the event
    // while its fights are edited and deleted.
    const pool = [f1, f2, f3];
    // Each of the three members gets a second fighter. That makes six fighters for three members,
    // so one member can be owed money through two fighters in the same event.
    for (const member of await membersOf(f1, f2, f3)) {
      const extra = await createLeagueFighter(engine, league, member);
      await createEntry(engine, league, extra, weightClass);
      pool.push(extra);
    }
    await setPayouts(PAYOUTS);
    // membersOf keeps the order of its arguments, so index i pairs each member with the right
    // fighter in the pool. The Set then reduces the six values to three members.
    const memberOf = new Map((await membersOf(...pool)).map((m, i) => [pool[i], m]));
    const members = [...new Set(memberOf.values())];
    const { client } = restClient(engine, signedIn(admin));
    // The client returns a refusal as an error value and does not throw, so without this check a
    // refused write would go unnoticed. The label names the write that failed.
    const ok = async (what: string, call: PromiseLike<{ error: unknown }>) => {
      const { error } = await call;
      assert.equal(error, null, what);
    };
    const newFight = (event: string, a: string, b: string, method: string, winner: number | null) => ({
      league_id: Number(league),
      league_event_id: Number(event),
      leagues_weight_class_id: Number(weightClass),
      fighter1_id: Number(a),
      fighter2_id: Number(b),
      method,
      winner,
    });

    // Each trial's change of the records against what its event's fights, as they stand, give.
    const resultOf = async (event: string) => {
      // The expected records and payouts are worked out here from the fights alone, independently
      // of the database rules under test. Each fighter gets its own [0, 0, 0] because the counters
      // are changed in place.
      const delta = new Map(pool.map((f) => [f, [0, 0, 0]]));
      const owed = new Map(members.map((m) => [m, 0]));
      // Amounts are added up per member and not per fighter, since two fighters may belong to the
      // same member.
      const pay = (fighter: string, amount: number) => owed.set(memberOf.get(fighter)!, owed.get(memberOf.get(fighter)!)! + amount);
      // The join keeps only fights of a completed event, so the result is empty if completion did
      // not take hold, and the count of fights checked later would fail.
      const settled = await sql(
        engine,
        "select f.fighter1_id, f.fighter2_id, f.method, f.winner from public.league_fights f join public.league_events e on e.id = f.league_event_id where e.id = $1 and e.status = 'completed'",
        [event],
      );
      for (const s of settled) {
        const [first, second] = [String(s.fighter1_id), String(s.fighter2_id)];
        if (s.method === 'draw') {
          delta.get(first)![2]++;
          delta.get(second)![2]++;
          pay(first, PAYOUTS.draw);
          pay(second, PAYOUTS.draw);
        } else if (s.method !== 'no_contest') {
          const [winner, loser] = num(s.winner) === 1 ? [first, second] : [second, first];
          delta.get(winner)![0]++;
          delta.get(loser)![1]++;
          // Both ko and tko fall through to the KO rate. A no contest never gets here and owes
          // nothing.
          pay(winner, s.method === 'submission' ? PAYOUTS.submission : s.method === 'decision' ? PAYOUTS.decision : PAYOUTS.ko);
          pay(loser, PAYOUTS.loss);
        }
      }
      // What the event's payout rows add up to per member, taken-back ones included.
      const paidRows = await sql(
        engine,
        `select leagues_profile_id, sum(amount) as paid from public.leagues_profile_transactions
         where league_fight_id is not null and (metadata ->> 'event_id')::bigint = $1 group by 1`,
        [event],
      );
      // Members without payout rows start at 0, so they compare equal to an owed amount of 0
      // instead of to undefined.
      const paid = new Map(members.map((m) => [m, 0]));
      for (const r of paidRows) paid.set(String(r.leagues_profile_id), num(r.paid));
      return {
        fights: settled.length,
        delta: pool.map((f) => delta.get(f)),
        payoutsAgree: members.every((m) => paid.get(m) === owed.get(m)),
      };
    };

    // Failed trials are collected and reported together at the end, so one run shows how often the
    // race goes wrong. As sets, they count a trial once even if both of its phases fail.
    const wrong = new Set<number>();
    const wrongPay = new Set<number>();
    for (let trial = 0; trial < TRIALS; trial++) {
      // The pool is rotated by the trial number, so the fighters change roles: in trial 1, a is
      // pool[1] and g is pool[0].
      const [a, b, c, d, e, g] = pool.map((_, i) => pool[(i + trial) % pool.length]);
      const event = await createEvent(engine, league, 'in_progress');
      const swapped = await fight(event, a, b, 'ko', 1);
      const drawn = await fight(event, c, d, 'decision', 2);
      const dropped = await fight(event, e, g, 'submission', 1);
      await fight(event, b, c, 'tko', 2);
      // Taken before completion, this snapshot serves twice: as the base for the change completion
      // makes, and as the state that must return once the event is deleted.
      const before = await records(engine, ...pool);
      // The six writes may land in any order around the completion. Each edit and each added fight
      // leaves a valid result, so none may be refused, whether it comes before or after.
      await Promise.all([
        ok('complete', client.from('league_events').update({ status: 'completed' }).eq('id', event)),
        ok('swap winner', client.from('league_fights').update({ winner: 2 }).eq('id', swapped)),
        ok('make draw', client.from('league_fights').update({ method: 'draw', winner: null }).eq('id', drawn)),
        ok('delete', client.from('league_fights').delete().eq('id', dropped)),
        ok('add', client.from('league_fights').insert(newFight(event, d, a, 'submission', 1))),
        ok('add draw', client.from('league_fights').insert(newFight(event, g, b, 'draw', null))),
      ]);
      const after = await records(engine, ...pool);
      const { fights, delta, payoutsAgree } = await resultOf(event);
      // Four fights, less the deleted one, plus the two added ones make 5.
      assert.equal(fights, 5, `trial ${trial}: the completed event keeps every fight written`);
      // For each fighter and each of wins, losses and draws, the change since the snapshot must
      // equal what the standing fights give.
      if (!after.every((r, i) => r!.every((v, k) => v - before[i]![k] === delta[i]![k]))) wrong.add(trial);
      if (!payoutsAgree) wrongPay.add(trial);

      // Deleting the completed event while its fights are edited gives everything back, once.
      const kept = (await sql(engine, 'select id from public.league_fights where league_event_id = $1 order by id', [event])).map((r) => String(r.id));
      // The fight deleted here has the highest id, so it is one of the two added during the race
      // and not one of those being edited. An edit that arrives after the event is gone matches no
      // row, which is not an error, so each call must succeed in any order.
      await Promise.all([
        ok('delete event', client.from('league_events').delete().eq('id', event)),
        ok('swap back', client.from('league_fights').update({ winner: 1 }).eq('id', swapped)),
        ok('undraw', client.from('league_fights').update({ method: 'decision', winner: 1 }).eq('id', drawn)),
        ok('delete another', client.from('league_fights').delete().eq('id', kept[kept.length - 1])),
      ]);
      // The payout rows outlive the event and are found by the event id in their metadata.
      // Payments and amounts taken back must cancel out: a double return would leave a negative
      // sum, a missed one a positive sum.
      const paidLeft = await sql(
        engine,
        `select coalesce(sum(amount), 0) as left from public.leagues_profile_transactions
         where league_fight_id is not null and (metadata ->> 'event_id')::bigint = $1`,
        [event],
      );
      // The records are nested arrays, so comparing them as JSON text compares their contents.
      if (JSON.stringify(await records(engine, ...pool)) !== JSON.stringify(before)) wrong.add(trial);
      if (num(paidLeft[0].left) !== 0) wrongPay.add(trial);
    }
    assert.deepEqual(
      { wrong: [...wrong], wrongPay: [...wrongPay] },
      { wrong: [], wrongPay: [] },
      `of ${TRIALS} trials, ${wrong.size} left a wrong record and ${wrongPay.size} paid out wrong`,
    );
    // Called for the check inside it: after all trials, each member's balance must still equal the
    // sum of its transactions.
    await balancesOf(...members);
  });
});
