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

  describe('in a release build', () => {
    it.each([
      'http://127.0.0.1:54321',
      'http://localhost:54321',
      'http://[::1]:54321',
      'http://10.0.2.2:54321',
      'http://192.168.1.20:54321',
      'http://172.16.0.5:54321',
      'http://172.31.255.1',
      'https://project.example.co',
    ])('accepts %s', (address) => {
      expect(readSettings({ EXPO_PUBLIC_SUPABASE_URL: address }, true).supabaseUrl).toBe(address);
    });

    it.each([
      ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: 'http://project.example.co' }],
      ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: 'http://172.32.0.1' }],
      ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: 'http://10.0.0.1.example.co' }],
      ['EXPO_PUBLIC_SUPABASE_URL', { EXPO_PUBLIC_SUPABASE_URL: 'http://8.8.8.8' }],
      ['EXPO_PUBLIC_PUSH_RELAY_URL', { EXPO_PUBLIC_PUSH_RELAY_URL: 'http://relay.example.co' }],
    ] as const)('refuses plain http:// in %s for %o', (setting, source) => {
      expect(() => readSettings(source, true)).toThrow(
        `Setting ${setting} must be an https:// address in a release build`,
      );
      // A development build still takes it, for a backend on another machine.
      expect(() => readSettings(source)).not.toThrow();
    });
  });
});
