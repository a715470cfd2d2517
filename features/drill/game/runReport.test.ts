/*
 * Checks the run report in two ways: the totals and win, lose or learn type on made-up answers,
 * then storing and ranking against a running local backend. One signed-in user and one fresh drill
 * position are shared by the backend tests, which build on each other in order: the lost run comes
 * first, the perfect run takes the top place, and the refused runs must leave that place alone.
 * Rows are read back through a separate client from the one that signs in.
 */
import { supabase } from '@/data/client';
import { createDrillPosition, latestCode, serviceClient, uniqueEmail } from '@/jest/backend';

import type { AnswerRecord, Transition } from '@/features/drill/technique';
import { readTopResults, storeRun, summarise } from '@/features/drill/game/runReport';
import { drillRulesFor, runTypeOf } from '@/features/drill/rules';
import { toDifficulty } from '@/data/practiceSettings';

// Sign-in, the emailed code and the inserts are real round trips, which can outlast Jest's default
// of 5 seconds.
jest.setTimeout(30000);

const service = serviceClient();
const SEASON = 2;
let userId: string;
let positionId: number;
let pack: Transition[];

beforeAll(async () => {
  const email = uniqueEmail('run-report');
  await supabase.auth.signInWithOtp({ email });
  const { data, error } = await supabase.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  if (error) throw error;
  userId = data.user!.id;
  // A position of its own, so the top five hold only this file's runs.
  const drill = await createDrillPosition('Run report');
  positionId = Number(drill.positionId);
  pack = drill.pack;
});

afterAll(async () => {
  await supabase.auth.signOut();
  await supabase.auth.stopAutoRefresh();
});

/**
 * Builds one answer per question of the pack: right ones are "up", the first index in `wrong` is a
 * time-out with a null answer, and further wrong ones are "down". With [3], question 3 is the null
 * one and the other 13 are right.
 */
const answersFor = (wrong: number[], timeElapsed = 900): AnswerRecord[] =>
  pack.map((transition, i) => ({
    transitionIndex: i,
    transitionId: transition.id,
    correct: !wrong.includes(i),
    timeElapsed,
    answer: wrong.includes(i) ? (i === wrong[0] ? null : 'down') : 'up',
  }));

/**
 * Ordering by id puts the newest run last, which `after.at(-1)` below relies on. A failed read
 * shows up as an empty list.
 */
async function runsOfUser() {
  const { data } = await service
    .from('position_results')
    .select('id,type,correct_answers,incorrect_answers,total_time,transition_results(answer,correct,time_elapsed)')
    .eq('profile_id', userId)
    .eq('position_id', positionId)
    .order('id');
  return data ?? [];
}

describe('summarise and runType', () => {
  it.each([
    ['easy', 13, 'lose', '92.9'],
    ['pro', 14, 'win', '100.0'],
    ['learn', 14, 'learn', '100.0'],
    ['learn', 3, 'learn', '21.4'],
    [null, 0, 'lose', '0.0'],
  ])('a %s run with %i of 14 right is "%s" at %s%%', (difficulty, right, type, rate) => {
    const answers = Array.from({ length: 14 }, (_, i) => ({
      transitionIndex: i,
      transitionId: i,
      correct: i < right,
      timeElapsed: 1000 + i,
      answer: null,
    }));
    const summary = summarise(answers, 14);
    // The times are 1000 to 1013, so their sum is 14 x 1000 plus 0 + 1 + ... + 13 = 91.
    expect(summary).toMatchObject({ totalCorrect: right, totalTime: 14000 + 91 });
    expect(summary.successRate.toFixed(1)).toBe(rate);
    const rules = drillRulesFor({ difficulty: toDifficulty(difficulty), playbackRate: 1 });
    expect(runTypeOf(rules, summary.totalCorrect, 14)).toBe(type);
  });
});

describe('storing a run against the local backend', () => {
  it('stores a lost run with its answers, a time-out as no answer, and leaves the top five empty', async () => {
    await storeRun({
      userId,
      seasonId: SEASON,
      positionId,
      rules: drillRulesFor({ difficulty: 'easy', playbackRate: 1 }),
      answers: answersFor([3]),
      pack,
    });
    // The user and position are new, so the first row is the run just stored; this test has to
    // stay ahead of the others that store.
    const [run] = await runsOfUser();
    expect(run).toMatchObject({ type: 'lose', correct_answers: 13, incorrect_answers: 1, total_time: 14 * 900 });
    expect(run.transition_results).toHaveLength(14);
    expect(run.transition_results.filter((answer) => answer.answer === null)).toEqual([
      { answer: null, correct: false, time_elapsed: 900 },
    ]);
    expect(await readTopResults(positionId, SEASON)).toEqual([]);
  });

  it('ranks a perfect run, shown by the display name in the top five', async () => {
    await storeRun({
      userId,
      seasonId: SEASON,
      positionId,
      rules: drillRulesFor({ difficulty: 'pro', playbackRate: 1 }),
      answers: answersFor([], 850),
      pack,
    });
    const { data: profile } = await service.from('profiles').select('name').eq('id', userId).single();
    const top = await readTopResults(positionId, SEASON);
    // 14 x 850 = 11900 ms is the only entry, as the lost run from the test before is not ranked.
    expect(top).toEqual([
      expect.objectContaining({ playerName: profile!.name, totalTime: 14 * 850, leagueIcon: null }),
    ]);
  });

  it('fails when the answers cannot be stored, and the backend does not rank the run without them', async () => {
    const before = await runsOfUser();
    // Only the last answer points at a transition id that cannot exist. The answers go in as one
    // insert, so this single bad row keeps the other 13 out as well.
    const broken = answersFor([]).map((answer, i) => (i === 13 ? { ...answer, transitionId: -1 } : answer));
    await expect(
      storeRun({
        userId,
        seasonId: SEASON,
        positionId,
        rules: drillRulesFor({ difficulty: 'pro', playbackRate: 1 }),
        answers: broken.map((a) => ({ ...a, timeElapsed: 801 })),
        pack,
      }),
    ).rejects.toMatchObject({ code: expect.any(String) });
    const after = await runsOfUser();
    // The run row is written before its answers and stays behind when they fail: one run more,
    // with no answers attached.
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)!.transition_results).toEqual([]);
    // The faster orphan run (14 x 801 ms) is not the ranked time.
    expect((await readTopResults(positionId, SEASON))![0].totalTime).toBe(14 * 850);
  });

  it('fails without storing anything when the run itself is refused', async () => {
    const before = await runsOfUser();
    await expect(
      storeRun({
        userId,
        seasonId: 0,
        positionId,
        rules: drillRulesFor({ difficulty: 'easy', playbackRate: 1 }),
        answers: answersFor([]),
        pack,
      }),
    ).rejects.toBeTruthy();
    expect(await runsOfUser()).toHaveLength(before.length);
  });
});
