// Build settings. Expo inlines process.env.EXPO_PUBLIC_* only where written out literally, so each is read by name here.

export type Settings = {
  supabaseUrl: string;
  supabaseAnonKey: string;
  sentryDsn: string | undefined;
  pushRelayUrl: string;
};

export type SettingsSource = {
  EXPO_PUBLIC_SUPABASE_URL?: string;
  EXPO_PUBLIC_SUPABASE_ANON_KEY?: string;
  EXPO_PUBLIC_SENTRY_DSN?: string;
  EXPO_PUBLIC_PUSH_RELAY_URL?: string;
};

const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';

// The public development key of the local backend (role "anon", signed with its development secret); not a secret.
const LOCAL_BACKEND_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJsb2NhbC1iYWNrZW5kIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.8lYmBtgmqrXIlgY1_aku0czln2KgeJCarwFZZIiLLIQ';

export class SettingsError extends Error {
  constructor(
    readonly setting: keyof SettingsSource,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

const PRIVATE_IPV4 = [/^127\./, /^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];

/** Loopback and private-network hosts: a development machine, or one reached by an emulator or over Wi-Fi. */
function isDevelopmentHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^\d+\.\d+\.\d+\.\d+$/.test(hostname) && PRIVATE_IPV4.some((range) => range.test(hostname));
}

function httpAddress(
  source: SettingsSource,
  name: 'EXPO_PUBLIC_SUPABASE_URL' | 'EXPO_PUBLIC_PUSH_RELAY_URL',
  fallback: string,
  release: boolean,
) {
  const value = source[name]?.trim();
  if (value === undefined) return fallback;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new SettingsError(name, 'must be an http:// or https:// address.');
  }
  // Sessions and keys travel on this address: a release build sends them in clear only inside a development network.
  if (release && url.protocol === 'http:' && !isDevelopmentHost(url.hostname)) {
    throw new SettingsError(
      name,
      'must be an https:// address in a release build; plain http:// is allowed only for loopback and private development addresses.',
    );
  }
  return value.replace(/\/+$/, '');
}

/**
 * Reads and checks the settings; throws a SettingsError naming the first bad one. Unset values take their defaults.
 * A release build (`release`) also refuses plain http:// addresses outside development networks.
 */
export function readSettings(source: SettingsSource, release = false): Settings {
  const supabaseUrl = httpAddress(source, 'EXPO_PUBLIC_SUPABASE_URL', LOCAL_BACKEND_URL, release);
  const supabaseAnonKey = source.EXPO_PUBLIC_SUPABASE_ANON_KEY?.trim() ?? LOCAL_BACKEND_ANON_KEY;
  if (!JWT_SHAPE.test(supabaseAnonKey)) {
    throw new SettingsError('EXPO_PUBLIC_SUPABASE_ANON_KEY', 'must be a JSON Web Token (three dot-separated parts).');
  }
  const pushRelayUrl = httpAddress(source, 'EXPO_PUBLIC_PUSH_RELAY_URL', supabaseUrl, release);
  const sentryDsn = source.EXPO_PUBLIC_SENTRY_DSN?.trim() || undefined;
  return { supabaseUrl, supabaseAnonKey, sentryDsn, pushRelayUrl };
}

function readBuildSettings(): Settings | SettingsError {
  try {
    return readSettings(
      {
        EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
        EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
        EXPO_PUBLIC_PUSH_RELAY_URL: process.env.EXPO_PUBLIC_PUSH_RELAY_URL,
      },
      // A release build is bundled for production; development builds and tests may use any address.
      process.env.NODE_ENV === 'production',
    );
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
}

const buildSettings = readBuildSettings();

/** The problem with the build settings, for the start-up screen; null when they are fine. */
export const settingsProblem: SettingsError | null = buildSettings instanceof SettingsError ? buildSettings : null;

/** The build settings; throws the settings problem when there is one. */
export function getSettings(): Settings {
  if (buildSettings instanceof SettingsError) throw buildSettings;
  return buildSettings;
}
