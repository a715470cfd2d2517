// The two remote procedures: random questions of a position, and adding a fighter with its member row.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Engine, Query } from '../../local-backend/engine/types';
import { withRequestContext } from '../../local-backend/engine/request-context';
import { createTestEngine } from '../../local-backend/testing/database';
import {
  as,
  createLeague,
  createLeagueWeightClass,
  createRootFighter,
  createUser,
  failure,
  insertId,
  num,
  one,
  sql,
} from './support';

let engine: Engine;

// Each test gets a database of its own, which is why some checks below can count whole tables
// without a filter.
beforeEach(async () => {
  engine = await createTestEngine();
});
afterEach(() => engine.close());

describe('get_random_transitions', () => {
  let position: string;
  let empty: string;

  // Runs after the outer hook, so `engine` is already the fresh one. `empty` is given no questions
  // at all.
  beforeEach(async () => {
    position = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Mount', 'basic')");
    empty = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Soon', 'sub')");
    const other = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Guard', 'basic')");
    // The series length comes from each row of `s`: 120 questions for `position` and 3 for
    // `other`. 120 lies above the cap of 100, so a limit of 500 shows the cap and not the end of
    // the stock, and the 3 foreign rows would show up if the position filter leaked.
    await sql(
      engine,
      `insert into public.transitions (position_id, name, type, direction, video_url)
       select p, 'T' || n, case when n % 2 = 0 then 'attack' else 'defence' end, 'left', 'v.mp4'
       from (values ($1::bigint, 120), ($2::bigint, 3)) as s(p, c), generate_series(1, s.c) as n`,
      [position, other],
    );
  });

  // Without a `uid` the call is made as an anonymous visitor, so the limit cases below also show
  // that the function is open to callers who are not signed in.
  const call = (positionId: string, limit: unknown, uid: string | null = null) =>
    as(engine, uid, async (q) =>
      (
        await q(
          'select * from public.get_random_transitions(position_id_param => $1, limit_param => $2)',
          [positionId, limit],
        )
      ).rows,
    );

  // Pairs of the limit passed and the rows expected. Null falls back to 14, a negative number
  // counts as 0 instead of failing, and anything above 100 is cut to 100.
  const limits: [unknown, number][] = [
    [14, 14],
    [null, 14],
    [0, 0],
    [-5, 0],
    [500, 100],
  ];
  for (const [limit, expected] of limits) {
    test(`limit ${limit} gives ${expected} distinct rows of the position`, async () => {
      const rows = await call(position, limit);
      assert.equal(rows.length, expected);
      // A set drops repeated ids, so its size equals the row count only if no question was drawn
      // twice.
      assert.equal(new Set(rows.map((r) => String(r.id))).size, expected);
      for (const r of rows) assert.equal(String(r.position_id), position);
      // Limits of 0 and -5 give no first row to look at. Where there is one, the comparison covers
      // column order too, so adding, dropping or moving a column of the result fails here.
      if (rows[0]) assert.deepEqual(Object.keys(rows[0]), ['id', 'name', 'position_id', 'type', 'direction', 'video_url']);
    });
  }

  test('an empty or unknown position gives no rows, for signed-in callers too', async () => {
    const user = await createUser(engine);
    assert.deepEqual(await call(empty, 14), []);
    // The id belongs to no position, and the result is still an empty list and not an error.
    assert.deepEqual(await call('999999', 14, user), []);
  });

  test('the limit defaults to 14', async () => {
    // Leaves `limit_param` out altogether, which uses the default in the function's signature; the
    // null in the table above is an explicit value and takes another path.
    const rows = await as(engine, null, (q) =>
      q('select * from public.get_random_transitions(position_id_param => $1)', [position]),
    );
    assert.equal(rows.rows.length, 14);
  });
});

