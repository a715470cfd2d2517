/*
 * Tests the version check at three levels: through the hook, by a direct call with a chosen time
 * limit, and inside the whole app drawn by the router. Most cases rewrite the Android row of the
 * real local backend through an admin client; cases a row cannot produce swap `globalThis.fetch`
 * instead. Row and fetch are shared by the whole file, so each test arranges its own state before
 * it renders, `afterEach` gives back the fetch, and `afterAll` puts back the row found at the
 * start.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { fireEvent, renderHook, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { localBackendFromEnv } from '@/jest/backend';
import PracticeScreen from '@/features/practice/PracticeScreen';
import TabLayout from '@/features/shell/TabLayout';
import NotFoundScreen from '@/features/shell/NotFoundScreen';
import RootLayout from '@/features/shell/RootLayout';

import { checkAppVersion, VERSION_CHECK_TIME_LIMIT_MS } from '@/features/version/checkAppVersion';
import { useAppVersion } from '@/features/version/useAppVersion';

type VersionRow = { minimum_version: string; update_message?: string | null; store_url?: string | null };

/**
 * Unset until `beforeAll` has read the backend settings, so `afterAll` has to check it.
 */
let admin: SupabaseClient;
/**
 * The Android row as it was before the tests; null means there was none, and then none is left
 * behind.
 */
let seededRow: (VersionRow & { platform: string }) | null = null;
/**
 * Taken at load, before a test can replace it. The replacements below call it for the requests
 * they let through, and restoring it ends their effect.
 */
const realFetch = globalThis.fetch;

/**
 * Deletes before inserting, so there is at most one Android row and no column value survives from
 * the test before; null stops after the delete. The client reports a failed query in `error`
 * instead of rejecting, so both steps have to throw by themselves or a test would run against the
 * wrong row.
 */
async function setAndroidRow(row: VersionRow | null) {
  const { error: deleteError } = await admin.from('app_versions').delete().eq('platform', 'android');
  if (deleteError) throw new Error(deleteError.message);
  if (!row) return;
  const { error } = await admin.from('app_versions').insert({ platform: 'android', ...row });
  if (error) throw new Error(error.message);
}

/** Answers the app's `app_versions` reads in place of the backend, for states that its schema rules out. */
function answerVersionReads(respond: (request: Request) => Response | Promise<Response>) {
  // Building a Request gives one object to inspect whether the caller passed a string, a URL or a
  // Request, and its signal follows the caller's. Reads of other tables go on with the original
  // arguments, so the rest of the app still works.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    return request.url.includes('/rest/v1/app_versions') ? respond(request) : realFetch(input, init);
  }) as typeof fetch;
}

/** Sends the app's requests to a closed port, as when the backend cannot be reached. */
function cutTheNetwork() {
  const { url } = localBackendFromEnv();
  // Only the base URL is swapped; path, query and `init` stay, so the request fails at the
  // connection and not for its content.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(new Request(input, init).url.replace(url, 'http://127.0.0.1:9'), init)) as typeof fetch;
}

/**
 * Gives the network back and loads the Practice grid. Its reads fail at once while the network is cut (its "Try
 * again" reads them again), unless an earlier answer is still held.
 */
async function reconnectAndLoadTheGrid() {
  // The look for "Try again" below happens once. Without waiting for either outcome it could come
  // before the reads have failed, and the button would appear later with nobody to press it.
  await waitFor(() => expect(screen.queryByText('Try again') ?? screen.queryByTestId('season-title')).not.toBeNull(), {
    timeout: NETWORK_FAILURE_MS,
  });
  globalThis.fetch = realFetch;
  const tryAgain = screen.queryByText('Try again');
  if (tryAgain) fireEvent.press(tryAgain);
  expect(await screen.findByTestId('season-title', {}, { timeout: NETWORK_FAILURE_MS })).toBeTruthy();
}

/** Leaves the version read unanswered until the client gives up on it. */
function neverAnswerVersionReads() {
  // The promise has no path to success and settles only on abort, rejecting with the signal's
  // reason as a real fetch does. That rejection is what lets the time limit end the waiting read.
  answerVersionReads(
    (request) =>
      new Promise<Response>((_resolve, reject) =>
        request.signal.addEventListener('abort', () => reject(request.signal.reason)),
      ),
  );
}

/**
 * Fills the routes whose content no test looks at, so they add no reads or texts of their own.
 */
const Blank = () => null;
const AuthGroup = () => <Stack />;

