module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/performance.ts', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/query-cache.ts'],
  globalSetup: '<rootDir>/jest/local-backend.setup.ts',
  globalTeardown: '<rootDir>/jest/local-backend.teardown.ts',
  moduleNameMapper: {
    '\\.css$': '<rootDir>/jest/style-stub.js',
    '^@/(.*)$': '<rootDir>/$1',
  },
  testMatch: ['**/*.test.ts?(x)'],
  // Many tests talk to the real local backend; on a loaded machine 5 s is too tight.
  testTimeout: 30_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/local-backend/',
    '<rootDir>/supabase/',
    '<rootDir>/e2e/',
    '<rootDir>/scripts/',
  ],
};
