/*
 * Runs the settings screen inside a small router and the real auth provider, against a live
 * backend, with the video cache and the alerts replaced by mocks. Each test makes its own user,
 * and `show` hands over the session, records each request and waits until the first profile read
 * is taken in. From there a test presses or types, then compares the screen, the recorded requests
 * and the stored row. Fetch, alerts, language and mocks are shared by all tests, so the hooks
 * reset them around each one. Timers are real while the backend is awaited and faked just for the
 * typing pause.
 */
import 'react-native-gesture-handler/jestSetup';
import i18n from '@/i18n';

import { createHmac } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Session } from '@supabase/supabase-js';
import { router, Slot } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { getLanguage, setLanguage } from '@/i18n/language';
import * as alertSeam from '@/platform/alert';
import { type AlertButton } from '@/platform/alert';
import { deleteCachedVideos, measureCachedVideos } from '@/platform/video-cache';
import { handSessionToApp, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';

import SettingsScreen from '@/features/settings/SettingsScreen';

// The device's file system is not there under Jest; the cache seam is stood in for.
jest.mock('@/platform/video-cache', () => ({ measureCachedVideos: jest.fn(), deleteCachedVideos: jest.fn() }));
/**
 * Typed handles to the two mocks, through which a test sets what the cache answers.
 */
const measure = jest.mocked(measureCachedVideos);
const clear = jest.mocked(deleteCachedVideos);

/**
 * Works beside the app's own client, so a test can prepare, delete or read rows without touching
 * the session under test.
 */
const service = serviceClient();

/**
 * Signs in a fresh user and stores the given profile fields. An update that matches no row reports
 * no error, so this counts on the profile row existing once the sign-in returns.
 */
async function newUser(label: string, profile: { difficulty?: string; playback_rate?: number } = {}) {
  const session = await signInElsewhere(uniqueEmail(label));
  if (Object.keys(profile).length) {
    const { error } = await service.from('profiles').update(profile).eq('id', session.user.id);
    if (error) throw error;
  }
  return session;
}

/**
 * With `maybeSingle` a missing row comes back as null instead of an error, which the deletion
 * tests compare against.
 */
async function storedProfile(id: string) {
  const { data } = await service.from('profiles').select('difficulty, playback_rate, name').eq('id', id).maybeSingle();
  return data;
}

/** The app's stored session, as the device keeps it. */
async function editStoredSession(edit: (stored: Session) => void) {
  // The key is found by its ending, so a session must have been stored before this is called.
  const key = (await AsyncStorage.getAllKeys()).find((name) => name.endsWith('-auth-token'))!;
  const stored = JSON.parse((await AsyncStorage.getItem(key))!) as Session;
  edit(stored);
  await AsyncStorage.setItem(key, JSON.stringify(stored));
}

/** The backend's signing key changed since the stored token was issued: the backend no longer trusts it. */
const signWithRetiredKey = (stored: Session) => {
  // Header and claims stay as issued, so the client still reads the same user and expiry from the
  // token; just the signature no longer fits.
  const [header, claims] = stored.access_token.split('.');
  const signature = createHmac('sha256', 'a retired key').update(`${header}.${claims}`).digest('base64url');
  stored.access_token = `${header}.${claims}.${signature}`;
};

/** Another device signed this user out everywhere: the session and its refresh token are gone on the backend. */
async function signOutEverywhereElse(session: Session) {
  const { error } = await service.auth.admin.signOut(session.access_token, 'global');
  if (error) throw error;
}

/** Leaves the screen for another and comes back, so that it gains focus again. */
async function refocus() {
  // A push keeps Settings mounted underneath, so going back focuses the same screen with the state
  // it held. A replace would build a new one and prove nothing about kept choices.
  await act(() => router.push('/'));
  await screen.findByText('practice tab');
  await act(() => router.back());
}

/**
 * One recorded call to fetch. The name hides the global type of that name but not its class, so
 * `instanceof Request` in `show` still tests for the real one.
 */
type Request = { method: string; url: string; body: unknown };

/**
 * Renders the app at the settings route, signed in with the given session, or with none handed
 * over when it is null.
 */
async function show(session: Session | null) {
  if (session) await handSessionToApp(session);
  const requests: Request[] = [];
  // Taken before the spy goes in, so that the wrapper passes calls on instead of calling itself.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // String bodies are parsed as JSON, so tests can compare objects; a call without one is
    // recorded with an undefined body.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    requests.push({ method: init?.method ?? 'GET', url, body });
    const answer = realFetch(input, init);
    // Reads a clone, because a response body can be read just once and the client needs the
    // original. The tracked promise ends when the whole body has arrived, not merely the headers.
    track(answer.then((response) => response.clone().arrayBuffer()));
    return answer;
  });
  const result = renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Slot />
        </AuthProvider>
      ),
      // No transition animations: their timers would run on after a test's last step.
      '(app)/_layout': () => <JsStack screenOptions={{ animation: 'none' }} />,
      '(app)/index': () => <Text>practice tab</Text>,
      '(app)/settings': SettingsScreen,
      '(app)/(auth)/sign-in': () => <Text>sign-in screen</Text>,
    },
    { initialUrl: '/settings' },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  // Without a session no profile read is awaited, so waiting for one would run into the timeout.
  if (session) {
    // The screen reads the profile on focus; its answer lands before the test goes on.
    await waitFor(() => expect(backendCalls(requests, '/rest/v1/profiles')).not.toHaveLength(0), { timeout: 10000 });
    // The wait above ends once the read is sent; this one lasts until its answer is in.
    await settle();
  }
  // `requests` is the live array: calls made later in a test appear in it too.
  return { ...result, requests };
}

