// Helpers for tests that run against the local backend started by the Jest global setup.
import { createClient } from '@supabase/supabase-js';
import { fetch, FormData, Headers, Request, Response } from 'undici';

import { localBackendFromEnv } from '@/jest/local-backend';

let counter = 0;

/** An address no other test uses, so codes and cooldowns never collide. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${counter}@example.com`;
}

/** The newest code the backend mailed to `email`. */
export async function latestCode(email: string): Promise<string> {
  const { url } = localBackendFromEnv();
  const response = await globalThis.fetch(`${url}/_dev/mailbox?email=${encodeURIComponent(email)}`);
  const messages = (await response.json()) as { code: string }[];
  if (!messages[0]) throw new Error(`No code was mailed to ${email}`);
  return messages[0].code;
}

/** A client that bypasses row-level security, for arranging and checking rows. */
export function serviceClient() {
  const { url, serviceKey } = localBackendFromEnv();
  return createClient(url, serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/**
 * Loading expo (through expo-router) installs its own fetch, whose native side is missing under Jest. Test files that
 * load it call this after their imports to talk to the backend again.
 */
export function installRealFetch() {
  Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
}
