/*
 * Runs the admin check hook inside the real auth provider, with sessions and rows that live in the
 * test backend. One beforeAll makes a league, three signed-in users and two membership rows, and
 * the cases share them through leagueId and sessions. The signed-out case has to run first,
 * because handSessionToApp leaves the app signed in for the cases after it. Fetch spies show
 * whether the role was read at all, and console.error spies show whether a failure was logged.
 */
import type { Session } from '@supabase/supabase-js';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/data/client';
import { AuthProvider, useAuth } from '@/features/auth/AuthProvider';
import { useLeagueAdmin } from '@/features/league-common/useLeagueAdmin';
import { handSessionToApp, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';

/**
 * Creates the league and its memberships directly, apart from the client the app code signs in
 * with.
 */
const service = serviceClient();
let leagueId: string;
/**
 * Filled by beforeAll; the cases read the entries with a non-null assertion, which holds only
 * because that setup has finished first.
 */
const sessions: Record<'admin' | 'member' | 'outsider', Session | undefined> = {
  admin: undefined,
  member: undefined,
  outsider: undefined,
};

beforeAll(async () => {
  const { data: league, error } = await service
    .from('leagues')
    .insert({ name: 'Admin Check League' })
    .select('id')
    .single();
  if (error) throw error;
  leagueId = String(league.id);
  for (const who of ['admin', 'member', 'outsider'] as const) sessions[who] = await signInElsewhere(uniqueEmail(who));
  // The outsider gets a session but no row here, so "no membership" is tested apart from "member
  // without the admin role".
  const memberships = await service.from('leagues_profiles').insert([
    { league_id: league.id, profile_id: sessions.admin!.user.id, role: 'admin' },
    { league_id: league.id, profile_id: sessions.member!.user.id, role: 'member' },
  ]);
  // The client returns a failed insert as a value instead of throwing, so without this check the
  // cases would run on missing memberships.
  if (memberships.error) throw memberships.error;
}, 60000);

afterEach(() => jest.restoreAllMocks());
// The client's token refresh timer would otherwise keep running after the last case.
afterAll(() => supabase.auth.stopAutoRefresh());

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
/**
 * Counts the role reads by their address, so requests to other addresses, such as those for auth,
 * do not disturb an expected 0.
 */
const memberRoleReads = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([input]) => String(input).includes('/rest/v1/leagues_profiles')).length;

describe('useLeagueAdmin', () => {
  // Signed out first: a sign-out would end the sessions the later cases hand over.
  it('is not admin without a read when signed out', async () => {
    // The spy is set before the render, so a read started by the first effect would be counted
    // too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useLeagueAdmin(leagueId), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10000 });
    expect(result.current.isAdmin).toBe(false);
    expect(memberRoleReads(fetchSpy)).toBe(0);
  });

  it.each([
    ['admin', true],
    ['member', false],
    ['outsider', false],
  ] as const)('for a signed-in %s gives isAdmin %p', async (who, expected) => {
    await handSessionToApp(sessions[who]!);
    // Watched from after the session handover on: an outsider's missing row has to count as a
    // plain "no", not as a logged failure.
    const errors = jest.spyOn(console, 'error');
    const { result } = renderHook(() => useLeagueAdmin(leagueId), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10000 });
    expect(result.current.isAdmin).toBe(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads nothing for an empty league id and stays loading', async () => {
    await handSessionToApp(sessions.admin!);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The hook never leaves loading here, so its own result gives nothing to wait for; useAuth is
    // rendered beside it to show when the session has arrived.
    const { result } = renderHook(() => ({ auth: useAuth(), admin: useLeagueAdmin('') }), { wrapper });
    // Once the stored session is read, the check would have started.
    await waitFor(() => expect(result.current.auth.session?.user.id).toBe(sessions.admin!.user.id), { timeout: 10000 });
    expect(result.current.admin).toEqual({ isAdmin: false, loading: true });
    expect(memberRoleReads(fetchSpy)).toBe(0);
  });

  it('is not admin after a failed read, and logs it', async () => {
    await handSessionToApp(sessions.admin!);
    // Held before the spy replaces it; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/rest/v1/leagues_profiles')) {
        const failure = { code: 'XX000', message: 'boom', details: null, hint: null };
        // Only the role read gets this error answer. Everything else goes to the backend, so the
        // user is still signed in and the false below comes from the failed read.
        return new Response(JSON.stringify(failure), { status: 400, headers: { 'content-type': 'application/json' } });
      }
      return realFetch(input, init);
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useLeagueAdmin(leagueId), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10000 });
    expect(result.current.isAdmin).toBe(false);
    expect(errors.mock.calls.map(([line]) => line)).toContain('Error checking admin status:');
  });

  it('checks again when the league id changes, keeping loading false', async () => {
    await handSessionToApp(sessions.admin!);
    // No membership is added for the admin in this league, so the answer must turn from true to
    // false.
    const { data: other } = await service.from('leagues').insert({ name: 'Other League' }).select('id').single();
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLeagueAdmin(id), {
      wrapper,
      initialProps: { id: leagueId },
    });
    // Waiting for true first proves that the later false belongs to the second league and is not
    // the hook's starting value.
    await waitFor(() => expect(result.current.isAdmin).toBe(true), { timeout: 10000 });
    const seen: boolean[] = [];
    rerender({ id: String(other!.id) });
    await waitFor(
      () => {
        // waitFor repeats this callback until it passes, so loading is sampled on each try; the
        // push stands before the expect so that failing tries are recorded as well.
        seen.push(result.current.loading);
        expect(result.current.isAdmin).toBe(false);
      },
      { timeout: 10000 },
    );
    expect(seen).not.toContain(true);
  });
});
