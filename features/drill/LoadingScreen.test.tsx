/*
 * Checks LoadingScreen's contract with its parent: it completes once with all the paths, and not
 * at all for an empty list or after a failed download. The video cache and the router are replaced
 * by mocks, while the tips are read through the real data client. The generous timeouts leave room
 * for those reads and for the progress animation.
 */
import '@/i18n';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/data/client';
import { cacheVideo } from '@/platform/video-cache';

import type { Transition } from '@/features/drill/technique';
import { LoadingScreen } from '@/features/drill/LoadingScreen';

// The returned uri is built from the file name it was given, so an assertion on the paths also
// checks how the names are made.
jest.mock('@/platform/video-cache', () => ({
  cacheVideo: jest.fn(async (_url: string, fileName: string) => ({
    uri: `file:///doc/${fileName}`,
    downloaded: false,
  })),
}));
jest.mock('expo-router', () => ({ Stack: { Screen: () => null }, router: { back: jest.fn() } }));

jest.setTimeout(30000);

/**
 * The second name holds a space, apostrophes and an exclamation mark, to exercise the escaping in
 * file names.
 */
const transitions: Transition[] = [
  { id: 11, name: 'Back Take', position_id: 7, type: 'attack', direction: 'up', video_url: 'http://videos/a.mp4' },
  { id: 12, name: "Hips 'Out'!", position_id: 7, type: 'defence', direction: 'left', video_url: 'http://videos/b.mp4' },
];

/**
 * Returns the onComplete mock together with the rendered view, so each test can check whether the
 * screen completed.
 */
function renderLoading(rows: Transition[]) {
  const onComplete = jest.fn();
  const view = render(<LoadingScreen name="Mount" transitions={rows} onComplete={onComplete} />);
  return { onComplete, ...view };
}

// mockClear forgets the recorded calls but keeps the mocked implementation for the next test.
afterEach(() => jest.mocked(cacheVideo).mockClear());

// The client's refresh timer would otherwise keep running after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('LoadingScreen', () => {
  it('hands over every cached file, downloaded in turn', async () => {
    const { onComplete } = renderLoading(transitions);
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // The bar springs to full on the last file (about 0.6 s); it comes to rest before the screen goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    // Keys are transition ids. The apostrophe and exclamation mark appear as %27 and %21, which
    // encodeURIComponent alone would leave as they are.
    expect(onComplete).toHaveBeenCalledWith({
      11: 'file:///doc/transitions_Back%20Take_7_10.mp4',
      12: 'file:///doc/transitions_Hips%20%27Out%27%21_7_10.mp4',
    });
    // The order of the calls follows the order of the list.
    expect(jest.mocked(cacheVideo).mock.calls.map(([url]) => url)).toEqual([
      'http://videos/a.mp4',
      'http://videos/b.mp4',
    ]);
  });

  it('completes nothing over an empty list and shows a tip from the backend', async () => {
    const { data: tips } = await supabase.from('tips').select('value');
    const { onComplete } = renderLoading([]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Tips are plain text, so characters special to a regular expression are escaped; the anchors
    // demand a whole tip rather than part of one.
    const anyTip = new RegExp(`^(${tips!.map((tip) => tip.value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
    expect(await screen.findByText(anyTip, {}, { timeout: 10000 })).toBeTruthy();
    // Leaves time for a mistaken completion to show up before its absence is asserted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(onComplete).not.toHaveBeenCalled();
    expect(cacheVideo).not.toHaveBeenCalled();
  });

  it('stays up without completing when a download fails', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects. The second would succeed, so the test also shows that one
    // failure is enough to prevent completion.
    jest.mocked(cacheVideo).mockRejectedValueOnce(new Error('HTTP 500'));
    const { onComplete } = renderLoading(transitions);
    // The logged error is the sign that the run has ended, which makes the check that follows
    // meaningful.
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error in initialization:', expect.any(Error)), {
      timeout: 10000,
    });
    expect(onComplete).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
