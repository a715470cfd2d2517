import { createAudioPlayer } from 'expo-audio';

export type Sound = {
  /** Plays from the beginning; rejects when the platform refuses to play. */
  playFromStart(): Promise<void>;
  unload(): void;
};

/** Loads a sound asset (a `require` of a file under assets/sounds). */
export function loadSound(asset: number): Sound {
  const player = createAudioPlayer(asset);
  return {
    async playFromStart() {
      await player.seekTo(0);
      player.play();
    },
    unload() {
      player.remove();
    },
  };
}
