// The auth service's calls; the session itself is kept by the client in the device's key-value store.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { supabase } from '@/data/client';

export type { Session };

// Where a code e-mail's link would lead; the app signs in with the code, not the link.
const EMAIL_REDIRECT_URL = 'yourapp://';

export async function requestEmailCode(email: string) {
  const { error } = await supabase.auth.signInWithOtp({ email, options: { emailRedirectTo: EMAIL_REDIRECT_URL } });
  if (error) throw error;
}

export async function verifyEmailCode(email: string, token: string) {
  const { error } = await supabase.auth.verifyOtp({ email, token, type: 'email' });
  if (error) throw error;
}

export async function endSession() {
  const { error } = await supabase.auth.signOut();
  if (error) throw error;
}

/** Merges the fields into the user's metadata. */
export async function updateUserMetadata(data: Record<string, string>) {
  const { error } = await supabase.auth.updateUser({ data });
  if (error) throw error;
}

/** The stored session, or null when there is none or it cannot be read. */
export async function readStoredSession(): Promise<Session | null> {
  try {
    const { data, error } = await supabase.auth.getSession();
    return error ? null : data.session;
  } catch {
    return null;
  }
}

/** Calls back on every change of the session; returns the unsubscribe. */
export function watchSession(onChange: (session: Session | null, event: AuthChangeEvent) => void): () => void {
  const { data } = supabase.auth.onAuthStateChange((event, changed) => onChange(changed, event));
  return () => data.subscription.unsubscribe();
}

/** The provider's sign-in address, to be opened in the auth browser. */
export async function oauthSignInUrl(provider: 'discord', redirectTo: string) {
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider,
    // The auth browser opens the address itself; on web the client would otherwise leave the app.
    options: { redirectTo, skipBrowserRedirect: true },
  });
  return { url: data?.url ?? null, error };
}

/** Starts the session from the tokens a sign-in returned. */
export async function startSessionFromTokens(accessToken: string, refreshToken: string) {
  return supabase.auth.setSession({ access_token: accessToken, refresh_token: refreshToken });
}
