/*
 * Runs the real root and tab layouts in an in-memory router to check the start-up gate, the
 * first-run language question and the rebuild after "Reload". Fonts and the version check are
 * under each test's control, through a mock store and a replaced fetch, while sign-in goes to the
 * local backend. Tests hold one of these back, look at what is drawn, then release it. The
 * language store, translator, session and fetch are shared, so the hooks set them before each test
 * and restore them afterwards.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { useFonts } from 'expo-font';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';

import { supabase } from '@/data/client';
import { useAuth } from '@/features/auth/AuthProvider';
import { latestCode, uniqueEmail } from '@/jest/backend';
import i18n from '@/i18n';
import { LANGUAGE_KEY, storage } from '@/i18n/language';
import { hideSplash, holdSplash } from '@/platform/splash';
import TabLayout from '@/features/shell/TabLayout';
import NotFoundScreen from '@/features/shell/NotFoundScreen';
import RootLayout from '@/features/shell/RootLayout';

// Jest lifts this above the imports, which matters because RootLayout calls holdSplash as soon as
// its module loads.
jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));

// Font loading is the test's to finish: the font module has no font engine under Jest.
type FontState = [loaded: boolean, error: Error | null];
/**
 * The "mock" prefix is required: Jest lets a lifted mock factory refer to outer variables only
 * when their names start with it.
 */
let mockFontState: FontState = [true, null];
const mockFontListeners = new Set<() => void>();
jest.mock('expo-font', () => {
  // Loaded inside the factory, since a lifted factory cannot use the file's own imports.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockFontListeners.add(listener);
    return () => mockFontListeners.delete(listener);
  };
  // Reading the state through an external store makes a mounted RootLayout redraw when a test
  // changes the font state.
  return {
    ...jest.requireActual<object>('expo-font'),
    useFonts: jest.fn(() => useSyncExternalStore(subscribe, () => mockFontState)),
  };
});

/**
 * Replaces the tuple instead of changing it in place, because React compares snapshots by
 * identity. The new state must be set before the listeners run, as they read it at once.
 */
function setFontState(state: FontState) {
  mockFontState = state;
  mockFontListeners.forEach((listener) => listener());
}

jest.setTimeout(30_000);

const CHOOSER_TITLE = 'Choose your language. Выбери свой язык';
const realFetch = globalThis.fetch;

type VersionRow = { minimum_version: string };

/**
 * A promise that the test resolves by hand. The executor runs synchronously, so release is
 * assigned before it is returned.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Answers the version check with `row()` after `gate`, the rest goes to the local backend. Other test files change
 * the shared backend's `app_versions` row while this one runs, so the row is the test's own.
 */
function answerVersionChecks(row: () => VersionRow, gate: Promise<void> = Promise.resolve()) {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new Request(input, init).url;
    if (!url.includes('/rest/v1/app_versions')) return realFetch(input, init);
    // The row is built only after the gate opens, so a callback that records its call proves that
    // the answer is on its way.
    await gate;
    const body = { platform: 'android', update_message: null, store_url: null, ...row() };
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
}

/**
 * Goes from 1 to 2 when the tree is thrown away and built again; a mere redraw leaves it
 * unchanged.
 */
let screenMounts = 0;

/** The Practice tab's stand-in: who is signed in, and a count of its mounts to see the tree rebuilt. */
function PracticeProbe() {
  const { session } = useAuth();
  useEffect(() => {
    screenMounts += 1;
  }, []);
  return <Text>{`signed in as ${session?.user.email ?? 'nobody'}`}</Text>;
}

const Blank = () => null;

function renderApp() {
  const rendered = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/theory': Blank,
      '(tabs)/index': PracticeProbe,
      '(tabs)/coaches': Blank,
      '(tabs)/fighters': Blank,
      '(tabs)/leagues': Blank,
      '(tabs)/profile': Blank,
      '(auth)/_layout': Blank,
      '(auth)/sign-in': Blank,
      '+not-found': NotFoundScreen,
    },
    { initialUrl: '/' },
  );
  // renderRouter turns on fake timers; the backend needs the real clock.
  jest.useRealTimers();
  return rendered;
}

/** True while the root has drawn nothing inside the router's own safe-area frame. */
const drawsNothing = () => {
  // An array means several root nodes, so something is drawn; a single frame counts as blank only
  // when it has no children.
  const tree = screen.toJSON();
  return tree === null || (!Array.isArray(tree) && tree.children === null);
};

const chooserShown = () => screen.queryByText(CHOOSER_TITLE) !== null;

beforeEach(() => {
  screenMounts = 0;
  // Assigned directly rather than through setFontState, as nothing is rendered yet that would need
  // telling.
  mockFontState = [true, null];
  // A stored language keeps the chooser closed; tests of the first run remove the key themselves.
  storage.set(LANGUAGE_KEY, 'en');
  answerVersionChecks(() => ({ minimum_version: '1.0.0' }));
});

afterEach(async () => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
  // Calls left over from an earlier test would break the checks that the splash is still up.
  jest.mocked(hideSplash).mockClear();
  await act(() => i18n.changeLanguage('en'));
  // The local scope ends just this client's session, so the next test starts signed out.
  await supabase.auth.signOut({ scope: 'local' });
});

