import { supabase } from '@/data/client';

import type { AnswerRecord, Transition } from '@/features/drill/technique';

export type TestResults = { totalCorrect: number; totalTime: number; successRate: number };

export type TopResult = {
  username: string;
  attempts: number;
  total_time: number;
  created_at: string;
  leagueIcon: string | null;
};

type Many<T> = T | T[] | null | undefined;
type LeaderboardRow = {
  attempts: number;
  total_time: number;
  created_at: string;
  profiles: Many<{
    name: string | null;
    email: string | null;
    leagues_profiles: Many<{ league: Many<{ logo_url: string | null; icon: string | null }> }>;
  }>;
};

const first = <T>(value: Many<T>): T | undefined => (Array.isArray(value) ? value[0] : (value ?? undefined));

export function summarise(answers: AnswerRecord[], questionCount: number): TestResults {
  const totalCorrect = answers.filter((answer) => answer.correct).length;
  const totalTime = answers.reduce((sum, answer) => sum + answer.timeElapsed, 0);
  return { totalCorrect, totalTime, successRate: (totalCorrect / questionCount) * 100 };
}

export function runType(difficulty: string | null | undefined, summary: TestResults, questionCount: number) {
  if (difficulty === 'learn') return 'learn';
  return summary.totalCorrect === questionCount ? 'win' : 'lose';
}

/** One position_results row, then every answer in one insert; throws the first failure. */
export async function storeRun(run: {
  userId: string;
  seasonId: string;
  positionId: string;
  difficulty: string | null | undefined;
  answers: AnswerRecord[];
  pack: Transition[];
}) {
  const summary = summarise(run.answers, run.pack.length);
  const { data, error } = await supabase
    .from('position_results')
    .insert({
      profile_id: run.userId,
      season_id: run.seasonId,
      type: runType(run.difficulty, summary, run.pack.length),
      position_id: run.positionId,
      correct_answers: summary.totalCorrect,
      incorrect_answers: run.pack.length - summary.totalCorrect,
      total_time: summary.totalTime,
    })
    .select()
    .single();
  if (error) throw error;
  if (!data) throw new Error('Failed to create position result');
  const { error: answersError } = await supabase.from('transition_results').insert(
    run.answers.map((answer) => ({
      user_id: run.userId,
      answer: answer.answer,
      position_result_id: data.id,
      transition_id: answer.transitionId,
      correct: answer.correct,
      time_elapsed: answer.timeElapsed,
    })),
  );
  if (answersError) throw answersError;
}

/** The five fastest ranked entries of the position and season; null when the read failed. */
export async function readTopResults(positionId: string, seasonId: string): Promise<TopResult[] | null> {
  const { data, error } = await supabase
    .from('leaderboards')
    .select('attempts,total_time,created_at,profiles(name,email,leagues_profiles(league:league_id(logo_url,icon)))')
    .eq('position_id', positionId)
    .eq('season_id', seasonId)
    .not('total_time', 'is', null)
    .order('total_time', { ascending: true })
    .limit(5);
  if (error) {
    console.error('Error fetching top results:', error);
    return null;
  }
  if (!data) {
    console.info('No data returned from top results query');
    return null;
  }
  return (data as unknown as LeaderboardRow[]).map((row) => {
    const player = first(row.profiles);
    const league = first(first(player?.leagues_profiles)?.league);
    return {
      username: player?.name || player?.email || '',
      attempts: row.attempts,
      total_time: row.total_time,
      created_at: row.created_at,
      leagueIcon: league?.icon || league?.logo_url || null,
    };
  });
}
