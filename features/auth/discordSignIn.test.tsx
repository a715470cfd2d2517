import { afterAll, afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { supabase } from '@/data/client';
import { openAuthSession, type AuthSessionResult } from '@/platform/auth-browser';

import { AuthProvider, useAuth, type AuthContextValue } from '@/features/auth/AuthProvider';
import { uniqueEmail, installRealFetch } from '@/jest/backend';

// Only the auth-browser seam is faked: it plays the user's part on the local backend's Discord stand-in page.
// (The router's test kit replaces the deep-link builder's scheme, so the seam gives the app's link itself.)
jest.mock('@/platform/auth-browser', () => ({
  authRedirectUrl: (path: string) => `tovarek://${path}`,
  openAuthSession: jest.fn(),
}));
const openAuthSessionMock = jest.mocked(openAuthSession);
installRealFetch();

/** Picks an identity on the stand-in page, as a user would, and returns where it sent the browser. */
async function returnedUrl(url: string, redirectUrl: string, identity: { name: string; email: string }) {
  const page = await fetch(url);
  expect(page.status).toBe(200);
  // The form goes to "authorize" resolved against the page's own address, so the fake follows
  // whatever host and path the backend handed out.
  const submitted = await fetch(new URL('authorize', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_to: redirectUrl, ...identity }).toString(),
    redirect: 'manual',
  });
  // Redirects are handled manually because the target is an app link that fetch cannot open. The
  // 302 response itself holds what is needed: its location header is the address a real browser
  // would have returned to the app.
  expect(submitted.status).toBe(302);
  return submitted.headers.get('location') as string;
}

/**
 * The default rewrite returns the address unchanged. Tests pass their own to damage it or simply
 * to look at it on the way through.
 */
function signsInAs(identity: { name: string; email: string }, rewrite: (url: string) => string = (url) => url) {
  openAuthSessionMock.mockImplementation(async (url, redirectUrl) => ({
    type: 'success',
    url: rewrite(await returnedUrl(url, redirectUrl, identity)),
  }));
}

/**
 * Holds the value from the latest commit, so tests must read auth.session again after each action
 * instead of keeping an earlier copy.
 */
let auth: AuthContextValue;
function AuthProbe() {
  const value = useAuth();
  // Copied in an effect, so the variable changes only after React has committed the new value.
  // Awaiting an action inside act makes that happen before the next assertion.
  useEffect(() => {
    auth = value;
  }, [value]);
  return null;
}

function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <AuthProbe />
      {children}
    </AuthProvider>
  );
}

let app: ReturnType<typeof renderRouter>;
function renderApp() {
  app = renderRouter(
    { index: () => <Text>Practice</Text>, 'sign-in': () => <Text>Sign in</Text> },
    { initialUrl: '/sign-in', wrapper: AppProviders },
  );
  // The router's test kit turns fake timers on; the requests to the backend need real ones.
  jest.useRealTimers();
  // Waits until the stored session has been read; otherwise that late read could overlap with the
  // sign-in under test.
  return waitFor(() => expect(auth.isLoading).toBe(false));
}

