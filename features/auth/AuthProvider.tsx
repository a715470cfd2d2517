/*
 * Keeps the current session in React state and shares it, together with the account actions,
 * through one context. State is filled from the stored session at mount and afterwards by the
 * changes the session watcher reports. The actions never set state here: they call the data layer,
 * and a new session reaches components through the watcher. Components read everything through the
 * hook, which has to run below the provider.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  endSession,
  readStoredSession,
  requestEmailCode,
  type Session,
  updateUserMetadata,
  verifyEmailCode,
  watchSession,
} from '@/data/auth';
import { deleteOwnProfile, ownProfileExists } from '@/data/profiles';
import { DataError, NO_ROWS_CHANGED } from '@/data/request';
import { signInWithDiscord } from '@/features/auth/discordSignIn';

export type ProfileFields = { display_name: string; difficulty?: string };

export type AuthContextValue = {
  session: Session | null;
  /**
   * True until the stored session has been read, so a null session during that time means "not
   * known yet" rather than "signed out".
   */
  isLoading: boolean;
  signIn: (email: string) => Promise<void>;
  signInWithDiscord: () => Promise<void>;
  verifyOTP: (email: string, token: string) => Promise<void>;
  signOut: () => Promise<void>;
  updateProfile: (fields: ProfileFields) => Promise<void>;
  deleteUser: () => Promise<void>;
};

/**
 * The undefined default lets useAuth tell a missing provider from a signed-out user, whose value
 * is still an object with a null session.
 */
const AuthContext = createContext<AuthContextValue | undefined>(undefined);

async function updateProfile(fields: ProfileFields) {
  const data: Record<string, string> = { display_name: fields.display_name };
  // An omitted difficulty adds no key at all, so a call with only a name sends a one-key object.
  if (fields.difficulty !== undefined) data.difficulty = fields.difficulty;
  await updateUserMetadata(data);
}

async function deleteProfile(userId: string | undefined) {
  try {
    if (!userId) throw new Error('No user is currently logged in');
    // Row-level security turns a refused delete into zero rows, not an error: the data layer counts it a failure.
    // A profile already deleted elsewhere leaves no account to keep a session for: that ends in a sign-out too.
    try {
      await deleteOwnProfile(userId);
    } catch (error) {
      // Zero deleted rows has two readings, and the lookup decides: a profile that still exists
      // means the delete was refused, so the error is rethrown; a missing one falls through to the
      // sign-out. Any other error is rethrown without the lookup.
      const nothingDeleted = error instanceof DataError && error.code === NO_ROWS_CHANGED;
      if (!nothingDeleted || (await ownProfileExists(userId))) throw error;
    }
    await endSession();
  } catch (error) {
    console.error('Error deleting user:', error);
    throw error;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    readStoredSession().then((stored) => {
      // The read may finish after unmount; its result is then dropped.
      if (!mounted) return;
      setSession(stored);
      setIsLoading(false);
    });
    const stopWatching = watchSession((changed) => setSession(changed));
    return () => {
      mounted = false;
      stopWatching();
    };
  }, []);

  // Only the id is a dependency, so a new session object for the same user leaves deleteUser
  // unchanged.
  const userId = session?.user.id;
  const deleteUser = useCallback(() => deleteProfile(userId), [userId]);

  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      isLoading,
      signIn: requestEmailCode,
      // The profile writer is handed in as an argument, so the Discord module needs no import from
      // this one, which would form a cycle.
      signInWithDiscord: () => signInWithDiscord(updateProfile),
      verifyOTP: verifyEmailCode,
      signOut: endSession,
      updateProfile,
      deleteUser,
    }),
    [session, isLoading, deleteUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
