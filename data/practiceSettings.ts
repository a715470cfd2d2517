import { supabase } from '@/data/client';
import type { TablesInsert } from '@/data/database.types';
import { changed, one } from '@/data/request';

export const DIFFICULTIES = ['learn', 'easy', 'pro', 'legendary'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

/** The quiz settings of the user's profile; an unknown or empty difficulty is none, an empty rate is null. */
export type PracticeSettings = { difficulty: Difficulty | null; playbackRate: number | null };

export const DEFAULT_PRACTICE_SETTINGS: PracticeSettings = { difficulty: null, playbackRate: null };

export function toDifficulty(value: unknown): Difficulty | null {
  return (DIFFICULTIES as readonly unknown[]).includes(value) ? (value as Difficulty) : null;
}

/** Reads the settings; `step` names the read in the error line of the screen that asks. */
export async function readPracticeSettings(userId: string, step = 'fetching settings'): Promise<PracticeSettings> {
  const row = await one(step, supabase.from('profiles').select('difficulty, playback_rate').eq('id', userId).single());
  return { difficulty: toDifficulty(row.difficulty), playbackRate: row.playback_rate };
}

/**
 * One column of the user's own profile row, upserted on its id. The backend fills the name of a row it creates, and
 * reads a rate's text ("0.5", as the settings send it) as its number, which the generated insert type cannot say.
 */
function upsertOwnProfile(
  step: string,
  row: { id: string; difficulty: Difficulty } | { id: string; playback_rate: string },
) {
  const insert = row as unknown as TablesInsert<'profiles'>;
  return changed(step, supabase.from('profiles').upsert(insert, { onConflict: 'id' }).select('id'));
}

export async function saveDifficulty(userId: string, difficulty: Difficulty): Promise<void> {
  await upsertOwnProfile('saving difficulty', { id: userId, difficulty });
}

/** Stores the rate as the text of its choice ("0.5"), as the settings write it. */
export async function savePlaybackRate(userId: string, playbackRate: string): Promise<void> {
  await upsertOwnProfile('saving playback rate', { id: userId, playback_rate: playbackRate });
}