afterAll(async () => {
  storage.clearAll();
  // Stops the token refresh timer, which could otherwise keep running after the tests.
  await supabase.auth.stopAutoRefresh();
});

describe('start-up gate', () => {
  it("holds the splash when the root module loads and asks for SpaceMono from the app's assets", async () => {
    // Checked before rendering, because the one call comes from loading the module and not from
    // drawing it.
    expect(holdSplash).toHaveBeenCalledTimes(1);
    renderApp();
    expect(useFonts).toHaveBeenCalledWith({ SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf') });
    // The start-up version check ends before the test does.
    expect(await screen.findByText('signed in as nobody', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it.each([
    ['the font', 'the version check'],
    ['the version check', 'the font'],
  ])('keeps the splash and draws nothing until both have ended (%s ends first)', async (first) => {
    mockFontState = [false, null];
    const check = deferred();
    const checked = jest.fn();
    answerVersionChecks(() => {
      checked();
      return { minimum_version: '1.0.0' };
    }, check.promise);
    renderApp();

    // Only the first of the two conditions is met here, so the checks below must still find the
    // splash up and the root blank.
    if (first === 'the font') {
      act(() => setFontState([true, null]));
    } else {
      await act(async () => check.release());
      await waitFor(() => expect(checked).toHaveBeenCalled());
      // Let the answer reach the version state before looking.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    }
    expect(hideSplash).not.toHaveBeenCalled();
    expect(drawsNothing()).toBe(true);

    // Meets the remaining condition, after which the app must appear and the splash go.
    await act(async () => (first === 'the font' ? check.release() : setFontState([true, null])));
    expect(await screen.findByText('signed in as nobody', {}, { timeout: 10_000 })).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
  });

  it('opens with the system font when the font fails to load', async () => {
    mockFontState = [false, null];
    renderApp();
    expect(hideSplash).not.toHaveBeenCalled();
    // Loaded stays false: the error alone has to open the gate.
    act(() => setFontState([false, new Error('font file is damaged')]));
    expect(await screen.findByText('signed in as nobody', {}, { timeout: 10_000 })).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
  });
});

describe('language at start-up', () => {
  it('applies a stored language without asking', async () => {
    storage.set(LANGUAGE_KEY, 'ru');
    renderApp();
    expect(await screen.findByText('Практика', {}, { timeout: 10_000 })).toBeTruthy();
    expect(chooserShown()).toBe(false);
  });

  it('asks on first run, ignores the back action, then stores the choice and switches the texts', async () => {
    storage.remove(LANGUAGE_KEY);
    renderApp();
    await screen.findByText(CHOOSER_TITLE, {}, { timeout: 10_000 });
    expect(screen.getByText('English')).toBeTruthy();
    // The tabs come once the stored session is read, which may end after the chooser shows.
    expect(await screen.findByText('Practice', {}, { timeout: 10_000 })).toBeTruthy();

    // The tree can hold more than one Modal, so the visible one is picked. Calling its
    // onRequestClose stands for the back action.
    const chooser = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    act(() => chooser?.props.onRequestClose());
    expect(chooserShown()).toBe(true);

    fireEvent.press(screen.getByText('Русский'));
    expect(storage.getString(LANGUAGE_KEY)).toBe('ru');
    expect(i18n.language).toBe('ru');
    await waitFor(() => expect(chooserShown()).toBe(false));
    expect(screen.getByText('Практика')).toBeTruthy();
  });
});

describe('"Reload" of the update dialog', () => {
  it('blanks the app during the check, then rebuilds it with the user still signed in and the chooser kept', async () => {
    const email = uniqueEmail('reload');
    await supabase.auth.signInWithOtp({ email });
    const { error } = await supabase.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
    expect(error).toBeNull();
    storage.remove(LANGUAGE_KEY);

    // The tests count on 1.0.1 being above the running version, which brings up the update dialog,
    // and on 1.0.0 being met by it.
    let row: VersionRow = { minimum_version: '1.0.1' };
    const check = deferred();
    answerVersionChecks(() => row, check.promise);
    // Opened before rendering, so the first check is not held back; only the second one is.
    check.release();
    renderApp();
    await screen.findByText(`signed in as ${email}`, {}, { timeout: 10_000 });
    expect(screen.getByText('Required Version: 1.0.1')).toBeTruthy();
    expect(chooserShown()).toBe(true);
    expect(screenMounts).toBe(1);

    row = { minimum_version: '1.0.0' };
    const recheck = deferred();
    answerVersionChecks(() => row, recheck.promise);
    fireEvent.press(screen.getByText('Reload'));
    // The gate is still closed, so the app is seen in the middle of the check.
    expect(drawsNothing()).toBe(true);

    await act(async () => recheck.release());
    expect(await screen.findByText(`signed in as ${email}`, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Update Required')).toBeNull();
    // The chooser's visibility is state of the component above the blanked tree, so it survives
    // the rebuild.
    expect(chooserShown()).toBe(true);
    // The second mount shows that the tree was built afresh and not just hidden.
    expect(screenMounts).toBe(2);
  });
});
