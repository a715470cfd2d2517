// Leaderboards follow the runs whose answers arrived and agree with them; the best entry per position and season
// is linked from grappling_positions_leaderboards.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import { as, createUser, failure, insertId, num, one, sql } from './support';

/**
 * What a test varies about a run. Fields left out get their defaults in storeRun, which amount to
 * a perfect win of 14 answers at 1000 ms, 14000 ms in total.
 */
interface Run {
  type?: 'win' | 'lose' | 'learn';
  correct?: number;
  incorrect?: number;
  /** Time of each answer in ms; the run's total is their sum unless `total` says otherwise. */
  each?: number;
  total?: number;
  createdAt?: string;
}

/**
 * How the stored answers relate to the run row. Apart from 'agree' and 'none', each value names
 * one deliberate mismatch that storeRun builds into the rows.
 */
type Answers = 'agree' | 'none' | 'one missing' | 'one extra' | 'wrong correct count' | 'wrong time';

let engine: Engine;
let season: string;
let position: string;
/**
 * Sixteen questions, more than the 14 answers of a normal run, so a default run can use a
 * different question for each answer and still has one to spare for the 'one extra' case.
 */
let transitions: string[];

// A new database with one active season and one position per test, so the board starts empty and
// holds just the entries the test causes.
beforeEach(async () => {
  engine = await createTestEngine();
  season = await insertId(engine, 'insert into public.seasons ("index", active) values (1, true)');
  position = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Back Take', 'basic')");
  transitions = [];
  for (let i = 0; i < 16; i++) {
    transitions.push(
      await insertId(
        engine,
        "insert into public.transitions (position_id, name, type, direction, video_url) values ($1, $2, 'attack', 'up', 'v.mp4')",
        [position, `T${i}`],
      ),
    );
  }
});
afterEach(() => engine.close());

