import type { Direction, Transition } from '@/data/positions';
import { cachedVideoLocation } from '@/platform/video-cache';
import { videoFileNameOfKey } from '@/platform/video-cache-name';

export type { Direction, Transition };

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

/** "SS:hh": whole seconds (at least two digits) and hundredths; 1500 gives 01:50. */
export function formatTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${String(seconds).padStart(2, '0')}:${String(hundredths).padStart(2, '0')}`;
}

/** The cache's place for "transitions_<key>.mp4"; the loading screen names its files by transition and position. */
export function getLocalVideoPath(key: string): string {
  return cachedVideoLocation(videoFileNameOfKey(key));
}
