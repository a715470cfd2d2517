/*
 * Plays one-question runs through Body against a real backend and compares the stored rows before
 * and after. The setup stores a ranked run by another user, which gives the leaderboard something
 * to show and fixes the starting counts. The first case plays signed out and expects no new rows.
 * The second closes the screen in the middle of storing and expects the rows but no follow-up
 * work. The cases run in order and share the position and the pack made in the setup.
 */
import '@/i18n';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import * as leaderboards from '@/data/leaderboards';
import * as runs from '@/data/runs';
import {
  createDrillPosition,
  handSessionToApp,
  latestCode,
  serviceClient,
  signInElsewhere,
  uniqueEmail,
} from '@/jest/backend';

import type { Transition } from '@/features/drill/technique';
import { DEFAULT_PRACTICE_SETTINGS } from '@/data/practiceSettings';
import { Body } from '@/features/drill/game/Body';
import { drillRulesFor } from '@/features/drill/rules';
import { storeRun } from '@/features/drill/game/runReport';

// Device seams that have no native side under Jest; the backend stays real.
jest.mock('@/platform/video-player', () => ({
  ClipView: () => null,
  // Stands in for a player that does not fail and never reports an end: position stays 0 and
  // duration 3, and the listeners passed in are dropped.
  createClipPlayer: () => ({
    restart() {},
    replay() {},
    rewind() {},
    pause() {},
    position: () => 0,
    duration: () => 3,
    failed: () => false,
    onEnd() {},
    onFailure() {},
    removeListeners() {},
    release() {},
  }),
}));
// Sounds load and play as no-ops, so the game's calls to them succeed silently.
jest.mock('@/platform/sound', () => ({ loadSound: () => ({ playFromStart: async () => {}, unload() {} }) }));
jest.mock('expo-router', () => ({ Stack: { Screen: () => null }, router: { back: jest.fn(), push: jest.fn() } }));

jest.setTimeout(30000);

const service = serviceClient();
/**
 * Used both for the ranked run in the setup and for the rendered game, so the results sheet reads
 * the board that holds that run.
 */
const SEASON = 2;
/**
 * Time given to each answer of the ranked run; the expected leaderboard total is worked out from
 * it.
 */
const RANKED_ANSWER_MS = 900;
let positionId: number;
let pack: Transition[];

beforeAll(async () => {
  const drill = await createDrillPosition('Signed-out run');
  positionId = Number(drill.positionId);
  pack = drill.pack;
  // Someone else's ranked run, so there is a top five to read.
  const email = uniqueEmail('ranked');
  // Signs in on the app's own client, because storeRun below writes as the current user. The code
  // is fetched from the test mailbox.
  await supabase.auth.signInWithOtp({ email });
  const { data, error } = await supabase.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  if (error) throw error;
  // One correct answer for each row of the pack, so the run is complete.
  const answers = pack.map((row, i) => ({
    transitionIndex: i,
    transitionId: row.id,
    correct: true,
    timeElapsed: RANKED_ANSWER_MS,
    answer: 'up' as const,
  }));
  await storeRun({
    userId: data.user!.id,
    seasonId: SEASON,
    positionId,
    rules: drillRulesFor({ difficulty: 'pro', playbackRate: 1 }),
    answers,
    pack,
  });
  // Leaves the client signed out, as the first case requires.
  await supabase.auth.signOut();
});

afterAll(() => supabase.auth.stopAutoRefresh());

/**
 * Counts the runs at this position and the answers to this pack's questions, whoever stored them.
 * It reads through the service client rather than the app's session, so it works signed out as
 * well.
 */
async function storedRows() {
  const runs = await service.from('position_results').select('id').eq('position_id', positionId);
  const answers = await service
    .from('transition_results')
    .select('id')
    .in(
      'transition_id',
      pack.map((row) => row.id),
    );
  return { runs: runs.data!.length, answers: answers.data!.length };
}

/**
 * Lets real time pass inside act, so state updates fired by timers meanwhile are applied.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * A single question means one swipe ends the run. AuthProvider wraps the game because Body reads
 * the session from it.
 */
function renderOneQuestionRun() {
  return render(
    <AuthProvider>
      <Body
        transitions={[pack[0]]}
        rules={drillRulesFor(DEFAULT_PRACTICE_SETTINGS)}
        activeSeasonId={SEASON}
        localVideoPaths={{ [pack[0].id]: 'file:///doc/clip.mp4' }}
        name="One question"
        positionId={positionId}
        onReshuffle={() => {}}
      />
    </AuthProvider>,
  );
}

