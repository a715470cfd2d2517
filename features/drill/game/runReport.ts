/*
 * Turns the answers of a finished run into totals and a win, lose or learn type, hands them on for
 * storing, and reads the fastest entries back. A failed store reaches the caller as an exception,
 * while a failed read becomes null.
 */
import { type LeaderboardEntry, readBoard } from '@/data/leaderboards';
import { storeRun as storeRunRows } from '@/data/runs';
import { type DrillRules, runTypeOf } from '@/features/drill/rules';
import type { AnswerRecord, Transition } from '@/features/drill/technique';

export type TestResults = { totalCorrect: number; totalTime: number; successRate: number };

export type TopResult = LeaderboardEntry;

const TOP_RESULTS = 5;

/**
 * Time is summed in milliseconds and the rate is a percentage: 13 right of 14 gives 92.86. A
 * question count of 0 would give NaN.
 */
export function summarise(answers: AnswerRecord[], questionCount: number): TestResults {
  const totalCorrect = answers.filter((answer) => answer.correct).length;
  const totalTime = answers.reduce((sum, answer) => sum + answer.timeElapsed, 0);
  return { totalCorrect, totalTime, successRate: (totalCorrect / questionCount) * 100 };
}

/** One position_results row, then every answer in one insert; throws the first failure. */
export async function storeRun(run: {
  userId: string;
  seasonId: number;
  positionId: number;
  rules: DrillRules;
  answers: AnswerRecord[];
  pack: Transition[];
}) {
  const summary = summarise(run.answers, run.pack.length);
  await storeRunRows({
    userId: run.userId,
    seasonId: run.seasonId,
    positionId: run.positionId,
    type: runTypeOf(run.rules, summary.totalCorrect, run.pack.length),
    correctAnswers: summary.totalCorrect,
    incorrectAnswers: run.pack.length - summary.totalCorrect,
    totalTime: summary.totalTime,
    answers: run.answers,
  });
}

/** The five fastest ranked entries of the position and season; null when the read failed. */
export async function readTopResults(positionId: number, seasonId: number): Promise<TopResult[] | null> {
  try {
    // The await has to stay: without it a rejected read would leave this function as a rejection
    // instead of reaching the catch.
    return await readBoard(positionId, seasonId, TOP_RESULTS);
  } catch {
    return null;
  }
}
