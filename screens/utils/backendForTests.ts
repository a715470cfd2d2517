// Helpers for screen tests against the local backend that the Jest global setup starts.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/supabase';

function backend() {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL;
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  const serviceKey = process.env.TEST_SERVICE_KEY;
  if (!url || !anonKey || !serviceKey) throw new Error('The local test backend is not running for this run.');
  return { url, anonKey, serviceKey };
}

function detachedClient(key: string): SupabaseClient {
  return createClient(backend().url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A client with the service key: sets fixtures up and checks what the app wrote, past the row policies. */
export function serviceClient(): SupabaseClient {
  return detachedClient(backend().serviceKey);
}

async function latestCode(email: string): Promise<string> {
  const response = await fetch(`${backend().url}/_dev/mailbox?email=${encodeURIComponent(email)}`);
  const messages = (await response.json()) as { code: string }[];
  if (!messages[0]) throw new Error(`No sign-in code was sent to ${email}`);
  return messages[0].code;
}

async function signInWithCode(client: SupabaseClient, email: string) {
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const { data, error } = await client.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  if (error) throw error;
  return data.session!;
}

/** Signs an address in (a new one up) by the e-mail code road, outside the app's client; yields its session. */
export async function signInElsewhere(email: string) {
  return signInWithCode(detachedClient(backend().anonKey), email);
}

/** Signs a new or known address up outside the app's client; yields the user id. */
export async function signUpUser(email: string): Promise<string> {
  return (await signInElsewhere(email)).user.id;
}

/** Hands a session got elsewhere to the app's client, as if it had been stored on the device. */
export async function handSessionToApp({
  access_token,
  refresh_token,
}: {
  access_token: string;
  refresh_token: string;
}) {
  const { error } = await supabase.auth.setSession({ access_token, refresh_token });
  if (error) throw error;
}

/** Signs the app's own client in, as the sign-in screens would. */
export async function signInApp(email: string) {
  return signInWithCode(supabase, email);
}

/** A unique address per call, so test files sharing one backend never meet. */
export function uniqueEmail(label: string) {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}
