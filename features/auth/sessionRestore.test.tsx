import { describe, expect, it, jest } from '@jest/globals';
import type { Session } from '@supabase/supabase-js';

import { DEVELOPMENT_JWT_SECRET } from '@/local-backend/config';
import { signJwt } from '@/local-backend/jwt';

import { parseJwt } from '@/features/auth/parseJwt';
import { latestCode, serviceClient, uniqueEmail } from '@/jest/backend';

type MockStorage = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
type App = ReturnType<typeof startApp>;

let running: App | undefined;

/**
 * One app process: its own modules (and so its own backend client), on the device's key-value store as the last
 * process left it. Ending a process stops its client's refresh timer.
 */
function startApp() {
  const stored = running ? { ...running.storage.__INTERNAL_MOCK_STORAGE__ } : {};
  void running?.supabase.auth.stopAutoRefresh();
  jest.resetModules();
  // Loading expo puts its stubbed fetch in place; the real one must come from the same module registry.
  const { fetch, Headers, Request, Response, FormData } = jest.requireActual<typeof import('undici')>('undici');
  const storage = jest.requireMock<MockStorage>('@react-native-async-storage/async-storage');
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  const app = {
    storage,
    rtl: jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native/pure'),
    auth: jest.requireActual<typeof import('@/features/auth/AuthProvider')>('@/features/auth/AuthProvider'),
    supabase: jest.requireActual<typeof import('@/data/client')>('@/data/client').supabase,
  };
  // The pure entry leaves out what the main one sets up for act().
  Object.assign(globalThis, { fetch, Headers, Request, Response, FormData, IS_REACT_ACT_ENVIRONMENT: true });
  running = app;
  return app;
}

function renderAuth(app: App) {
  return app.rtl.renderHook(() => app.auth.useAuth(), { wrapper: app.auth.AuthProvider });
}

async function signInByCode(app: App, email: string): Promise<Session> {
  const { result, unmount } = renderAuth(app);
  await app.rtl.act(() => result.current.signIn(email));
  const code = await latestCode(email);
  await app.rtl.act(() => result.current.verifyOTP(email, code));
  await app.rtl.waitFor(() => expect(result.current.session?.user.email).toBe(email));
  const session = result.current.session as Session;
  unmount();
  return session;
}

async function sessionAfterStart(app: App) {
  const { result, unmount } = renderAuth(app);
  expect(result.current).toMatchObject({ isLoading: true, session: null });
  await app.rtl.waitFor(() => expect(result.current.isLoading).toBe(false));
  const { session } = result.current;
  unmount();
  return session;
}

describe('the session across app restarts', () => {
  it('comes back from the key-value store without signing in again', async () => {
    const email = uniqueEmail('restore');
    const session = await signInByCode(startApp(), email);

    const restored = await sessionAfterStart(startApp());
    expect(restored?.user).toMatchObject({ id: session.user.id, email });
  });

  it('is renewed when the stored access token has expired', async () => {
    const first = startApp();
    const session = await signInByCode(first, uniqueEmail('expired'));

    // Rewrite the stored session as if its token had run out an hour ago.
    const past = Math.floor(Date.now() / 1000) - 3600;
    const expiredToken = signJwt(
      { ...parseJwt(session.access_token), iat: past - 60, exp: past },
      DEVELOPMENT_JWT_SECRET,
    );
    const store = first.storage.__INTERNAL_MOCK_STORAGE__;
    const key = Object.keys(store).find((k) => k.endsWith('-auth-token')) as string;
    store[key] = JSON.stringify({ ...JSON.parse(store[key]), access_token: expiredToken, expires_at: past });
    expect((await serviceClient().auth.getUser(expiredToken)).error).not.toBeNull();

    const app = startApp();
    const renewed = await sessionAfterStart(app);
    expect(renewed?.user.id).toBe(session.user.id);
    expect(renewed?.access_token).not.toBe(expiredToken);
    expect(renewed?.expires_at).toBeGreaterThan(Date.now() / 1000);
    // The renewed token is accepted where the backend checks who the caller is.
    const own = await app.supabase.from('profiles').update({ difficulty: 'pro' }).eq('id', session.user.id).select();
    expect(own).toMatchObject({ error: null, data: [{ id: session.user.id, difficulty: 'pro' }] });
    await app.supabase.auth.stopAutoRefresh();
  });
});
