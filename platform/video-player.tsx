import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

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
  /** The clip could not be loaded, or (web) the browser refused to play it: once per refused attempt. */
  onFailure(listener: (message: string) => void): void;
  removeListeners(): void;
  release(): void;
};

type ClipPlayerInternals = ClipPlayer & {
  readonly player: ReturnType<typeof createVideoPlayer>;
  /** `video`: the view's media element on web, whose play() alone tells of a refusal. */
  attach(video: HTMLMediaElement | null): void;
  detach(video: HTMLMediaElement | null): void;
};

const refusedToPlay = (error: unknown) => error instanceof Error && error.name === 'NotAllowedError';

export function createClipPlayer(uri: string): ClipPlayer {
  const player = createVideoPlayer({ uri });
  player.loop = false;
  let subscriptions: Subscription[] = [];
  let views = 0;
  let playWhenShown = false;
  const webVideos = new Set<HTMLMediaElement>();
  const refusalListeners = new Set<(message: string) => void>();

  // expo-video's web play() drops the promise of the element's play(), so a refused autoplay would go unseen and
  // the question would wait for an end that never comes.
  async function playOnWeb(video: HTMLMediaElement) {
    try {
      await video.play();
    } catch (error) {
      // Anything else is a pause cutting the start short, or a load error, which comes as the status "error".
      if (!refusedToPlay(error)) return;
      if (!player.muted) {
        // Browsers refuse sound without a user gesture but mostly let a muted video play.
        player.muted = true;
        await playOnWeb(video);
        return;
      }
      refusalListeners.forEach((listener) => listener(`the browser refused to play the clip: ${String(error)}`));
    }
  }

  // A web player without a mounted view ignores play(); so does this one until its view is in place.
  const play = () => {
    if (views === 0) playWhenShown = true;
    else if (webVideos.size === 0) player.play();
    else webVideos.forEach((video) => void playOnWeb(video));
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
      refusalListeners.add(listener);
      subscriptions.push({ remove: () => refusalListeners.delete(listener) });
    },
    removeListeners() {
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
    },
    release() {
      clip.removeListeners();
      player.release();
    },
    attach(video) {
      views += 1;
      if (video) webVideos.add(video);
      if (playWhenShown) {
        playWhenShown = false;
        play();
      }
    },
    detach(video) {
      views -= 1;
      if (video) webVideos.delete(video);
    },
  };
  return clip;
}

/** The picture of a clip, without the player's own controls. */
export function ClipView({ clip, style }: { clip: ClipPlayer; style?: StyleProp<ViewStyle> }) {
  const internals = clip as ClipPlayerInternals;
  const view = useRef<VideoView>(null);
  // Runs after VideoView's own effect has mounted its element.
  useEffect(() => {
    const video: HTMLMediaElement | null = Platform.OS === 'web' ? (view.current?.nativeRef.current ?? null) : null;
    internals.attach(video);
    return () => {
      internals.detach(video);
      // The element goes with its view, but its media player (decoder, buffered clip) would live on until a
      // collection finds the element: let it go now.
      video?.removeAttribute('src');
      video?.load();
    };
  }, [internals]);
  return (
    <VideoView
      ref={view}
      player={internals.player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
    />
  );
}
