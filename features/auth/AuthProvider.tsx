import type { Session } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { supabase } from '@/data/client';

import { signInWithDiscord } from '@/features/auth/discordSignIn';

// Where a code e-mail's link would lead; the app signs in with the code, not the link.
const EMAIL_REDIRECT_URL = 'yourapp://';

export type ProfileFields = { display_name: string; difficulty?: string };

export type AuthContextValue = {
  session: Session | null;
  isLoading: boolean;
  signIn: (email: string) => Promise<void>;
  signInWithDiscord: () => Promise<void>;
  verifyOTP: (email: string, token: string) => Promise<void>;
  signOut: () => Promise<void>;
  updateProfile: (fields: ProfileFields) => Promise<void>;
  deleteUser: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

async function signIn(email: string) {
  const { error } = await supabase.auth.signInWithOtp({ email, options: { emailRedirectTo: EMAIL_REDIRECT_URL } });
  if (error) throw error;
}

async function verifyOTP(email: string, token: string) {
  const { error } = await supabase.auth.verifyOtp({ email, token, type: 'email' });
  if (error) throw error;
}

async function signOut() {
  const { error } = await supabase.auth.signOut();
  if (error) throw error;
}

async function updateProfile(fields: ProfileFields) {
  const data: Record<string, string> = { display_name: fields.display_name };
  if (fields.difficulty !== undefined) data.difficulty = fields.difficulty;
  const { error } = await supabase.auth.updateUser({ data });
  if (error) throw error;
}

async function deleteProfile(userId: string | undefined) {
  try {
    if (!userId) throw new Error('No user is currently logged in');
    // Row-level security turns a refused delete into zero rows, not an error: ask for the row back.
    const { data, error } = await supabase.from('profiles').delete().eq('id', userId).select('id');
    if (error) throw error;
    if (!data?.length) throw new Error('Your profile could not be deleted');
    await signOut();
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
    supabase.auth
      .getSession()
      .then(({ data, error }) => (error ? null : data.session))
      .catch(() => null)
      .then((stored) => {
        if (!mounted) return;
        setSession(stored);
        setIsLoading(false);
      });
    const { data } = supabase.auth.onAuthStateChange((_event, changed) => setSession(changed));
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const userId = session?.user.id;
  const deleteUser = useCallback(() => deleteProfile(userId), [userId]);

  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      isLoading,
      signIn,
      signInWithDiscord: () => signInWithDiscord(updateProfile),
      verifyOTP,
      signOut,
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
