import type { ChildProcess } from 'node:child_process';

import { spawnTestBackend } from '../local-backend/testing/spawn';

declare global {
  var localBackendProcess: ChildProcess | undefined;
}

/** Starts one seeded local backend for the whole run; tests find it through the environment. */
export default async function startLocalBackend() {
  const { info, child } = await spawnTestBackend();
  globalThis.localBackendProcess = child;
  process.env.EXPO_PUBLIC_SUPABASE_URL = info.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = info.anonKey;
  process.env.TEST_SERVICE_KEY = info.serviceKey;
}