describe('add_league_fighter_with_profile_with_contact_info', () => {
  let admin: string;
  let player: string;
  let league: string;
  let weightClass: string;
  let root: string;

  // `player` is not yet a member of the league, so the first successful call in a test is the one
  // that creates the member row.
  beforeEach(async () => {
    admin = await createUser(engine);
    player = await createUser(engine);
    league = (await createLeague(engine, admin)).league;
    weightClass = await createLeagueWeightClass(engine, league);
    root = await createRootFighter(engine);
  });

  type Args = Record<string, unknown>;
  // A complete, valid set of inputs. `over` is spread last, so a test replaces just the value it
  // is about, and a null given there wins over the default. It reads the ids when called, so it
  // must run inside a test, after the hooks have set them.
  const args = (over: Args = {}): Args => ({
    p_league_id: league,
    p_profile_id: player,
    p_root_fighter_id: root,
    p_league_weight_class_id: weightClass,
    p_placement: 3,
    p_contact_info: '@player',
    p_balance: 250,
    p_extra: { note: 'ignored' },
    p_wins: 4,
    p_losses: 1,
    p_draws: null,
    ...over,
  });

  // Builds named arguments from the keys present: `p_league_id` and `p_profile_id` alone give
  // `p_league_id => $1, p_profile_id => $2`. A missing key is therefore really left out and gets
  // the SQL default, while a key holding null is sent as null. `p_extra` is an object and goes
  // over as JSON text.
  const callWith = (q: Query, a: Args) => {
    const names = Object.keys(a);
    return q(
      `select public.add_league_fighter_with_profile_with_contact_info(${names.map((n, i) => `${n} => $${i + 1}`).join(', ')})`,
      names.map((n) => (n === 'p_extra' && a[n] !== null ? JSON.stringify(a[n]) : a[n])),
    );
  };
  const call = (uid: string | null, a: Args = args()) => as(engine, uid, (q) => callWith(q, a));

  test('adds the member with its starting balance as a transaction, the fighter, the entry, and accepts the request', async () => {
    // An open request from the same player, stored beforehand so that the last check can see its
    // status change.
    await sql(
      engine,
      "insert into public.league_profiles_requests (league_id, profile_id, info, contact) values ($1, $2, 'Hi', '@p')",
      [league, player],
    );
    await call(admin);

    const member = await one(
      engine,
      'select id, role, balance, contact_info from public.leagues_profiles where league_id = $1 and profile_id = $2',
      [league, player],
    );
    // The balance of 250 has to appear both on the member and as a transaction of the same amount,
    // so that the balance stays explained by the bookings.
    assert.deepEqual([member.role, num(member.balance), member.contact_info], ['member', 250, '@player']);
    const tx = await one(
      engine,
      'select amount, description, metadata from public.leagues_profile_transactions where leagues_profile_id = $1',
      [member.id],
    );
    // `by` names the admin who made the call, not the player who received the balance.
    assert.deepEqual([num(tx.amount), tx.description, tx.metadata], [
      250,
      'Starting balance',
      { source: 'add_league_fighter', by: admin },
    ]);
    const fighter = await one(
      engine,
      'select id, league_id, root_fighter_id, wins, losses, draws, active from public.leagues_profiles_fighters where league_profile_id = $1',
      [member.id],
    );
    // Draws were passed as null and are stored as 0. Ids are turned into strings because the
    // helpers hand them out as strings, whatever type the driver returns.
    assert.deepEqual(
      [String(fighter.league_id), String(fighter.root_fighter_id), num(fighter.wins), num(fighter.losses), num(fighter.draws), fighter.active],
      [league, root, 4, 1, 0, true],
    );
    const entry = await one(
      engine,
      'select league_id, leagues_weight_class_id, placement, active from public.leagues_profiles_fighters_weight_classes where leagues_profiles_fighters_id = $1',
      [fighter.id],
    );
    assert.deepEqual([String(entry.league_id), String(entry.leagues_weight_class_id), num(entry.placement), entry.active], [
      league,
      weightClass,
      3,
      true,
    ]);
    assert.equal(
      (await one(engine, 'select status from public.league_profiles_requests where profile_id = $1', [player])).status,
      'accepted',
    );
  });

  test('leaves an existing member as it is and books no balance', async () => {
    await call(admin, args({ p_balance: 0, p_placement: null }));
    const another = await createRootFighter(engine);
    await call(admin, args({ p_root_fighter_id: another, p_contact_info: '@changed', p_balance: 999 }));
    const members = await sql(
      engine,
      'select id, balance, contact_info from public.leagues_profiles where profile_id = $1',
      [player],
    );
    assert.equal(members.length, 1);
    assert.deepEqual([num(members[0].balance), members[0].contact_info], [0, '@player']);
    assert.equal(num((await one(engine, 'select count(*) from public.leagues_profile_transactions')).count), 0);
    // Two fighters under one member show that the second call did its main work and was not simply
    // skipped.
    assert.equal(
      num((await one(engine, 'select count(*) from public.leagues_profiles_fighters where league_profile_id = $1', [members[0].id])).count),
      2,
    );
  });

  test('takes the optional inputs as left out: no placement, contact, balance or record', async () => {
    const required = args();
    // Written out with the four required keys, since `callWith` sends every key it finds; setting
    // the others to null through `args` would test nulls, not omission.
    await call(admin, {
      p_league_id: required.p_league_id,
      p_profile_id: required.p_profile_id,
      p_root_fighter_id: required.p_root_fighter_id,
      p_league_weight_class_id: required.p_league_weight_class_id,
    });
    const member = await one(engine, 'select id, balance, contact_info from public.leagues_profiles where profile_id = $1', [
      player,
    ]);
    assert.deepEqual([num(member.balance), member.contact_info], [0, null]);
    const entry = await one(
      engine,
      `select e.placement, f.wins, f.losses, f.draws from public.leagues_profiles_fighters f
       join public.leagues_profiles_fighters_weight_classes e on e.leagues_profiles_fighters_id = f.id
       where f.league_profile_id = $1`,
      [member.id],
    );
    // A missing placement stays null, meaning no rank, whereas missing wins, losses and draws
    // become 0.
    assert.deepEqual([entry.placement, num(entry.wins), num(entry.losses), num(entry.draws)], [null, 0, 0, 0]);
  });

  test('refuses a second league fighter of the same member and game fighter, in words the dialog shows', async () => {
    await call(admin);
    // Placement 1 instead of the first call's 3 keeps a taken rank from being the cause. 23505 is
    // the code for a unique violation, but the text is one meant for people and not the name of a
    // constraint.
    assert.deepEqual(await failure(() => call(admin, args({ p_placement: 1 }))), {
      code: '23505',
      message: 'This member already has this fighter in the league',
    });
    const fighters = await sql(
      engine,
      'select f.id from public.leagues_profiles_fighters f join public.leagues_profiles m on m.id = f.league_profile_id where m.profile_id = $1',
      [player],
    );
    assert.equal(fighters.length, 1);
    // Another game fighter of the same member is still welcome.
    await call(admin, args({ p_root_fighter_id: await createRootFighter(engine) }));
  });

  test('is not open to anonymous callers', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege. If the call went through, there would
    // be no such code and the comparison would fail.
    assert.equal((await failure(() => call(null)))?.code, '42501');
  });

  test('refuses bad calls with their messages and writes nothing', async () => {
    const otherAdmin = await createUser(engine);
    const otherLeague = await createLeague(engine, otherAdmin);
    const foreignClass = await createLeagueWeightClass(engine, otherLeague.league);
    // The role is `authenticated` but the claims carry no `sub`, so the caller has the role's
    // rights and no user id. That reaches the function's own 'Not signed in' check, unlike the
    // anonymous call in the test above.
    const noSub = () =>
      withRequestContext(engine, { role: 'authenticated', claims: { role: 'authenticated' } }, (q) => callWith(q, args()));

    // Each case spoils one thing in an otherwise valid call, so the message can be tied to a
    // single rule. P0001 is an error raised by the function itself; 23514 is a failed check
    // constraint and 22003 a number out of range. 'NaN' is a valid numeric and is stopped only by
    // the constraint on the transaction amount, while 2147483647 is the largest integer, so it
    // fits the type and is refused by the range of the record.
    const cases: [string, () => Promise<unknown>, { code: string; message: string }][] = [
      ['not signed in', noSub, { code: '42501', message: 'Not signed in' }],
      ['a plain user', () => call(player), { code: '42501', message: 'Only an admin of this league can add fighters' }],
      ['an admin of another league', () => call(otherAdmin), { code: '42501', message: 'Only an admin of this league can add fighters' }],
      [
        'a class of another league',
        () => call(admin, args({ p_league_weight_class_id: foreignClass })),
        { code: 'P0001', message: 'Weight class does not belong to this league' },
      ],
      [
        'an unknown profile',
        () => call(admin, args({ p_profile_id: '00000000-0000-4000-8000-000000000000' })),
        { code: 'P0001', message: 'Profile not found' },
      ],
      ['an unknown fighter', () => call(admin, args({ p_root_fighter_id: '999999' })), { code: 'P0001', message: 'Fighter not found' }],
      ['a negative placement', () => call(admin, args({ p_placement: -1 })), { code: 'P0001', message: 'Placement cannot be negative' }],
      [
        'a negative record',
        () => call(admin, args({ p_draws: -2 })),
        { code: 'P0001', message: 'Wins, losses and draws cannot be negative' },
      ],
      [
        'a NaN starting balance',
        () => call(admin, args({ p_balance: 'NaN' })),
        {
          code: '23514',
          message:
            'new row for relation "leagues_profile_transactions" violates check constraint "leagues_profile_transactions_amount_finite"',
        },
      ],
      [
        'an infinite starting balance',
        () => call(admin, args({ p_balance: '-Infinity' })),
        { code: '22003', message: 'numeric field overflow' },
      ],
      [
        'wins at the integer limit',
        () => call(admin, args({ p_wins: 2147483647 })),
        {
          code: '23514',
          message: 'new row for relation "leagues_profiles_fighters" violates check constraint "leagues_profiles_fighters_record_range"',
        },
      ],
      [
        'a contact of a megabyte',
        () => call(admin, args({ p_contact_info: 'x'.repeat(1_000_000) })),
        {
          code: '23514',
          message: 'new row for relation "leagues_profiles" violates check constraint "leagues_profiles_contact_info_length"',
        },
      ],
    ];
    // The cases run one after another on the same database, so a row left by one would still be
    // there for the counts after the loop. The name is the assertion message and tells which case
    // broke.
    for (const [name, run, expected] of cases) {
      assert.deepEqual(await failure(run), expected, name);
    }
    // Some refusals come late: a fighter row needs its member's id, so the member exists by the
    // time the record range fails. A count of 0 shows that the member was rolled back with it.
    assert.equal(
      num((await one(engine, 'select count(*) from public.leagues_profiles where profile_id = $1', [player])).count),
      0,
    );
    assert.equal(num((await one(engine, 'select count(*) from public.leagues_profiles_fighters')).count), 0);
  });
});