/** Waits for the first question, then pushes the stick up (the pack's answer). */
async function swipeUp() {
  // The first question starts after 500 ms; swipes count from 800 ms on its stopwatch.
  await wait(500 + 1000);
  // Screen y grows downwards, so going from 600 to 520 with x unchanged is an upward push of 80.
  act(() =>
    fireGestureHandler(getByGestureTestId('stick'), [
      { state: State.BEGAN, absoluteX: 200, absoluteY: 600 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 560 },
      { state: State.ACTIVE, absoluteX: 200, absoluteY: 520 },
      { state: State.END, absoluteX: 200, absoluteY: 520 },
    ]),
  );
}

describe('a signed-out run', () => {
  it('is played and shown with the top five and the sign-in prompt, but stores nothing', async () => {
    const before = await storedRows();
    // The setup's run and its 14 answers. A different count would mean that leftover rows distort
    // the comparison below.
    expect(before).toEqual({ runs: 1, answers: 14 });
    renderOneQuestionRun();
    await swipeUp();
    await waitFor(() => expect(screen.getByTestId('results-sheet')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByTestId('correct-answers')).toHaveTextContent('1/1');
    expect(screen.getByText('Sign in to participate in the leaderboard and save your results.')).toBeTruthy();
    // 14 answers of 900 ms make 12600 ms, shown as "12.60s".
    const rankedTime = `${((14 * RANKED_ANSWER_MS) / 1000).toFixed(2)}s`;
    await waitFor(() => expect(screen.getByTestId('top-result-0')).toHaveTextContent(rankedTime, { exact: false }), {
      timeout: 5000,
    });
    // Nothing was meant to be stored, so the warning about an unsaved run must not appear.
    expect(screen.queryByTestId('run-not-saved')).toBeNull();
    expect(await storedRows()).toEqual(before);
  });
});

describe('a signed-in run whose screen closes while it is being stored', () => {
  // Kept so that the wrapper installed during the test can call the real timer and be removed
  // again.
  const { setTimeout: realSetTimeout } = global;
  // Runs after a failed test too, so neither the replaced timer nor the spies leak into later
  // tests.
  afterEach(() => {
    global.setTimeout = realSetTimeout;
    jest.restoreAllMocks();
  });

  it('is stored, and then neither reads the top five nor schedules the sheet', async () => {
    await handSessionToApp(await signInElsewhere(uniqueEmail('closing')));
    const before = await storedRows();
    // Only watches: without a mock implementation the spy still calls the real function.
    const boardReads = jest.spyOn(leaderboards, 'readBoard');
    // Taken before the spy is installed; calling runs.storeRun inside the mock would call the mock
    // again.
    const storeRows = runs.storeRun;
    let stored: Promise<void> | undefined;
    const scheduledAfterClose: number[] = [];
    const view = renderOneQuestionRun();
    // Starts the real write and unmounts before it has settled, which puts the closing exactly in
    // the middle of storing. Timers are recorded only from then on.
    jest.spyOn(runs, 'storeRun').mockImplementation((run) => {
      stored = storeRows(run);
      view.unmount();
      // A plain wrapper, not a jest mock, which the testing library would take for fake timers.
      global.setTimeout = ((handler: () => void, delay?: number) => {
        scheduledAfterClose.push(delay ?? 0);
        return realSetTimeout(handler, delay);
      }) as typeof setTimeout;
      return stored;
    });
    await swipeUp();
    await waitFor(() => expect(stored).toBeDefined(), { timeout: 5000 });
    // Waits for the write itself, so the row counts below are final.
    await stored;
    // Longer than both delays looked for below, so a timer wrongly set would have had time to fire
    // and read the board.
    await wait(1500);
    global.setTimeout = realSetTimeout;
    // One run and one answer more than before: closing the screen did not cancel the write.
    expect(await storedRows()).toEqual({ runs: before.runs + 1, answers: before.answers + 1 });
    // The sheet waits 500 ms and the top five 1000 ms; the backend client's own timers are longer or shorter.
    expect(scheduledAfterClose.filter((delay) => delay === 500 || delay === 1000)).toEqual([]);
    expect(boardReads).not.toHaveBeenCalled();
    await supabase.auth.signOut();
  });
});
