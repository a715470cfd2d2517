// Tests whose device seams act differently on Android (haptics, alerts, push registration, the auth browser) run
// once more under the Android preset, so the native paths are not only tried as iOS.
const ANDROID_TESTS = [
  'kit/ButtonWithHaptics.test.tsx',
  'features/auth/SignIn.test.tsx',
  'features/auth/discordSignIn.test.tsx',
  'features/auth/nativeIntent.test.ts',
  'features/push/NotificationsProvider.test.tsx',
  'features/settings/SettingsScreen.test.tsx',
  'platform/auth-browser.test.ts',
];

const project = {
  setupFiles: ['<rootDir>/jest/performance.ts', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/icon-fonts.ts', '<rootDir>/jest/query-cache.ts'],
  moduleNameMapper: {
    '\\.css$': '<rootDir>/jest/style-stub.js',
    '^@/(.*)$': '<rootDir>/$1',
  },
  testMatch: ['**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/local-backend/',
    '<rootDir>/supabase/',
    '<rootDir>/e2e/',
    '<rootDir>/scripts/',
  ],
};

module.exports = {
  globalSetup: '<rootDir>/jest/local-backend.setup.ts',
  globalTeardown: '<rootDir>/jest/local-backend.teardown.ts',
  // Many tests talk to the real local backend; on a loaded machine 5 s is too tight.
  testTimeout: 30_000,
  // All workers share one local backend; past half the cores they mostly wait on it and its answers come late.
  maxWorkers: '50%',
  projects: [
    { ...project, displayName: 'ios', preset: 'jest-expo' },
    {
      ...project,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS.map((file) => `<rootDir>/${file}`),
    },
  ],
};
