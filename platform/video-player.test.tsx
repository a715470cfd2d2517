/*
 * Checks how a clip player copes with a browser's autoplay policy, using expo-video's own web
 * player on a fake video element. `shownClip` sets the policy, creates the player and renders its
 * view; the tests then start the clip and let pending promises settle before looking at the
 * element and the reported failures.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ClipView, createClipPlayer } from './video-player';

type Outcome = 'play' | 'NotAllowedError' | 'AbortError';

/** A web page's video element as far as the player uses it; `mockAllow` stands for the browser's autoplay policy. */
class MockVideo {
  muted = false;
  paused = true;
  currentTime = 0;
  duration = 3;
  loop = false;
  volume = 1;
  playbackRate = 1;
  preservesPitch = true;
  readyState = 4;
  onplay?: (event: { target: MockVideo }) => void;

  /**
   * Asks the policy at every attempt, so an answer may depend on `muted` or on a flag the test
   * flips later. The rejection's name matters: the player treats only `NotAllowedError` as a
   * refusal.
   */
  play(): Promise<void> {
    const outcome = mockAllow(this);
    if (outcome !== 'play') return Promise.reject(new DOMException(`play() was stopped: ${outcome}`, outcome));
    this.paused = false;
    this.onplay?.({ target: this });
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  source: string | null = 'blob:clip';
  removeAttribute(name: string) {
    if (name === 'src') this.source = null;
  }
  load() {}
}

let mockAllow: (video: MockVideo) => Outcome;
/**
 * Not emptied between tests; `shownClip` takes the last entry, the element its own render has just
 * made.
 */
const mockVideos: MockVideo[] = [];

// The real web player of expo-video over a stand-in for the element its view would mount.
jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const VideoPlayerWeb = jest.requireActual('expo-video/build/VideoPlayer.web').default;
  const VideoView = React.forwardRef(function MockVideoView(
    { player }: { player: { mountVideoView(v: MockVideo): void; unmountVideoView(v: MockVideo): void } },
    ref,
  ) {
    // A state initialiser keeps the same element across re-renders of one view.
    const [video] = React.useState(() => {
      const made = new MockVideo();
      mockVideos.push(made);
      return made;
    });
    // `ClipView` reads the element through this `nativeRef`; without it the player would have no
    // element whose play() promise it could watch.
    React.useImperativeHandle(ref, () => ({ nativeRef: { current: video } }));
    // A child's effects run before its parent's, so the element is mounted by the time `ClipView`
    // attaches it.
    React.useEffect(() => {
      player.mountVideoView(video);
      return () => player.unmountVideoView(video);
    }, [player, video]);
    return null;
  });
  return { createVideoPlayer: (source: unknown) => new VideoPlayerWeb(source), VideoView };
});

/**
 * An empty async `act` lets the chain of refused play, muting and second attempt run out.
 */
const settle = () => act(async () => {});

function shownClip(allow: (video: MockVideo) => Outcome) {
  mockAllow = allow;
  const clip = createClipPlayer('blob:clip');
  const failures: string[] = [];
  clip.onFailure((message) => failures.push(message));
  const view = render(<ClipView clip={clip} />);
  return { clip, failures, video: mockVideos.at(-1)!, view };
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

describe('the web clip player starting a clip', () => {
  // Title, policy, expected failure count, then whether the element ends up muted and playing. In
  // the first case the attempt with sound is refused and the muted one succeeds, so 0 failures; in
  // the second both are refused but only the muted attempt reports, so 1; the third stops at once,
  // without muting.
  const starts: [string, (video: MockVideo) => Outcome, number, boolean, boolean][] = [
    [
      'plays it muted where the browser refuses sound alone',
      (v) => (v.muted ? 'play' : 'NotAllowedError'),
      0,
      true,
      true,
    ],
    ['reports it once as failed where the browser refuses it even muted', () => 'NotAllowedError', 1, true, false],
    ['takes a start cut short by a pause for no failure', () => 'AbortError', 0, false, false],
  ];
  it.each(starts)('%s', async (_, allow, failureCount, muted, playing) => {
    const { clip, failures, video } = shownClip(allow);
    clip.restart(1);
    await settle();
    expect(failures).toHaveLength(failureCount);
    expect(video.muted).toBe(muted);
    expect(!video.paused).toBe(playing);
    // A refusal is not a load error: `failed()` looks at the player's status alone.
    expect(clip.failed()).toBe(false);
  });

  it('plays a refused clip once a tap lets it, and tells removed listeners nothing', async () => {
    let tapped = false;
    const { clip, failures, video } = shownClip(() => (tapped ? 'play' : 'NotAllowedError'));
    clip.restart(1);
    await settle();
    expect(failures).toEqual([expect.stringContaining('refused')]);
    tapped = true;
    // The player is still muted from the refused start, so this is a single attempt, and it adds
    // no failure.
    clip.replay();
    await settle();
    expect(video.paused).toBe(false);
    expect(failures).toHaveLength(1);

    tapped = false;
    // The next refusal still happens but finds no listener, so the count stays at 1.
    clip.removeListeners();
    clip.replay();
    await settle();
    expect(failures).toHaveLength(1);
  });
});

describe('the web clip view going away', () => {
  it('lets its element drop the clip, so its media player is freed at once', async () => {
    const { clip, video, view } = shownClip(() => 'play');
    clip.restart(1);
    await settle();
    expect(video.source).toBe('blob:clip');
    view.unmount();
    expect(video.source).toBeNull();
  });
});
