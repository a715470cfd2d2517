import 'react-native-url-polyfill/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/data/database.types';
import { getSettings } from '@/lib/buildSettings';

let client: SupabaseClient<Database> | undefined;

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
