import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { TestBackend } from './server';

// supabase-js wants a WebSocket for its realtime part, which Node 20 lacks; the tests never open one.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

/** A fresh client on the test backend with an in-memory session and no background refresh. */
export function createTestClient(backend: Pick<TestBackend, 'url' | 'anonKey'>, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** Signs an address in by the e-mail code road and returns its client. */
export async function signedInClient(backend: TestBackend, email: string): Promise<SupabaseClient> {
  const client = createTestClient(backend);
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({ email, token: await backend.latestCode(email), type: 'email' });
  if (verified.error) throw verified.error;
  return client;
}
