import { Asset } from 'expo-asset';

import type { Sound } from './sound';

export type { Sound };

/**
 * An audio element rather than expo-audio: its play() promise is what tells that the browser refused (no user
 * gesture yet), and expo-audio drops it.
 */
export function loadSound(asset: number): Sound {
  const audio = new Audio(Asset.fromModule(asset).uri);
  audio.preload = 'auto';
  return {
    async playFromStart() {
      audio.currentTime = 0;
      await audio.play();
    },
    unload() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