function renderApp() {
  // The keys stand for route files. Groups in parentheses add nothing to the URL, so "/" opens
  // `(tabs)/index`, the Practice screen, inside both layouts.
  const rendered = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/theory': Blank,
      '(tabs)/index': PracticeScreen,
      '(tabs)/coaches': Blank,
      '(tabs)/fighters': Blank,
      '(tabs)/leagues': Blank,
      '(tabs)/profile': Blank,
      '(auth)/_layout': AuthGroup,
      '(auth)/sign-in': Blank,
      '+not-found': NotFoundScreen,
    },
    { initialUrl: '/' },
  );
  // renderRouter turns on fake timers; the real backend and the client's retries need the real clock.
  jest.useRealTimers();
  return rendered;
}

// A network failure is retried by the client (1 s, 2 s, 4 s); the check gives up at its time limit first.
jest.setTimeout(30_000);
/**
 * The retry pauses add up to 1 + 2 + 4 = 7 s, which fits in 15 s. Staying under Jest's 30 s lets a
 * wait that runs out report what it was waiting for.
 */
const NETWORK_FAILURE_MS = 15_000;

/**
 * Failed checks are logged on purpose here, so the output is silenced while the calls stay
 * recorded for the assertions.
 */
const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

beforeAll(async () => {
  const { url, serviceKey } = localBackendFromEnv();
  // No stored session and no refresh timer, so this client keeps apart from the session handling
  // of the app under test.
  admin = createClient(url, serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  // `maybeSingle` gives null without an error when no row matches, so a backend without an Android
  // row is a valid start.
  const { data, error } = await admin.from('app_versions').select('*').eq('platform', 'android').maybeSingle();
  if (error) throw new Error(error.message);
  seededRow = data;
});

afterEach(() => {
  // Runs after a failed test too, so a cut network does not reach the next one. `mockClear`
  // forgets the recorded calls but keeps the silent implementation.
  globalThis.fetch = realFetch;
  consoleError.mockClear();
});

afterAll(async () => {
  // Without a client there was no chance to change the row, and `setAndroidRow` would only throw
  // on top of the first failure.
  if (!admin) return;
  await setAndroidRow(
    seededRow
      ? {
          minimum_version: seededRow.minimum_version,
          update_message: seededRow.update_message,
          store_url: seededRow.store_url,
        }
      : null,
  );
});

describe('useAppVersion', () => {
  it('starts loading with the empty state, then reads the Android row', async () => {
    await setAndroidRow({ minimum_version: '1.0.1', update_message: 'Grab the new build.', store_url: null });
    const { result } = renderHook(() => useAppVersion());
    // Read right after the first render, while the check still waits for the backend. The versions
    // stay empty until a check succeeds.
    expect(result.current).toMatchObject({
      isLoading: true,
      isUpdateRequired: false,
      updateMessage: null,
      storeUrl: null,
      currentVersion: '',
      minimumVersion: '',
      error: null,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      isUpdateRequired: true,
      updateMessage: 'Grab the new build.',
      storeUrl: null,
      currentVersion: '1.0.0',
      minimumVersion: '1.0.1',
      error: null,
    });
  });

  // Each case gives a name, a setup and a pattern for the message. The setup is a function so that
  // it runs inside its own test and not while the table is built. The hook passes no limit, so the
  // silent backend is given up after 5000 / 1000 = 5 s, and `/./` asks only for some message.
  it.each([
    ['no row', async () => setAndroidRow(null), /^Failed to fetch app version: /],
    [
      'two rows',
      async () =>
        answerVersionReads(
          () =>
            new Response(
              JSON.stringify({
                code: 'PGRST116',
                details: 'The result contains 2 rows',
                hint: null,
                message: 'JSON object requested, multiple (or no) rows returned',
              }),
              { status: 406, headers: { 'content-type': 'application/json' } },
            ),
        ),
      /^Failed to fetch app version: JSON object requested/,
    ],
    ['an unreachable backend', async () => cutTheNetwork(), /^Failed to fetch app version: /],
    ['a backend that never answers', async () => neverAnswerVersionReads(), /no answer within 5 s$/],
    [
      'a row without minimum_version',
      async () =>
        answerVersionReads(
          () =>
            new Response(JSON.stringify({ platform: 'android', update_message: null, store_url: null }), {
              status: 200,
              headers: { 'content-type': 'application/json' },
            }),
        ),
      /./,
    ],
  ])('fails open with %s, logging the failure and keeping its message', async (_case, arrange, message) => {
    await arrange();
    const { result } = renderHook(() => useAppVersion());
    await waitFor(() => expect(result.current.isLoading).toBe(false), { timeout: NETWORK_FAILURE_MS });
    // A failed check keeps the previous decision, and on first use that is the initial false.
    expect(result.current.isUpdateRequired).toBe(false);
    expect(result.current.error).toMatch(message);
    expect(consoleError).toHaveBeenCalledWith('Error checking app version:', expect.any(Error));
  });
});

describe('checkAppVersion time limit', () => {
  it('gives up on a read with no answer once the limit has passed, and says so', async () => {
    neverAnswerVersionReads();
    const started = Date.now();
    const outcome = await checkAppVersion(300);
    const elapsed = Date.now() - started;
    expect(outcome).toEqual({ ok: false, error: 'Failed to fetch app version: no answer within 0.3 s' });
    // The timer and `Date.now()` may round differently, so 10 ms of slack is left below 300. The
    // upper bound stays under the default 5000, which shows that the argument was used.
    expect(elapsed).toBeGreaterThanOrEqual(290);
    expect(elapsed).toBeLessThan(3000);
  });

  it('keeps an answer that comes within the limit', async () => {
    await setAndroidRow({ minimum_version: '1.0.1' });
    expect(await checkAppVersion(VERSION_CHECK_TIME_LIMIT_MS)).toMatchObject({ ok: true, isUpdateRequired: true });
  });
});

describe('the version gate in the app', () => {
  it('opens without the dialog when the installed version equals the minimum', async () => {
    await setAndroidRow({ minimum_version: '1.0.0' });
    renderApp();
    // Nothing is drawn until the check ends.
    expect(screen.queryByText('Practice')).toBeNull();
    expect(await screen.findByText('Practice', {}, { timeout: 10_000 })).toBeTruthy();
    // Checked only after "Practice" has shown, since the dialog is also absent while the check is
    // still running.
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('draws the app under the dialog when the minimum is newer', async () => {
    await setAndroidRow({ minimum_version: '1.0.1', update_message: '', store_url: null });
    renderApp();
    expect(await screen.findByText('Required Version: 1.0.1', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Current Version: 1.0.0')).toBeTruthy();
    // The tabs come once the stored session is read, which may end after the dialog shows.
    expect((await screen.findAllByText('Practice', {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
  });

  it('opens when there is no row', async () => {
    await setAndroidRow(null);
    renderApp();
    expect(await screen.findByText('Practice', {}, { timeout: NETWORK_FAILURE_MS })).toBeTruthy();
    expect(screen.queryByText('Update Required')).toBeNull();
    // Waiting for the grid lets its reads finish within this test.
    expect(await screen.findByTestId('season-title', {}, { timeout: NETWORK_FAILURE_MS })).toBeTruthy();
  });

  it('opens when the backend cannot be reached, and the first tab says so within 5 s', async () => {
    cutTheNetwork();
    const started = Date.now();
    renderApp();
    expect(await screen.findByText('Practice', {}, { timeout: NETWORK_FAILURE_MS })).toBeTruthy();
    expect(screen.queryByText('Update Required')).toBeNull();
    await screen.findByText('Could not load this. Check your connection and try again.', {}, { timeout: 5000 });
    // The timeout above counts from when that wait began; this one counts from before the render,
    // so the whole start has to fit in 5 s.
    expect(Date.now() - started).toBeLessThan(5000);
    await reconnectAndLoadTheGrid();
  });

  it('keeps the dialog when "Reload" fails after an update was required, and closes it once the version is allowed', async () => {
    await setAndroidRow({ minimum_version: '1.0.1' });
    renderApp();
    await screen.findByText('Reload', {}, { timeout: 10_000 });

    cutTheNetwork();
    // A synchronous press: an async act would wait for the whole check and hide the blank screen.
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.queryByText('Reload')).toBeNull();
    expect(screen.queryByText('Practice')).toBeNull();
    // The log entry proves that the second check ran and failed, so the dialog found next is the
    // kept decision and not one left over from before the press.
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error checking app version:', expect.any(Error)), {
      timeout: NETWORK_FAILURE_MS,
    });
    expect(await screen.findByText('Update Required')).toBeTruthy();

    // The network has to be back before the next "Reload", or that check would fail too and keep
    // the dialog.
    await reconnectAndLoadTheGrid();
    await setAndroidRow({ minimum_version: '1.0.0' });
    fireEvent.press(screen.getByText('Reload'));
    // The dialog is also gone while a check runs, so the search for "Practice" below is what shows
    // that the app opened.
    await waitFor(() => expect(screen.queryByText('Update Required')).toBeNull());
    expect(await screen.findByText('Practice')).toBeTruthy();
    expect(await screen.findByTestId('season-title', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
