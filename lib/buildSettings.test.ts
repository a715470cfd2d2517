import { readSettings, SettingsError } from '@/lib/buildSettings';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';

describe('readSettings', () => {
  it('defaults to the local backend with reporting off', () => {
    const settings = readSettings({});
    expect(settings.supabaseUrl).toBe('http://127.0.0.1:54321');
    expect(settings.supabaseAnonKey.split('.')).toHaveLength(3);
    expect(settings.pushRelayUrl).toBe('http://127.0.0.1:54321');
    expect(settings.sentryDsn).toBeUndefined();
  });

  it('takes the given values; the push relay follows the backend address unless set', () => {
    expect(
      readSettings({
        EXPO_PUBLIC_SUPABASE_URL: 'https://project.example.co/',
        EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY,
        EXPO_PUBLIC_SENTRY_DSN: 'https://abc@o1.ingest.example.io/2',
      }),
    ).toEqual({
      supabaseUrl: 'https://project.example.co',
      supabaseAnonKey: KEY,
      sentryDsn: 'https://abc@o1.ingest.example.io/2',
      pushRelayUrl: 'https://project.example.co',
    });
    expect(readSettings({ EXPO_PUBLIC_PUSH_RELAY_URL: 'http://relay.local:9000' }).pushRelayUrl).toBe(
      'http://relay.local:9000',
    );
  });

  it('treats an empty crash-report DSN as reporting off', () => {
    expect(readSettings({ EXPO_PUBLIC_SENTRY_DSN: '' }).sentryDsn).toBeUndefined();
  });

  it.each([
    ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: '' }],
    ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: '127.0.0.1:54321' }],
    ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: 'ftp://backend.example' }],
    ['EXPO_PUBLIC_SUPABASE_ANON_KEY', { EXPO_PUBLIC_SUPABASE_ANON_KEY: '' }],
    ['EXPO_PUBLIC_SUPABASE_ANON_KEY', { EXPO_PUBLIC_SUPABASE_ANON_KEY: 'not-a-token' }],
    ['EXPO_PUBLIC_PUSH_RELAY_URL', { EXPO_PUBLIC_PUSH_RELAY_URL: 'relay' }],
  ] as const)('rejects a malformed %s with one message naming it', (setting, source) => {
    let thrown: unknown;
    try {
      readSettings(source);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    expect((thrown as SettingsError).setting).toBe(setting);
    expect((thrown as SettingsError).message).toContain(setting);
  });

  it('never puts the rejected key into its message', () => {
    expect(() => readSettings({ EXPO_PUBLIC_SUPABASE_ANON_KEY: 'secret value' })).toThrow(
      /^Setting EXPO_PUBLIC_SUPABASE_ANON_KEY must be a JSON Web Token/,
    );
    expect(() => readSettings({ EXPO_PUBLIC_SUPABASE_ANON_KEY: 'secret value' })).not.toThrow(/secret value/);
  });
});
