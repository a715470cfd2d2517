import { supabase } from '@/data/client';
import { changed, one } from '@/data/request';

export const DIFFICULTIES = ['learn', 'easy', 'pro', 'legendary'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

/** The quiz settings of the user's profile; an unknown or empty difficulty is none, a missing rate is 1. */
export type PracticeSettings = { difficulty: Difficulty | null; playbackRate: number };

export const DEFAULT_PRACTICE_SETTINGS: PracticeSettings = { difficulty: null, playbackRate: 1 };

export function toDifficulty(value: unknown): Difficulty | null {
  return (DIFFICULTIES as readonly unknown[]).includes(value) ? (value as Difficulty) : null;
}

function toPlaybackRate(value: unknown): number {
  const rate = Number(value);
  return value === null || value === undefined || !Number.isFinite(rate) || rate <= 0 ? 1 : rate;
}

export async function readPracticeSettings(userId: string): Promise<PracticeSettings> {
  const row = await one<{ difficulty: unknown; playback_rate: unknown }>(
    'fetching settings',
    supabase.from('profiles').select('difficulty, playback_rate').eq('id', userId).single(),
  );
  return { difficulty: toDifficulty(row.difficulty), playbackRate: toPlaybackRate(row.playback_rate) };
}

export async function saveDifficulty(userId: string, difficulty: Difficulty): Promise<void> {
  await changed(
    'saving difficulty',
    supabase.from('profiles').upsert({ id: userId, difficulty }, { onConflict: 'id' }).select('id'),
  );
}

/** Stores the rate as the text of its choice ("0.5"), as the settings write it. */
export async function savePlaybackRate(userId: string, playbackRate: string): Promise<void> {
  await changed(
    'saving playback rate',
    supabase.from('profiles').upsert({ id: userId, playback_rate: playbackRate }, { onConflict: 'id' }).select('id'),
  );
}
