// Later migrations run over rows that earlier ones let in: a hosted project has such rows already.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { migrate } from '../../local-backend/migrate';
import { emptyEngine, migrateBefore } from './migrating';
import {
  createEvent,
  createFight,
  createLeague,
  createLeagueFighter,
  createLeagueWeightClass,
  createUser,
  insertId,
  num,
  records,
  sql,
} from './support';

/**
 * Compared with file names as plain strings, so this migration and those sorting after it are held
 * back until the `migrate` call that ends the `before` hook.
 */
const FIRST_CHECKED = '20261230001000_runs_checked.sql';

let engine: Engine;
let nameless: string;
let renamedAway: string;
let honest: string;
let forger: string;
let position: string;
let season: string;
let oldFight: string;
let oldFighters: string[];

// Rows go in between `migrateBefore` and `migrate`; stored any later, they would meet the newer
// rules on insert instead of being carried over. The hook runs once, so all tests below share this
// one database.
before(async () => {
  engine = await emptyEngine();
  await migrateBefore(engine, FIRST_CHECKED);

  nameless = await createUser(engine, { email: null });
  renamedAway = await createUser(engine, { email: 'lee.kim@example.com' });
  // A single blank is not null, so a migration looking only for null names would pass it over. The
  // expected name is the part of the email before the @.
  await sql(engine, "update public.profiles set name = ' ' where id = $1", [renamedAway]);

  // A run answered with another position's questions counted under the earlier rules, and ranked first.
  season = await insertId(engine, 'insert into public.seasons ("index", active) values (1, true)');
  position = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Mount', 'basic')");
  const elsewhere = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Guard', 'basic')");
  // Adds 14 questions to one position and returns their ids as strings. Each has the direction
  // 'up', so the answer 'up' stored below is right for every one of them.
  const questions = async (p: string) =>
    (
      await sql(
        engine,
        `insert into public.transitions (position_id, name, type, direction, video_url)
         select $1, 'T' || n, 'attack', 'up', 'v.mp4' from generate_series(1, 14) n returning id`,
        [p],
      )
    ).map((r) => String(r.id));
  const own = await questions(position);
  const foreign = await questions(elsewhere);
  honest = await createUser(engine);
  forger = await createUser(engine);
  // Both runs are stored for `position`; only the forger's answers point at the questions of
  // `elsewhere`. At 800 each the forged total is 14 * 800 = 11200, ahead of the honest 14 * 1000 =
  // 14000.
  for (const [player, pack, each] of [
    [honest, own, 1000],
    [forger, foreign, 800],
  ] as const) {
    const run = await insertId(
      engine,
      `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
       values ($1, $2, $3, 'win', 14, 0, $4)`,
      [player, season, position, each * 14],
    );
    // `unnest` turns the pack into one answer row per question, so 14 answers of `each` add up to
    // the run's total and nothing but the foreign questions sets the forged run apart.
    await sql(
      engine,
      `insert into public.transition_results (position_result_id, user_id, transition_id, answer, correct, time_elapsed)
       select $1, $2, t, 'up', true, $4 from unnest($3::bigint[]) t`,
      [run, player, pack, each],
    );
  }
  // Proves that both runs were ranked before the migration; otherwise the forged entry could be
  // missing later without having been removed.
  assert.equal(num((await sql(engine, 'select count(*) from public.leaderboards'))[0].count), 2);

  // A completed event whose fight has a method but no winner, between fighters entered in no weight class.
  const admin = await createUser(engine);
  const { league, memberRows } = await createLeague(engine, admin);
  const weightClass = await createLeagueWeightClass(engine, league);
  oldFighters = [
    await createLeagueFighter(engine, league, memberRows[admin]),
    await createLeagueFighter(engine, league, memberRows[admin]),
  ];
  const event = await createEvent(engine, league, 'in_progress');
  oldFight = await createFight(
    engine,
    { league, event, weightClass, fighter1: oldFighters[0], fighter2: oldFighters[1] },
    { method: 'ko', winner: null },
  );
  // Completing the event comes after the fight is stored, which leaves a completed event holding a
  // fight with a method and a null winner.
  await sql(engine, "update public.league_events set status = 'completed' where id = $1", [event]);

  await migrate(engine);
});
after(() => engine.close());

describe('migrating rows stored before', () => {
  test('every profile gets a name', async () => {
    const rows = await sql(engine, 'select id, name from public.profiles where id = any($1::uuid[])', [
      [nameless, renamedAway],
    ]);
    assert.deepEqual(Object.fromEntries(rows.map((r) => [r.id, r.name])), {
      [renamedAway]: 'lee.kim',
      [nameless]: `Player ${nameless.slice(0, 6)}`,
    });
  });

  test('forged runs lose their entries and the honest run becomes the best', async () => {
    // Reads the table without a filter, so the exact match shows that the forger's 11200 is gone
    // as well as that the honest 14000 stayed.
    const entries = await sql(engine, 'select profile_id, total_time from public.leaderboards');
    assert.deepEqual(
      entries.map((e) => [e.profile_id, num(e.total_time)]),
      [[honest, 14000]],
    );
    // The link is followed to its profile because the faster forged entry is gone: the position
    // must now point at the honest one.
    const best = await sql(
      engine,
      `select l.profile_id from public.grappling_positions_leaderboards g join public.leaderboards l on l.id = g.leaderboard_id
       where g.grappling_position_id = $1 and g.season_id = $2`,
      [position, season],
    );
    assert.deepEqual(
      best.map((b) => b.profile_id),
      [honest],
    );
  });

  test('a completed fight stored without a winner stays editable, gets its result later, and pays nothing', async () => {
    // This edit has to come first, while the winner is still null, to show that such a fight
    // accepts changes unrelated to its result.
    await sql(engine, "update public.league_fights set youtube_url = 'https://youtu.be/abcdefghijk', position = 3 where id = $1", [
      oldFight,
    ]);
    await sql(engine, 'update public.league_fights set winner = 1 where id = $1', [oldFight]);
    // Winner 1 means `fighter1`, which is `oldFighters[0]`: that one gains the win and the other
    // the loss.
    assert.deepEqual(await records(engine, ...oldFighters), [
      [1, 0, 0],
      [0, 1, 0],
    ]);
    assert.equal(num((await sql(engine, 'select count(*) from public.leagues_profile_transactions'))[0].count), 0);
  });
});
