/*
 * Saves a run in two dependent steps: the insert into position_results hands back its new id, and
 * the transition_results rows carry that id as position_result_id. The user's id goes on both, as
 * profile_id on the run and user_id on each answer.
 */
import { supabase } from '@/data/client';
import { one, write } from '@/data/request';

export type RunType = 'win' | 'lose' | 'learn';

export type StoredRun = {
  userId: string;
  seasonId: number;
  positionId: number;
  type: RunType;
  correctAnswers: number;
  incorrectAnswers: number;
  totalTime: number;
  answers: {
    transitionId: number;
    answer: string | null;
    correct: boolean;
    timeElapsed: number;
  }[];
};

/** One position_results row, then every answer in one insert; throws the first failure. */
export async function storeRun(run: StoredRun): Promise<void> {
  // one() throws when the insert fails or returns no row, so no answer is written without a run to
  // belong to.
  const stored = await one(
    'storing run',
    supabase
      .from('position_results')
      .insert({
        profile_id: run.userId,
        season_id: run.seasonId,
        type: run.type,
        position_id: run.positionId,
        correct_answers: run.correctAnswers,
        incorrect_answers: run.incorrectAnswers,
        total_time: run.totalTime,
      })
      .select('id')
      .single(),
  );
  await write(
    'storing answers',
    supabase.from('transition_results').insert(
      run.answers.map((answer) => ({
        user_id: run.userId,
        answer: answer.answer,
        position_result_id: stored.id,
        transition_id: answer.transitionId,
        correct: answer.correct,
        time_elapsed: answer.timeElapsed,
      })),
    ),
  );
}
