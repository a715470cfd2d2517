import { supabase } from '@/data/client';

export type Direction = 'up' | 'down' | 'left' | 'right';

export type Transition = {
  id: number;
  name: string;
  position_id: number;
  type: 'attack' | 'defence' | string;
  direction: Direction | null;
  video_url: string;
};

export type AnswerRecord = {
  transitionIndex: number;
  transitionId: number;
  correct: boolean;
  timeElapsed: number;
  answer: Direction | null;
};

/** Questions of a run, and the row limit asked of the backend. */
export const PACK_SIZE = 14;

/** The controller stick as drawn under the video, at rest ("null") or pushed one way. */
export const STICK_PATHS: Record<Direction | 'null', number> = {
  null: require('@/assets/images/stick-rest.png'),
  up: require('@/assets/images/stick-up.png'),
  down: require('@/assets/images/stick-down.png'),
  left: require('@/assets/images/stick-left.png'),
  right: require('@/assets/images/stick-right.png'),
};

const TIME_LIMITS: Record<string, number> = { learn: 60000, easy: 6000, pro: 3000, legendary: 1500 };
const DEFAULT_TIME_LIMIT = 6000;

/** Milliseconds allowed per question. */
export function timeLimitFor(difficulty: string | null | undefined): number {
  return (difficulty && Object.hasOwn(TIME_LIMITS, difficulty) && TIME_LIMITS[difficulty]) || DEFAULT_TIME_LIMIT;
}

/** "SS:hh": whole seconds (at least two digits) and hundredths; 1500 gives 01:50. */
export function formatTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${String(seconds).padStart(2, '0')}:${String(hundredths).padStart(2, '0')}`;
}

/** Milliseconds as seconds with two decimals: 999 gives "1.00s". */
export function formatSeconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)}s`;
}

export async function getTransitions(position_id_param: string): Promise<Transition[]> {
  const { data, error } = await supabase.rpc('get_random_transitions', { position_id_param, limit_param: PACK_SIZE });
  if (error) {
    console.error('Error fetching transitions:', error);
    throw error;
  }
  const rows = (data ?? []) as Transition[];
  console.log(
    'Transitions:',
    rows.map((row) => row.type),
  );
  return rows;
}
