import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Subscription = { remove(): void };

/** One player per clip, made once and kept; the game drives it through these operations. */
export type ClipPlayer = {
  /** Loop off, back to the start, at `rate`, playing. */
  restart(rate: number): void;
  /** Back to the start and playing, the rate unchanged. */
  replay(): void;
  rewind(): void;
  pause(): void;
  /** Seconds into the clip. */
  position(): number;
  /** Seconds; 0 while unknown. */
  duration(): number;
  /** The clip could not be loaded. */
  failed(): boolean;
  onEnd(listener: () => void): void;
  onFailure(listener: (message: string) => void): void;
  removeListeners(): void;
  release(): void;
};

type ClipPlayerInternals = ClipPlayer & {
  readonly player: ReturnType<typeof createVideoPlayer>;
  attach(): void;
  detach(): void;
};

export function createClipPlayer(uri: string): ClipPlayer {
  const player = createVideoPlayer({ uri });
  player.loop = false;
  let subscriptions: Subscription[] = [];
  let views = 0;
  let playWhenShown = false;

  // A web player without a mounted view ignores play(); so does this one until its view is in place.
  const play = () => {
    if (views > 0) player.play();
    else playWhenShown = true;
  };

  const clip: ClipPlayerInternals = {
    player,
    restart(rate) {
      player.loop = false;
      player.currentTime = 0;
      player.playbackRate = rate;
      play();
    },
    replay() {
      player.currentTime = 0;
      play();
    },
    rewind() {
      playWhenShown = false;
      player.currentTime = 0;
    },
    pause() {
      playWhenShown = false;
      player.pause();
    },
    position: () => player.currentTime,
    duration: () => player.duration,
    failed: () => player.status === 'error',
    onEnd(listener) {
      subscriptions.push(player.addListener('playToEnd', listener));
    },
    onFailure(listener) {
      subscriptions.push(
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'error') listener(error?.message ?? 'unknown player error');
        }),
      );
    },
    removeListeners() {
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
    },
    release() {
      clip.removeListeners();
      player.release();
    },
    attach() {
      views += 1;
      if (playWhenShown) {
        playWhenShown = false;
        player.play();
      }
    },
    detach() {
      views -= 1;
    },
  };
  return clip;
}

/** The picture of a clip, without the player's own controls. */
export function ClipView({ clip, style }: { clip: ClipPlayer; style?: StyleProp<ViewStyle> }) {
  const internals = clip as ClipPlayerInternals;
  // Runs after VideoView's own effect has mounted its element.
  useEffect(() => {
    internals.attach();
    return () => internals.detach();
  }, [internals]);
  return (
    <VideoView
      player={internals.player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
    />
  );
}
