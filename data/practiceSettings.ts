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

export async function saveDifficulty(userId: string, difficulty: Difficulty): Promise<void> {
  await changed(
    'saving difficulty',
    supabase.from('profiles').upsert({ id: userId, difficulty }, { onConflict: 'id' }).select('id'),
  );
}

/** Stores the rate as the text of its choice ("0.5"), as the settings write it. */
export async function savePlaybackRate(userId: string, playbackRate: string): Promise<void> {
  // The column reads the text as its number; the text is what goes over the wire.
  const row = { id: userId, playback_rate: playbackRate } as unknown as TablesInsert<'profiles'>;
  await changed('saving playback rate', supabase.from('profiles').upsert(row, { onConflict: 'id' }).select('id'));
}
