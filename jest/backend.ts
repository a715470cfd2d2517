// Helpers for tests that run against the local backend started by the Jest global setup.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { fetch, FormData, Headers, Request, Response } from 'undici';

import { supabase } from '@/data/client';

/** What the global setup hands to the test files through the environment. */
export function localBackendFromEnv() {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL;
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  const serviceKey = process.env.TEST_SERVICE_KEY;
  if (!url || !anonKey || !serviceKey) {
    throw new Error('The local backend was not started for this run (see jest/local-backend.setup.ts).');
  }
  return { url, anonKey, serviceKey };
}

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

function detachedClient(key: string): SupabaseClient {
  return createClient(localBackendFromEnv().url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A client that bypasses row-level security, for arranging and checking rows. */
export function serviceClient(): SupabaseClient {
  return detachedClient(localBackendFromEnv().serviceKey);
}

/** The data of a backend answer; its error, or no data at all, fails the test. */
export function dataOf<T>(result: { data: T | null; error: unknown }): NonNullable<T> {
  if (result.error || result.data === null) throw result.error ?? new Error('The request returned no data');
  return result.data as NonNullable<T>;
}

/** Inserts rows past row-level security; yields their ids in the order given. */
export async function insertRowIds(table: string, rows: object[]): Promise<number[]> {
  return dataOf<{ id: number }[]>(await serviceClient().from(table).insert(rows).select('id')).map((row) => row.id);
}

/** Inserts one row past row-level security; yields the stored row. */
export async function insertRow<T = { id: number }>(table: string, row: object): Promise<T> {
  return dataOf<T>(await serviceClient().from(table).insert(row).select().single());
}

/** Inserts one row past row-level security; yields its id. */
export async function insertRowId(table: string, row: object): Promise<number> {
  const [id] = await insertRowIds(table, [row]);
  return id;
}

/**
 * A playable position of its own with 14 transitions that all want "up", so a test's runs and boards meet no other
 * test's; yields its id as the route gives it and the transitions in the shape the game receives them.
 */
export async function createDrillPosition(label: string) {
  const service = serviceClient();
  const { data: position, error } = await service
    .from('grappling_positions')
    .insert({ name: `${label} ${Date.now()}`, attempts: 3, soon: false, type: 'sub' })
    .select()
    .single();
  if (error) throw error;
  const inserted = await service
    .from('transitions')
    .insert(
      Array.from({ length: 14 }, (_, i) => ({
        position_id: position.id,
        name: `Move ${i}`,
        type: 'attack',
        direction: 'up',
        video_url: 'http://127.0.0.1/clip.mp4',
      })),
    )
    .select('id, name, position_id, type, direction, video_url');
  if (inserted.error) throw inserted.error;
  return { positionId: String(position.id), pack: inserted.data };
}

/** Signs an address in (a new one up) by the e-mail code road, outside the app's client; yields its session. */
export async function signInElsewhere(email: string) {
  const client = detachedClient(localBackendFromEnv().anonKey);
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const { data, error } = await client.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  if (error) throw error;
  return data.session!;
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

/**
 * Loading expo (through expo-router) installs its own fetch, whose native side is missing under Jest. Test files that
 * load it call this after their imports to talk to the backend again.
 */
export function installRealFetch() {
  Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
}
