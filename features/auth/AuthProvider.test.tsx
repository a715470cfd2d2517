/*
 * Runs the auth provider and its hook against a real backend, from the first session read to
 * deleting an account. Tests that need a user sign in with a mailed code under an address of their
 * own, then act through the hook and wait for its session to change. The service client stands
 * beside the hook, to change or inspect profile rows without going through it. The supabase client
 * and the device storage are shared by the tests, so the hooks below clean up after them.
 */
import { afterAll, afterEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Session } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { supabase } from '@/data/client';

import { AuthProvider, useAuth, type AuthContextValue } from '@/features/auth/AuthProvider';
import { latestCode, serviceClient, uniqueEmail } from '@/jest/backend';

function renderAuth(Provider: (props: { children: ReactNode }) => ReactNode = AuthProvider) {
  return renderHook(() => useAuth(), { wrapper: ({ children }) => <Provider>{children}</Provider> });
}

/**
 * Takes the result object and not its current value, because each render puts a new value into
 * current. The session is awaited separately, as it may reach the hook's state after verifyOTP has
 * resolved; once the wait passes it is not null, which the cast relies on.
 */
async function signInByCode(auth: { current: AuthContextValue }, email: string) {
  await act(() => auth.current.signIn(email));
  const code = await latestCode(email);
  await act(() => auth.current.verifyOTP(email, code));
  await waitFor(() => expect(auth.current.session?.user.email).toBe(email));
  return auth.current.session as Session;
}

afterEach(async () => {
  // Keeps anything stored by one test from being picked up by the provider of the next.
  await AsyncStorage.clear();
});

afterAll(async () => {
  // The client's refresh timer would otherwise go on running after the last test and could keep
  // Jest from ending.
  await supabase.auth.stopAutoRefresh();
});

describe('useAuth', () => {
  it('fails outside the provider', () => {
    // React logs an error thrown while rendering; the spy keeps this expected one out of the test
    // output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
    consoleError.mockRestore();
  });
});

describe('AuthProvider', () => {
  it('starts loading and signed out, then ends the first read with no session', async () => {
    const { result } = renderAuth();
    // Read right after the render, before the asynchronous session read can have finished.
    expect(result.current).toMatchObject({ isLoading: true, session: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.session).toBeNull();
  });

  it('passes on the auth service error of a wrong code unchanged', async () => {
    const email = uniqueEmail('wrong-code');
    const { result } = renderAuth();
    await act(() => result.current.signIn(email));
    const code = await latestCode(email);
    // The code sent must differ from the mailed one: for 482913 it is 000000, and if 000000 itself
    // was mailed it is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(result.current.verifyOTP(email, wrong)).rejects.toMatchObject({ name: 'AuthApiError' });
    expect(result.current.session).toBeNull();
  });

  it('merges display_name into the metadata without touching difficulty, then signs out', async () => {
    const { result } = renderAuth();
    await signInByCode(result, uniqueEmail('metadata'));
    // Written through the client and not the hook, so that difficulty is already in the metadata
    // when updateProfile sends display_name alone.
    await act(async () => {
      await supabase.auth.updateUser({ data: { difficulty: 'pro', display_name: 'Old' } });
    });
    await act(() => result.current.updateProfile({ display_name: 'Фёдор' }));
    await waitFor(() => expect(result.current.session?.user.user_metadata.display_name).toBe('Фёдор'));
    // The session's user is the one the auth service answered with, so this is its merged metadata.
    expect(result.current.session?.user.user_metadata).toMatchObject({ difficulty: 'pro' });

    await act(() => result.current.signOut());
    await waitFor(() => expect(result.current.session).toBeNull());
  });
});

describe('deleteUser', () => {
  let consoleError: ReturnType<typeof jest.spyOn> | undefined;
  // Restores the console even when an assertion fails midway. The spy is optional because the last
  // test sets none.
  afterEach(() => consoleError?.mockRestore());

  it('fails without a signed-in user and deletes nothing', async () => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderAuth();
    // With the first read over, the rejection below stems from there being no user, not from a
    // session still loading.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await expect(result.current.deleteUser()).rejects.toThrow('No user is currently logged in');
    // The error is both logged and passed on to the caller.
    expect(consoleError).toHaveBeenCalledWith('Error deleting user:', expect.any(Error));
  });

  it('signs out when the profile row was already deleted elsewhere, keeping no session for a gone account', async () => {
    const { result } = renderAuth();
    // The session is kept in a variable because the hook's own becomes null, and the user id is
    // still needed.
    const session = await signInByCode(result, uniqueEmail('gone'));
    // Another device already removed the row: the delete reaches nothing.
    const { error } = await serviceClient().from('profiles').delete().eq('id', session.user.id);
    // If this delete had failed, the row would still exist and the test would pass by deleting it
    // the ordinary way.
    expect(error).toBeNull();

    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => result.current.deleteUser());
    await waitFor(() => expect(result.current.session).toBeNull());
  });

  it('deletes the profile row and signs out', async () => {
    const { result } = renderAuth();
    const session = await signInByCode(result, uniqueEmail('delete'));
    await act(() => result.current.deleteUser());
    await waitFor(() => expect(result.current.session).toBeNull());
    // The hook is signed out by now, so the row is looked up with the service client. No match
    // gives an empty list, not an error.
    const { data } = await serviceClient().from('profiles').select('id').eq('id', session.user.id);
    expect(data).toEqual([]);
  });
});