/** Stores a run the way the app does: the run row as its player, then its answers in one bulk insert. */
async function storeRun(player: string, run: Run = {}, answers: Answers = 'agree') {
  // The defaults build on one another: the total follows from the number of answers and the time
  // of each, and the type from whether there was a wrong answer. With 13 correct and 1 incorrect,
  // the run is a 'lose' of 14 * 1000 = 14000 ms.
  const correct = run.correct ?? 14;
  const incorrect = run.incorrect ?? 0;
  const each = run.each ?? 1000;
  const count = correct + incorrect;
  const total = run.total ?? count * each;
  const type = run.type ?? (incorrect > 0 ? 'lose' : 'win');
  let id: string;
  if (run.createdAt) {
    // Only the owner sets creation times here, to make ties.
    id = await insertId(
      engine,
      `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [player, season, position, type, correct, incorrect, total, run.createdAt],
    );
  } else {
    // The normal path inserts as the player, so access rules apply to the run just as they do to
    // the answers.
    id = await as(engine, player, async (q) => {
      const r = await q(
        `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
         values ($1, $2, $3, $4, $5, $6, $7) returning id`,
        [player, season, position, type, correct, incorrect, total],
      );
      return String(r.rows[0].id);
    });
  }
  // Leaves the run without answers, so that a test can send them later or in parts.
  if (answers === 'none') return id;
  // Correct answers come first: with 12 correct and 2 incorrect, indexes 0 to 11 are true and the
  // last two false.
  const rows = Array.from({ length: count }, (_, i) => ({ correct: i < correct, time: each }));
  // For a default run, removing one row leaves 13 answers, and adding one gives 15 of which 14 are
  // correct. Flipping the first keeps 14 answers and the total time but leaves 13 correct, and the
  // changed time gives 14010 ms against a stated 14000.
  if (answers === 'one missing') rows.pop();
  if (answers === 'one extra') rows.push({ correct: false, time: each });
  if (answers === 'wrong correct count') rows[0].correct = !rows[0].correct;
  if (answers === 'wrong time') rows[0].time += 10;
  await insertAnswers(player, id, rows);
  return id;
}

/**
 * Sends the answers in one statement. By default they use the first rows.length questions of the
 * position, so no question repeats within a call; tests of repeated or foreign questions pass
 * their own list.
 */
async function insertAnswers(
  player: string,
  run: string,
  rows: { correct: boolean; time: number }[],
  questions = transitions.slice(0, rows.length),
) {
  // unnest walks the three arrays side by side, so they need equal lengths; a shorter one would be
  // filled up with nulls.
  await as(engine, player, (q) =>
    q(
      `insert into public.transition_results (position_result_id, user_id, transition_id, answer, correct, time_elapsed)
       select $1, $2, a.transition, case when a.correct then 'up' else 'down' end, a.correct, a.time
       from unnest($3::boolean[], $4::integer[], $5::bigint[]) as a(correct, time, transition)`,
      [run, player, rows.map((r) => r.correct), rows.map((r) => r.time), questions],
    ),
  );
}

/**
 * Reads the entries of the current position and season, fastest first and those without a time
 * last. Ids are returned as strings to compare with what storeRun returns, and a missing time
 * stays null instead of becoming a number.
 */
async function board() {
  const rows = await sql(
    engine,
    `select profile_id, attempts, total_time, best_result_id, created_at from public.leaderboards
     where position_id = $1 and season_id = $2 order by total_time nulls last, created_at, id`,
    [position, season],
  );
  return rows.map((r) => ({
    player: r.profile_id,
    attempts: num(r.attempts),
    time: r.total_time === null ? null : num(r.total_time),
    best: r.best_result_id === null ? null : String(r.best_result_id),
  }));
}

/** The player whose entry is linked as the position's best, or null. */
async function bestPlayer() {
  const rows = await sql(
    engine,
    `select l.profile_id from public.grappling_positions_leaderboards g join public.leaderboards l on l.id = g.leaderboard_id
     where g.grappling_position_id = $1 and g.season_id = $2`,
    [position, season],
  );
  // A position has at most one linked entry per season. A stale second link would fail here, in
  // whichever test happens to ask.
  assert.ok(rows.length <= 1);
  return rows[0]?.profile_id ?? null;
}

describe('what counts', () => {
  test('a run counts only once its answers arrive', async () => {
    const player = await createUser(engine);
    // The run row on its own must leave the board empty. The 14 answers of 1000 ms sent next match
    // its count, its correct answers and its total of 14000, and that is what makes it count.
    const run = await storeRun(player, {}, 'none');
    assert.deepEqual(await board(), []);
    await insertAnswers(
      player,
      run,
      Array.from({ length: 14 }, () => ({ correct: true, time: 1000 })),
    );
    assert.deepEqual(await board(), [{ player, attempts: 1, time: 14000, best: run }]);
    assert.equal(await bestPlayer(), player);
  });

  test('learn runs are stored but never counted', async () => {
    const player = await createUser(engine);
    // One learn run is perfect and one has mistakes, so neither result may add an attempt. The
    // count of 2 shows that both were stored and not refused.
    await storeRun(player, { type: 'learn', each: 5000 });
    await storeRun(player, { type: 'learn', correct: 10, incorrect: 4 });
    assert.equal(num((await one(engine, 'select count(*) from public.position_results')).count), 2);
    assert.deepEqual(await board(), []);
    assert.equal(await bestPlayer(), null);
  });

  for (const answers of ['one missing', 'one extra', 'wrong correct count', 'wrong time'] as const) {
    test(`answers that disagree with the run (${answers}) never count it`, async () => {
      const player = await createUser(engine);
      await storeRun(player, {}, answers);
      // The same mismatch on a lost run. Such a run would otherwise add an attempt, so the empty
      // board shows that mismatched answers do not even count as that.
      await storeRun(player, { correct: 12, incorrect: 2 }, answers);
      assert.deepEqual(await board(), []);
    });
  }

  test('answers arriving after the run was counted take it back out', async () => {
    const player = await createUser(engine);
    // This slower run of 14 * 2000 = 28000 ms is the fallback once the faster one is taken out.
    await storeRun(player, { each: 2000 });
    const run = await storeRun(player);
    assert.deepEqual(await board(), [{ player, attempts: 2, time: 14000, best: run }]);
    // A fifteenth answer makes the counted run disagree with its row. Both its attempt and its
    // time must go, leaving 1 attempt and 28000 ms.
    await insertAnswers(player, run, [{ correct: false, time: 500 }]);
    assert.deepEqual((await board()).map((r) => [r.attempts, r.time]), [[1, 28000]]);
  });

  // Runs whose answers agree but which earn no rank. The last one is perfect, but 14 * 790 = 11060
  // ms is below the 11200 ms that 14 answers at 800 ms take.
  const unranked: [string, Run][] = [
    ['a lost run', { correct: 13, incorrect: 1 }],
    ['a win with fewer than 14 answers', { correct: 10 }],
    ['a win faster than 14 answers at 800 ms', { each: 790 }],
  ];
  for (const [name, run] of unranked) {
    test(`${name} adds an attempt but no time`, async () => {
      const player = await createUser(engine);
      await storeRun(player, run);
      // The entry exists with a null time and no best run, and an entry without a time must not be
      // linked as the position's best.
      assert.deepEqual(await board(), [{ player, attempts: 1, time: null, best: null }]);
      assert.equal(await bestPlayer(), null);
    });
  }

  test('the slowest allowed perfect run ranks at exactly 11200 ms', async () => {
    const player = await createUser(engine);
    // 14 * 800 = 11200, so the limit itself still ranks.
    await storeRun(player, { each: 800 });
    assert.deepEqual((await board()).map((r) => r.time), [11200]);
  });
});

describe('best entries', () => {
  test("a player's row keeps the fastest ranked run and counts every counted run", async () => {
    const player = await createUser(engine);
    // The perfect runs take 21000, 14000 and 16800 ms. The fastest is in the middle, so keeping
    // merely the first or the latest run would fail.
    await storeRun(player, { each: 1500 });
    const fastest = await storeRun(player, { each: 1000 });
    await storeRun(player, { each: 1200 });
    // At 14 * 850 = 11900 ms this is the shortest run, but it has a wrong answer: it raises the
    // attempts to 4 and leaves the time at 14000.
    await storeRun(player, { correct: 13, incorrect: 1, each: 850 });
    assert.deepEqual(await board(), [{ player, attempts: 4, time: 14000, best: fastest }]);
  });

  test('the fastest player is linked as the best entry', async () => {
    const slow = await createUser(engine);
    const fast = await createUser(engine);
    await storeRun(slow, { each: 1300 });
    assert.equal(await bestPlayer(), slow);
    await storeRun(fast, { each: 1100 });
    assert.equal(await bestPlayer(), fast);
    // The slow player improves from 18200 to 16800 ms, still behind 15400, so a new personal best
    // alone must not take over the link.
    await storeRun(slow, { each: 1200 });
    assert.equal(await bestPlayer(), fast);
  });

  test('on equal times the earlier run wins, even when its answers arrive later', async () => {
    const early = await createUser(engine);
    const late = await createUser(engine);
    // Both players end at 14000 ms. The run created at 10:00 gets its answers last, so the link
    // first goes to the 11:00 run and then has to move back.
    const earlyRun = await storeRun(early, { createdAt: '2026-01-01T10:00:00Z' }, 'none');
    await storeRun(late, { createdAt: '2026-01-01T11:00:00Z' });
    assert.equal(await bestPlayer(), late);
    await insertAnswers(
      early,
      earlyRun,
      Array.from({ length: 14 }, () => ({ correct: true, time: 1000 })),
    );
    assert.equal(await bestPlayer(), early);

    // The same holds between two runs of one player.
    const second = await storeRun(late, { createdAt: '2026-01-01T09:00:00Z' }, 'none');
    await insertAnswers(
      late,
      second,
      Array.from({ length: 14 }, () => ({ correct: true, time: 1000 })),
    );
    assert.equal((await board()).find((r) => r.player === late)?.best, second);
    assert.equal(await bestPlayer(), late);
  });
});

describe('recomputed on delete', () => {
  test('deleting runs falls back to the remaining ones and drops an empty row', async () => {
    const player = await createUser(engine);
    const other = await createUser(engine);
    const slower = await storeRun(player, { each: 1200 });
    const faster = await storeRun(player, { each: 1000 });
    await storeRun(player, { correct: 12, incorrect: 2 });
    await storeRun(other, { each: 1100 });
    assert.equal(await bestPlayer(), player);

    // Without the 14000 ms run the player keeps the one of 16800 ms, and the lost run still counts
    // as the second attempt. The other player's 15400 ms is now the fastest, so the link moves as
    // well.
    await sql(engine, 'delete from public.position_results where id = $1', [faster]);
    assert.deepEqual((await board()).find((r) => r.player === player), {
      player,
      attempts: 2,
      time: 16800,
      best: slower,
    });
    assert.equal(await bestPlayer(), other);

    // With no counted run left the entry disappears altogether; it does not stay behind with 0
    // attempts.
    await sql(engine, 'delete from public.position_results where profile_id = $1', [player]);
    assert.deepEqual(
      (await board()).map((r) => r.player),
      [other],
    );
  });

  test('deleting answers of a counted run takes it out', async () => {
    const player = await createUser(engine);
    const run = await storeRun(player);
    // The database holds a single run here, so the lowest answer id belongs to it. The 13
    // remaining answers no longer match its 14.
    await sql(engine, 'delete from public.transition_results where id = (select min(id) from public.transition_results)');
    assert.deepEqual(await board(), []);
    assert.equal(await bestPlayer(), null);
    // The run row itself stays stored; it just stops counting.
    assert.equal(num((await one(engine, 'select count(*) from public.position_results where id = $1', [run])).count), 1);
  });

  test("deleting a profile removes the player's entries and links the next best", async () => {
    const best = await createUser(engine);
    const next = await createUser(engine);
    await storeRun(best, { each: 900 });
    await storeRun(best, { correct: 13, incorrect: 1 });
    const nextRun = await storeRun(next, { each: 1000 });
    assert.equal(await bestPlayer(), best);

    // The player deletes their own profile, which has to remove both the ranked run of 12600 ms
    // and the lost one from the board. The remaining entry of 14000 ms then takes over the link.
    await as(engine, best, (q) => q('delete from public.profiles where id = $1', [best]));
    assert.deepEqual(await board(), [{ player: next, attempts: 1, time: 14000, best: nextRun }]);
    assert.equal(await bestPlayer(), next);

    await as(engine, next, (q) => q('delete from public.profiles where id = $1', [next]));
    assert.deepEqual(await board(), []);
    // With the last player gone no entry is left to link, so the link must be gone too.
    assert.equal(await bestPlayer(), null);
  });
});

describe('forged runs', () => {
  // Correct answers of 1000 ms each. Fourteen of them fit the default run from storeRun, so in
  // these tests nothing but the choice of questions can be wrong.
  const perfect = (n = 14) => Array.from({ length: n }, () => ({ correct: true, time: 1000 }));

  // Creates a second position with its own questions. The ids come back in insertion order,
  // because the repeat cases pick questions by index.
  async function addPosition(questions: number) {
    const p = await insertId(engine, "insert into public.grappling_positions (name, type) values ('Side', 'basic')");
    const ids: string[] = [];
    for (let i = 0; i < questions; i++) {
      ids.push(
        await insertId(
          engine,
          "insert into public.transitions (position_id, name, type, direction, video_url) values ($1, $2, 'attack', 'up', 'v.mp4')",
          [p, `S${i}`],
        ),
      );
    }
    return { position: p, questions: ids };
  }

  // Tries to insert a run as the player and hands back the error, or undefined when the insert
  // succeeds. An override may replace a default or add a column the row lacks, such as id or
  // created_at.
  const insertRun = (player: string, values: Record<string, unknown>) =>
    failure(() =>
      as(engine, player, (q) => {
        const row = {
          profile_id: player,
          season_id: season,
          position_id: position,
          type: 'win',
          correct_answers: 14,
          incorrect_answers: 0,
          total_time: 11200,
          ...values,
        };
        // Column names and values come from the same object, so both lists have the same order and
        // $1 belongs to the first column.
        const cols = Object.keys(row);
        return q(
          `insert into public.position_results (${cols.join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')})`,
          Object.values(row),
        );
      }),
    );

  test('a run may not choose its creation time or id, nor a season that is not in play', async () => {
    const player = await createUser(engine);
    const closed = await insertId(engine, 'insert into public.seasons ("index", active) values (0, false)');
    const cases: [string, Record<string, unknown>][] = [
      ['an early creation time', { created_at: '2000-01-01T00:00:00Z' }],
      ['an id of its own', { id: 900000 }],
      ['a closed season', { season_id: closed }],
    ];
    for (const [name, values] of cases) {
      assert.equal((await insertRun(player, values))?.code, '42501', name);
    }
    // The same row without overrides is accepted, so the refusals above were caused by the
    // overridden columns.
    assert.equal(await insertRun(player, {}), undefined);
    const stored = await one(engine, 'select created_at from public.position_results where profile_id = $1', [player]);
    // The stored creation time must lie less than a minute back, which shows that the database
    // sets it when the player leaves it out.
    assert.ok(Date.now() - new Date(stored.created_at as string).getTime() < 60_000);
  });

  test('answers to questions of another position never count the run', async () => {
    const player = await createUser(engine);
    const other = await addPosition(14);
    // Both runs have the right number of answers, correct count and total time, so only the origin
    // of the questions can keep them off the board. The second one mixes 13 questions of this
    // position with a single foreign one.
    const allForeign = await storeRun(player, {}, 'none');
    await insertAnswers(player, allForeign, perfect(), other.questions);
    const oneForeign = await storeRun(player, {}, 'none');
    await insertAnswers(player, oneForeign, perfect(), [...transitions.slice(0, 13), other.questions[0]]);
    assert.deepEqual(await board(), []);
    assert.equal(await bestPlayer(), null);
  });

  test('a foreign last answer arriving in its own call does not complete the run', async () => {
    const player = await createUser(engine);
    const other = await addPosition(1);
    const run = await storeRun(player, {}, 'none');
    // Thirteen valid answers leave the run incomplete. The fourteenth makes count and time add up,
    // so its question has to be checked even though it arrives in a separate call.
    await insertAnswers(player, run, perfect(13));
    await insertAnswers(player, run, perfect(1), other.questions);
    assert.deepEqual(await board(), []);
  });

  // With N questions handed out, a pack of 14 holds each 14 div N or 14 div N + 1 times.
  const repeats: [string, number, number[], boolean][] = [
    ['16 questions, each once', 16, Array.from({ length: 14 }, (_, i) => i), true],
    ['16 questions, one twice', 16, [0, ...Array.from({ length: 13 }, (_, i) => i)], false],
    ['one question 14 times', 16, Array.from({ length: 14 }, () => 0), false],
    ['5 questions, at most 3 times each', 5, [0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4], true],
    ['5 questions, one 4 times', 5, [0, 0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 4, 4], false],
    ['1 question, 14 times', 1, Array.from({ length: 14 }, () => 0), true],
  ];
  for (const [name, size, picks, counts] of repeats) {
    test(`${name}: ${counts ? 'counted' : 'not counted'}`, async () => {
      const player = await createUser(engine);
      // Chosen inside the test because the hook fills position and transitions before each test;
      // while this loop registers the tests they are still unset.
      const pool = size === 16 ? { position, questions: transitions } : await addPosition(size);
      // Inserted by hand because storeRun writes to the default position. The total of 14000
      // matches the 14 answers of 1000 ms that follow.
      const run = await as(engine, player, async (q) => {
        const r = await q(
          `insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
           values ($1, $2, $3, 'win', 14, 0, 14000) returning id`,
          [player, season, pool.position],
        );
        return String(r.rows[0].id);
      });
      await insertAnswers(
        player,
        run,
        perfect(),
        picks.map((i) => pool.questions[i]),
      );
      // Looked up by player, since board() reads the default position and would miss entries for
      // the smaller pools.
      const entries = await sql(engine, 'select total_time from public.leaderboards where profile_id = $1', [player]);
      // A run that does not count leaves no entry at all, so the expected list is empty and not a
      // row without a time.
      assert.deepEqual(
        entries.map((e) => num(e.total_time)),
        counts ? [14000] : [],
      );
    });
  }
});