/**
 * Requests sent but not yet fully answered, filled by `track` and drained by `settle`.
 */
const unanswered = new Set<Promise<unknown>>();

/**
 * Adds a request to the set until it ends either way. The catch keeps a failed request from
 * breaking `settle`, and the callback may name `settled` because it runs after the assignment.
 */
function track(answer: Promise<unknown>) {
  const settled = answer.catch(() => {}).finally(() => unanswered.delete(settled));
  unanswered.add(settled);
}

/** Waits until every request so far is answered and the screen has taken the answers in. */
async function settle() {
  await act(async () => {
    // An answer can lead to further requests, so the set is checked again after each round until
    // it stays empty.
    while (unanswered.size) {
      await Promise.all(unanswered);
      // The client parses an answer and hands it on in later turns.
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/**
 * The part of the router's state that `appStack` needs: routes, each with a nested navigator's
 * state if it has one.
 */
type RouterState = { routes: { name: string; state?: RouterState }[] } | undefined;

/** The route names of the innermost stack: the screens of the app, bottom first. */
function appStack(state: RouterState): string[] {
  // Follows the last route at each level, which in a stack is the one on top, until a route has no
  // nested state. That level's names are the result; a missing state gives an empty list.
  const nested = state?.routes.at(-1)?.state;
  return nested ? appStack(nested) : (state?.routes.map(({ name }) => name) ?? []);
}

/**
 * Matches any part of the URL, so "/rest/v1/" counts calls to every table and "/rest/v1/profiles"
 * just those to one.
 */
const backendCalls = (requests: Request[], path: string) => requests.filter(({ url }) => url.includes(path));
const radio = (label: string) => screen.getByRole('radio', { name: label });
/**
 * The labels of the marked choices in screen order: language, then difficulty, then playback rate.
 * Groups with nothing marked add no entry.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .flatMap((choice) => (choice.props.accessibilityState.checked ? [choice.props.accessibilityLabel] : []));

/**
 * What the screen has asked to be shown in the current test, in order. The buttons are kept so
 * that a test can press one by calling its `onPress`.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  // Resets the call counts of the cache mocks, without which `toHaveBeenCalledTimes(1)` would
  // count earlier tests as well.
  jest.clearAllMocks();
  alerts = [];
  jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The default is an empty cache, which leaves the Clear Cache button disabled unless a test sets
  // another answer.
  measure.mockResolvedValue({ count: 0, bytes: 0 });
  clear.mockResolvedValue(0);
  setLanguage('en');
});

afterEach(async () => {
  // Takes the fetch spy off again. If it stayed, the next `show` would take the old wrapper for
  // the real fetch and go on recording into the earlier test's array.
  jest.restoreAllMocks();
  // The tests find things by their English text, so a switch to Russian must not carry over.
  await act(() => i18n.changeLanguage('en'));
});

// Stops the client's token refresh timer, which would otherwise go on after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('Settings screen', () => {
  // A user without stored values gets no difficulty marked, but the rate still shows as 1x.
  it.each([
    ['a stored difficulty and rate', { difficulty: 'legendary', playback_rate: 0.5 }, ['Legendary', '0.5x (Slow)']],
    ['no stored difficulty or rate', {}, ['1x (Normal Speed)']],
  ])('marks %s, reading the row once', async (_case, profile, marked) => {
    const { requests } = await show(await newUser('marks', profile));
    await screen.findByText('Display Name', {}, { timeout: 10000 });
    await waitFor(() => expect(backendCalls(requests, '/rest/v1/profiles')).toHaveLength(1));
    await waitFor(() => expect(checked()).toEqual(['English', ...marked]));
    // Counts calls to any table, so a second read of something other than the profile would fail
    // here as well.
    expect(backendCalls(requests, '/rest/v1/')).toHaveLength(1);
  });

  it('writes the difficulty and the playback rate, the rate as its text', async () => {
    const session = await newUser('writes');
    const { requests } = await show(session);
    await screen.findByText('Display Name', {}, { timeout: 10000 });

    fireEvent.press(radio('Legendary'));
    // The choices are locked while a save runs, so the second press has to wait until the first
    // one has been taken in.
    await waitFor(() => expect(checked()).toContain('Legendary'));
    fireEvent.press(radio('0.5x (Slow)'));
    await waitFor(() => expect(checked()).toContain('0.5x (Slow)'));

    const writes = requests.filter(({ method, url }) => method === 'POST' && url.includes('/rest/v1/profiles'));
    // Each write is an upsert on `id` that carries just the changed field, so one setting cannot
    // overwrite the other. The rate leaves as the text "0.5" and is read back below as the number
    // 0.5.
    expect(writes.map(({ body, url }) => [body, new URL(url).searchParams.get('on_conflict')])).toEqual([
      [{ id: session.user.id, difficulty: 'legendary' }, 'id'],
      [{ id: session.user.id, playback_rate: '0.5' }, 'id'],
    ]);
    expect(await storedProfile(session.user.id)).toMatchObject({ difficulty: 'legendary', playback_rate: 0.5 });
    expect(checked()).toEqual(['English', 'Legendary', '0.5x (Slow)']);
  });

  it('keeps the earlier difficulty marked when a save fails', async () => {
    const session = await newUser('refused', { difficulty: 'easy' });
    await show(session);
    await waitFor(() => expect(checked()).toContain('Easy'), { timeout: 10000 });
    // The backend refuses this one write.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ code: '42501', message: 'permission denied for table profiles' }), {
        status: 403,
        headers: { 'content-type': 'application/json' },
      }),
    );
    // The refusal above answers one call, and this press must be what makes it. That holds because
    // `show` has already waited for the earlier requests; later calls go to the backend again.
    fireEvent.press(radio('Pro'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Error', message: 'permission denied for table profiles' });
    expect(checked()).toContain('Easy');
    expect(checked()).not.toContain('Pro');
    // The row is read back to show that the refused write changed nothing in the database either.
    expect(await storedProfile(session.user.id)).toMatchObject({ difficulty: 'easy' });
  });

  it('locks the ten choices and the name field while a save runs, and nothing else', async () => {
    // Taken before `show` puts its wrapper in, so the held fetch below goes straight to the
    // backend.
    const realFetch = globalThis.fetch;
    await show(await newUser('busy'));
    await screen.findByText('Display Name', {}, { timeout: 10000 });
    // The write reaches the backend only when let go, so the screen can be seen while it runs.
    let letGo!: () => void;
    // The promise runs its function at once, so `letGo` is set before anything can call it.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds back the write alone; reads pass through unhindered.
      if (init?.method === 'POST') await held;
      return realFetch(input, init);
    });
    // One flag per radio, ten in all, and an eleventh for the name field, which shows its lock
    // through `editable`.
    const locked = () => [
      ...screen.getAllByRole('radio').map((choice) => choice.props.accessibilityState.disabled),
      screen.getByPlaceholderText('Display Name').props.editable === false,
    ];
    // A button that states nothing about being disabled counts as unlocked.
    const buttonsLocked = () =>
      ['Clear Cache', 'Sign Out', 'Delete Account'].map(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled ?? false,
      );

    fireEvent.press(radio('Pro'));
    expect(locked()).toEqual(Array(11).fill(true));
    // Clear Cache is disabled by the empty cache alone.
    expect(buttonsLocked()).toEqual([true, false, false]);
    letGo();
    await waitFor(() => expect(checked()).toContain('Pro'));
    // The locks must be gone by the time the new choice is marked, as this is checked without a
    // further wait.
    expect(locked()).toEqual(Array(11).fill(false));
  });

  it('keeps the held choices when a later read fails, and logs it', async () => {
    const session = await newUser('read-fails', { difficulty: 'pro', playback_rate: 0.75 });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { requests } = await show(session);
    const marked = ['English', 'Pro', '0.75x (Slightly Slow)'];
    // The choices have to be on screen before the row is deleted, or there would be nothing held
    // to keep.
    await waitFor(() => expect(checked()).toEqual(marked), { timeout: 10000 });
    // The account is deleted from another device meanwhile: the next read finds no row.
    const { error } = await service.from('profiles').delete().eq('id', session.user.id);
    expect(error).toBeNull();
    await refocus();
    // Two reads are expected: the one on first opening and the one on regaining focus.
    const reads = () => backendCalls(requests, '/rest/v1/profiles').filter(({ method }) => method === 'GET');
    await waitFor(() => expect(reads()).toHaveLength(2));
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        'Error fetching settings:',
        expect.objectContaining({ message: 'JSON object requested, multiple (or no) rows returned' }),
      ),
    );
    expect(checked()).toEqual(marked);
  });

  it('switches the language at once, stores it and asks the backend nothing', async () => {
    const { requests } = await show(await newUser('language'));
    await screen.findByText('Display Name', {}, { timeout: 10000 });
    const before = requests.length;
    fireEvent.press(radio('Russian'));
    // Checked right after the press without waiting, so a switch that depended on an answer from
    // the backend would fail here.
    expect(screen.getByText('Язык')).toBeTruthy();
    expect(getLanguage()).toBe('ru');
    expect(i18n.language).toBe('ru');
    expect(requests).toHaveLength(before);
  });

  it('marks neither language for a stored language other than en or ru', async () => {
    // Replaces the "en" set before each test, and must come before the screen is rendered.
    setLanguage('de');
    await show(await newUser('german'));
    await screen.findByText('Display Name', {}, { timeout: 10000 });
    // Other groups may have a choice marked, so the check is narrowed to the two languages.
    expect(checked().filter((label) => label === 'English' || label === 'Russian')).toEqual([]);
  });
});

describe('Settings display name', () => {
  // Opens the screen, then enters the texts one after another with 200 ms of fake time after each.
  // It returns with fake timers still on, so the caller must switch back before waiting for the
  // backend.
  async function typeWithFakeTimers(texts: string[], session: Session, beforeTyping?: () => Promise<void>) {
    const { requests } = await show(session);
    const field = await screen.findByPlaceholderText('Display Name', {}, { timeout: 10000 });
    // Runs after the screen has loaded and before the first change, so a test can alter the
    // backend without upsetting the load.
    await beforeTyping?.();
    // Faked this late because loading needs real time. The three exceptions stay real so that
    // promises and request handling still move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (const text of texts) {
      fireEvent.changeText(field, text);
      // Shorter than the 0.5 s pause, so each further text arrives while the previous one is still
      // waiting.
      act(() => jest.advanceTimersByTime(200));
    }
    // A function, so that each call looks at the requests recorded up to then.
    const userUpdates = () => requests.filter(({ method, url }) => method === 'PUT' && url.includes('/auth/v1/user'));
    return { field, userUpdates };
  }

  it('saves the typed name only after a 0.5 s pause, and logs it', async () => {
    const session = await newUser('name');
    const consoleLog = jest.spyOn(console, 'log');
    const { field, userUpdates } = await typeWithFakeTimers(['Ki', 'Kira', 'Kira Lowe'], session);
    // 200 ms after the last change: not yet.
    expect(userUpdates()).toHaveLength(0);
    // The last change already has 200 ms behind it, so this makes 499 ms; the single millisecond
    // that follows completes the 500.
    act(() => jest.advanceTimersByTime(299));
    expect(userUpdates()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await waitFor(() => expect(userUpdates()).toHaveLength(1));
    expect(userUpdates()[0].body).toMatchObject({ data: { display_name: 'Kira Lowe' } });
    // The name must also reach the profile row, which can happen after the auth request is
    // answered, so the row is polled.
    await waitFor(async () => expect(await storedProfile(session.user.id)).toMatchObject({ name: 'Kira Lowe' }));
    expect(field.props.value).toBe('Kira Lowe');
    expect(field.props.maxLength).toBe(30);
    expect(consoleLog).toHaveBeenCalledWith('Updated profile:', 'Kira Lowe');
  });

  it('reports a refused save and keeps the typed name', async () => {
    const session = await newUser('name-refused');
    const consoleLog = jest.spyOn(console, 'log');
    // The sessions are ended after the load, so the settings read succeeds and the save is what
    // gets refused.
    const { userUpdates } = await typeWithFakeTimers(['Rex Mono'], session, () => signOutEverywhereElse(session));
    // Together with the 200 ms that passed after typing, this completes the pause.
    act(() => jest.advanceTimersByTime(300));
    jest.useRealTimers();
    await waitFor(() => expect(alerts).toHaveLength(1));
    // The client reads the backend's "session not found" as a missing session.
    expect(alerts[0]).toEqual({ title: 'Error', message: 'Auth session missing!', buttons: undefined });
    // One update did go out, so the error is the backend's reply and not a check made before
    // sending.
    expect(userUpdates()).toHaveLength(1);
    expect(screen.getByPlaceholderText('Display Name').props.value).toBe('Rex Mono');
    expect(consoleLog).not.toHaveBeenCalledWith('Updated profile:', expect.anything());
    expect(await storedProfile(session.user.id)).not.toMatchObject({ name: 'Rex Mono' });
  });

  it('saves a name still waiting for its pause when the screen is left', async () => {
    const session = await newUser('leave');
    const { userUpdates } = await typeWithFakeTimers(['Left Early'], session);
    expect(userUpdates()).toHaveLength(0);
    // The waiting timer belongs to the fake clock, which no longer advances from here. The save
    // seen below therefore has to come from leaving the screen.
    jest.useRealTimers();
    // A replace removes Settings from the stack, whereas a push would leave it mounted underneath.
    await act(() => router.replace('/'));
    expect(await screen.findByText('practice tab')).toBeTruthy();
    await waitFor(() => expect(userUpdates()).toHaveLength(1));
    expect(userUpdates()[0].body).toMatchObject({ data: { display_name: 'Left Early' } });
    await waitFor(async () => expect(await storedProfile(session.user.id)).toMatchObject({ name: 'Left Early' }));
  });

  it('saves nothing when the stored name is typed back within the pause', async () => {
    const session = await newUser('same');
    // A new user's stored name is empty, so clearing the field types the stored name back.
    const { userUpdates } = await typeWithFakeTimers(['Somebody', ''], session);
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // Gives a request that had been started wrongly some real time to show up before the count is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(userUpdates()).toHaveLength(0);
  });
});

describe('Settings cache', () => {
  // Sizes are in units of 1048576 bytes with two decimals: 3670016 / 1048576 = 3.50.
  it.each([
    [{ count: 2, bytes: 3670016 }, 'Current Cache Size: 3.50 MB', true],
    [{ count: 0, bytes: 0 }, 'Current Cache Size: 0.00 MB', false],
  ])('shows %j as "%s" (clearable: %s)', async (usage, text, clearable) => {
    measure.mockResolvedValue(usage);
    await show(await newUser('cache'));
    expect(await screen.findByText(text, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear Cache' })).toHaveProp('accessibilityState', {
      disabled: !clearable,
    });
  });

  it('leaves the shown size alone where there is no cache to measure', async () => {
    // Null means there is nothing to measure, unlike a measured size of zero, which is shown as
    // "0.00 MB".
    measure.mockResolvedValue(null);
    await show(await newUser('no-cache', { difficulty: 'pro' }));
    // The measure, asked with the settings read and answered at once, has been taken in by the time those show.
    await waitFor(() => expect(checked()).toContain('Pro'), { timeout: 10000 });
    expect(measure).toHaveBeenCalledTimes(1);
    // "0 MB" without decimals is the text from before any measurement, so the null answer has not
    // replaced it.
    expect(screen.getByText('Current Cache Size: 0 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear Cache' })).toHaveProp('accessibilityState', { disabled: true });
  });

  it('clears the cache, shows 0 MB and reports success without measuring again', async () => {
    measure.mockResolvedValue({ count: 3, bytes: 2 * 1048576 });
    await show(await newUser('clear'));
    fireEvent.press(await screen.findByText('Clear Cache', {}, { timeout: 10000 }));
    expect(await screen.findByText('Current Cache Size: 0 MB')).toBeTruthy();
    expect(clear).toHaveBeenCalledTimes(1);
    // The one call is from opening the screen; the "0 MB" after clearing is set without asking
    // again.
    expect(measure).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([{ title: 'Success', message: 'Cache cleared successfully', buttons: [{ text: 'OK' }] }]);
    expect(screen.getByRole('button', { name: 'Clear Cache' })).toHaveProp('accessibilityState', { disabled: true });
  });

  it('shows "Error" when measuring fails and reports a failed clear', async () => {
    measure.mockRejectedValue(new Error('disk gone'));
    clear.mockRejectedValue(new Error('disk gone'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await show(await newUser('broken-cache'));
    fireEvent.press(await screen.findByText('Current Cache Size: Error', {}, { timeout: 10000 }));
    // The button has to stay enabled although the size is unknown, since a press on a disabled one
    // would not reach the clear.
    fireEvent.press(screen.getByText('Clear Cache'));
    // `toEqual` ignores undefined properties, so the recorded alert matches even though its
    // `buttons` key is not listed.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: 'Failed to clear cache' }]));
    expect(consoleError).toHaveBeenCalledWith('Error calculating cache size:', expect.any(Error));
    expect(consoleError).toHaveBeenCalledWith('Error clearing cache:', expect.any(Error));
  });
});

describe('Settings account', () => {
  it('opens the sign-in screen in its place without a session', async () => {
    // The client is shared by the whole run and may still hold an earlier test's session. The
    // local scope drops it on this device alone.
    await supabase.auth.signOut({ scope: 'local' });
    const result = await show(null);
    expect(await screen.findByText('sign-in screen', {}, { timeout: 10000 })).toBeTruthy();
    expect(result.getPathname()).toBe('/sign-in');
  });

  it('signs out and ends on the practice tab', async () => {
    const result = await show(await newUser('sign-out'));
    fireEvent.press(await screen.findByText('Sign Out', {}, { timeout: 10000 }));
    expect(await screen.findByText('practice tab', {}, { timeout: 10000 })).toBeTruthy();
    expect(result.getPathname()).toBe('/');
    // Reaching the tab is not enough: the client itself must have let go of the session.
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('reports a refused sign-out and never opens the practice tab', async () => {
    const session = await newUser('sign-out-refused');
    const result = await show(session);
    await screen.findByText('Sign Out', {}, { timeout: 10000 });
    // Away until the token expired, while another device signed out everywhere: the refresh is refused.
    await signOutEverywhereElse(session);
    // An expiry 60 seconds in the past makes the client refresh the token before it can sign out,
    // and that refresh is what the backend refuses.
    await editStoredSession((stored) => {
      stored.expires_at = Math.floor(Date.now() / 1000) - 60;
    });
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Error',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
      buttons: undefined,
    });
    // The refused refresh ended the session on this device, so the sign-in screen takes Settings' place: going
    // back from it must not land on a Settings screen that sends the user to sign in again.
    expect(await screen.findByText('sign-in screen', {}, { timeout: 10000 })).toBeTruthy();
    // A single entry shows that sign-in replaced Settings instead of being stacked on top of it.
    expect(appStack(result.getRouterState())).toEqual(['(auth)/sign-in']);
  });

  // Presses Delete Account, checks the question asked and then confirms it. It reads `alerts[0]`,
  // so no alert may have come up earlier in the test.
  async function confirmDeletion() {
    fireEvent.press(screen.getByText('Delete Account'));
    expect(alerts[0]).toMatchObject({
      title: 'Delete Account',
      message: 'Are you sure you want to delete your account? This action cannot be undone.',
    });
    expect(alerts[0].buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Index 1 is the Delete button checked above. Calling its handler stands for the user's press,
    // and `act` lets the state changes it starts be taken in.
    await act(async () => alerts[0].buttons?.[1].onPress?.());
  }

  it.each([
    ['', async () => {}],
    // Another device deleted the row already: nothing is left to keep a session for.
    [' already deleted elsewhere', (session: Session) => service.from('profiles').delete().eq('id', session.user.id)],
  ])(
    'deletes an account%s: profile row and auth user gone, signed out, on the tabs with a word of it',
    async (_case, arrange) => {
      const session = await newUser('delete');
      const result = await show(session);
      await screen.findByText('Delete Account', {}, { timeout: 10000 });
      // The query in the second case is sent when it is awaited, not when it is built, so this
      // await is what deletes the row.
      await arrange(session);
      await confirmDeletion();
      expect(await screen.findByText('practice tab', {}, { timeout: 10000 })).toBeTruthy();
      expect(result.getPathname()).toBe('/');
      expect(await storedProfile(session.user.id)).toBeNull();
      // Asks the backend about the old token; an error shows that the user behind it is gone, not
      // just the local session.
      const { error } = await service.auth.getUser(session.access_token);
      expect(error).toBeTruthy();
      expect((await supabase.auth.getSession()).data.session).toBeNull();
      // The first alert is the question and the second the outcome.
      expect(alerts).toHaveLength(2);
      expect(alerts[1]).toEqual({
        title: 'Account Deleted',
        message: 'Your account has been deleted.',
        buttons: undefined,
      });
    },
  );

  it.each([
    [
      'the backend refuses',
      () => editStoredSession(signWithRetiredKey),
      'invalid JWT: unable to parse or verify signature',
      true,
    ],
  ])('reports a deletion %s and keeps the session', async (_case, arrange, message, rowKept) => {
    const session = await newUser('kept');
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const result = await show(session);
    await screen.findByText('Delete Account', {}, { timeout: 10000 });
    // Done after loading, because the settings read with the altered token would be refused too.
    await arrange();
    await confirmDeletion();
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toEqual({ title: 'Error', message, buttons: undefined });
    expect(Boolean(await storedProfile(session.user.id))).toBe(rowKept);
    // A failed deletion must leave the user signed in, so the device still holds the same user's
    // session.
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(session.user.id);
    expect(result.getPathname()).toBe('/settings');
    // Busy has ended.
    expect(radio('Pro').props.accessibilityState.disabled).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Error deleting user:', expect.objectContaining({ message }));
  });
});
