/*
 * Checks where an incoming link leads, using the real Supabase client against the local backend;
 * the alert and the console are mocked. Links other than the Discord return link come back as they
 * were. A return link in a running app gives null and leaves no session, while one that started
 * the app ends in a signed-in session or in an alert on the way to the sign-in screen. The tests
 * share one client and one key-value store, so both are emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { oauthSignInUrl } from '@/data/auth';
import { supabase } from '@/data/client';
import { installRealFetch, uniqueEmail } from '@/jest/backend';
import { showAlert } from '@/platform/alert';

import { redirectSystemPath } from '@/features/auth/nativeIntent';

// Jest hoists this call above the imports, so nativeIntent.ts gets the mocked alert as well.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
installRealFetch();

const RETURN_LINK = 'tovarek://auth/callback';

/** A return link as the local backend's Discord stand-in sends it, after a user picked an identity there. */
async function signedReturnLink(identity: { name: string; email: string }) {
  const { url } = await oauthSignInUrl('discord', RETURN_LINK);
  // Posting the form stands for picking an identity. The redirect must not be followed: its target
  // has the app's own scheme, which fetch cannot load, and the test needs the `location` header
  // itself.
  const submitted = await fetch(new URL('authorize', url!), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_to: RETURN_LINK, ...identity }).toString(),
    redirect: 'manual',
  });
  expect(submitted.status).toBe(302);
  return submitted.headers.get('location') as string;
}

const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'info').mockImplementation(() => {});

afterEach(async () => {
  // mockClear forgets the recorded calls but keeps the empty implementations, so
  // `not.toHaveBeenCalled` starts from zero in each test.
  jest.mocked(showAlert).mockClear();
  consoleError.mockClear();
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
});
afterAll(async () => {
  // The client's refresh timer would otherwise outlive the last test and could keep the Jest
  // process open.
  await supabase.auth.stopAutoRefresh();
});

describe('redirectSystemPath', () => {
  it.each(['tovarek://fighter/42', '/leaderboard/weekly', 'tovarek://auth/callbacks', 'tovarek://auth'])(
    'passes %s on to the router unchanged',
    async (path) => {
      expect(await redirectSystemPath({ path, initial: true })).toBe(path);
      expect(await redirectSystemPath({ path, initial: false })).toBe(path);
    },
  );

  it.each([RETURN_LINK, `${RETURN_LINK}#access_token=a&refresh_token=b`, `${RETURN_LINK}?error=access_denied`])(
    'keeps the router where it is for %s while the app runs (the waiting sign-in takes it)',
    async (path) => {
      expect(await redirectSystemPath({ path, initial: false })).toBeNull();
      const { data } = await supabase.auth.getSession();
      expect(data.session).toBeNull();
    },
  );

  it('finishes the sign-in from a link that started the app and opens Practice', async () => {
    const email = uniqueEmail('discord-link');
    const link = await signedReturnLink({ name: 'Link Starter', email });
    // The session can be read right after this, because the redirect waits for the sign-in to
    // finish before it answers.
    expect(await redirectSystemPath({ path: link, initial: true })).toBe('/');
    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.email).toBe(email);
    expect(data.session?.user.user_metadata.display_name).toBe('Link Starter');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The garbage tokens only need some non-empty message, hence `/./`; the missing token has its
  // exact text checked.
  it.each([
    ['carries no tokens', `${RETURN_LINK}#error=access_denied`, 'No access token found in the authentication response'],
    ['carries garbage tokens', `${RETURN_LINK}#access_token=not.a.token&refresh_token=r`, /./],
  ])('opens the sign-in screen and says why when a starting link %s', async (_case, path, message) => {
    expect(await redirectSystemPath({ path, initial: true })).toBe('/sign-in');
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringMatching(message));
    const { data } = await supabase.auth.getSession();
    expect(data.session).toBeNull();
  });
});