let consoleSpies: ReturnType<typeof jest.spyOn>[];
beforeEach(() => {
  // Every level is captured, so a token logged at any of the five would be found, not just one
  // logged as an error.
  consoleSpies = (['debug', 'info', 'log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(async () => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  openAuthSessionMock.mockReset();
  await act(async () => {
    // Ends the session on this client only, so the next test begins signed out.
    await supabase.auth.signOut({ scope: 'local' });
  });
  await AsyncStorage.clear();
});
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

/**
 * Flattens the calls of all spies into one list with one entry per argument. Objects become JSON
 * text so that a token nested inside one can be found too; the String call covers values for which
 * JSON.stringify returns undefined.
 */
const loggedText = () =>
  consoleSpies.flatMap((spy) =>
    (spy.mock.calls.flat() as unknown[]).map((value) =>
      typeof value === 'string' ? value : String(JSON.stringify(value)),
    ),
  );

describe('signInWithDiscord', () => {
  it('returns at the app deep link, signs in, writes the name from the token and opens "/"', async () => {
    const email = uniqueEmail('discord-new');
    let tokens: Record<string, string> = {};
    signsInAs({ name: 'Discord Newcomer', email }, (url) => {
      // The rewrite hook serves as a tap here: it reads the tokens from the part after "#" and
      // passes the address on unchanged.
      tokens = Object.fromEntries(new URLSearchParams(url.split('#')[1]));
      return url;
    });
    await renderApp();

    await act(() => auth.signInWithDiscord());

    expect(openAuthSessionMock).toHaveBeenCalledWith(
      expect.stringContaining('/auth/v1/authorize?provider=discord'),
      'tovarek://auth/callback',
    );
    expect(app.getPathname()).toBe('/');
    expect(auth.session?.user.email).toBe(email);
    expect(auth.session?.user.user_metadata.display_name).toBe('Discord Newcomer');
    // Neither the tokens nor the URL that carries them reach a log line.
    const logs = loggedText();
    expect(logs).toEqual(expect.arrayContaining([expect.stringContaining('Discord OAuth - Success URL:')]));
    // Each token is first required to be present, because searching the logs for a missing value
    // would prove nothing.
    for (const secret of [tokens.access_token, tokens.refresh_token, tokens.provider_token]) {
      expect(secret).toBeTruthy();
      expect(logs.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('keeps a display name the user already has', async () => {
    const email = uniqueEmail('discord-named');
    signsInAs({ name: 'First Name', email });
    await renderApp();
    await act(() => auth.signInWithDiscord());
    // Overwrites the name taken from Discord at the first sign-in, so the second one meets a name
    // that the user chose.
    await act(() => auth.updateProfile({ display_name: 'Chosen' }));
    await act(() => auth.signOut());

    signsInAs({ name: 'Other Name', email });
    await act(() => auth.signInWithDiscord());
    // The new identity did arrive, as full_name shows, yet display_name kept its value: the
    // sign-in writes a name only where there is none.
    expect(auth.session?.user.user_metadata).toMatchObject({ display_name: 'Chosen', full_name: 'Other Name' });
  });

  // Turns "#access_token=a&refresh_token=b&x=1" into "#access_token=a&x=1"; the optional "&" goes
  // with the parameter, so no empty pair remains.
  const withoutRefreshToken = (url: string) => url.replace(/&?refresh_token=[^&]*/, '');
  // Moves the tokens from the fragment to the query, where the sign-in must not accept them.
  const queryInsteadOfFragment = (url: string) => url.replace('#', '?');
  // Keeps the address up to "#" and supplies two values that are present but are no real tokens,
  // so the failure comes from starting the session and not from the check for a missing token.
  const garbageTokens = (url: string) => `${url.split('#')[0]}#access_token=not.a.token&refresh_token=r`;

  // Each row holds a description, a function that prepares the browser fake and the expected
  // message. The pattern /./ accepts any non-empty message, for the case where the wording is not
  // fixed by this code.
  it.each<[string, () => void, string | RegExp]>([
    [
      'the user closes the browser',
      () => openAuthSessionMock.mockResolvedValue({ type: 'cancel' }),
      'Authentication was cancelled',
    ],
    [
      'the browser ends another way',
      () => openAuthSessionMock.mockResolvedValue({ type: 'locked' }),
      'Authentication failed with result type: locked',
    ],
    [
      'success without a URL',
      () => openAuthSessionMock.mockResolvedValue({ type: 'success' } as AuthSessionResult),
      'Authentication failed with result type: success',
    ],
    [
      'the tokens come in the query',
      () => signsInAs({ name: 'Query', email: uniqueEmail('discord-query') }, queryInsteadOfFragment),
      'No access token found in the authentication response',
    ],
    [
      'the URL has no refresh token',
      () => signsInAs({ name: 'No Refresh', email: uniqueEmail('discord-norefresh') }, withoutRefreshToken),
      'Auth session missing!',
    ],
    [
      'the tokens are garbage',
      () => signsInAs({ name: 'Garbage', email: uniqueEmail('discord-garbage') }, garbageTokens),
      /./,
    ],
    [
      'something other than an error is thrown',
      () => openAuthSessionMock.mockRejectedValue('closed'),
      'An error occurred during Discord sign-in',
    ],
  ])('fails when %s, signed out and on the same route', async (_case, arrange, message) => {
    // Runs before rendering and merely configures the fake; the browser step itself happens when
    // signInWithDiscord is called.
    arrange();
    await renderApp();
    await expect(auth.signInWithDiscord()).rejects.toThrow(message);
    expect(app.getPathname()).toBe('/sign-in');
    expect(auth.session).toBeNull();
  });

  it('logs the setSession failure of a URL without a refresh token with the empty refresh token tried', async () => {
    // A plain spy without a replacement: the real call still runs and fails by itself, while its
    // arguments are recorded.
    const setSession = jest.spyOn(supabase.auth, 'setSession');
    signsInAs({ name: 'No Refresh', email: uniqueEmail('discord-empty-refresh') }, withoutRefreshToken);
    await renderApp();
    await expect(auth.signInWithDiscord()).rejects.toThrow();
    expect(setSession).toHaveBeenCalledWith({ access_token: expect.any(String), refresh_token: '' });
    expect(loggedText()).toEqual(
      expect.arrayContaining([expect.stringContaining('Discord OAuth - Error setting session:')]),
    );
    setSession.mockRestore();
  });
});
