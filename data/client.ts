import 'react-native-url-polyfill/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/data/database.types';
import { getSettings } from '@/lib/buildSettings';

let client: SupabaseClient<Database> | undefined;

/**
 * A request that got no answer (no network, backend down) fails at once. The client retries such a read three
 * times over 7 s before it reports it, so a screen, after the start-up check that did the same, spoke of the
 * connection only after some 13 s. It does not retry an abort, so the failure is handed on as one; a "busy"
 * answer (503) is an answer and is still retried.
 */
const fetchFailingFast: typeof fetch = async (input, init) => {
  try {
    return await globalThis.fetch(input, init);
  } catch (failure) {
    if (failure instanceof Error && failure.name === 'AbortError') throw failure;
    const noAnswer = new Error(failure instanceof Error ? failure.message : String(failure), { cause: failure });
    noAnswer.name = 'AbortError';
    throw noAnswer;
  }
};

function theClient(): SupabaseClient<Database> {
  if (!client) {
    const { supabaseUrl, supabaseAnonKey } = getSettings();
    client = createClient<Database>(supabaseUrl, supabaseAnonKey, {
      auth: {
        storage: AsyncStorage,
        autoRefreshToken: true,
        persistSession: true,
        // The Discord sign-in reads the returned URL itself and hands the tokens over.
        detectSessionInUrl: false,
      },
      global: { fetch: fetchFailingFast },
    });
  }
  return client;
}

/**
 * The app's one backend client. It is made on first use, so that bad build settings reach the start-up error
 * screen instead of failing while modules load.
 */
export const supabase = new Proxy({} as SupabaseClient<Database>, {
  get(_target, property) {
    const real = theClient();
    const value = Reflect.get(real, property, real);
    return typeof value === 'function' ? value.bind(real) : value;
  },
});
