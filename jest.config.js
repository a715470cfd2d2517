module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/performance.ts', '<rootDir>/jest/setup.ts'],
  globalSetup: '<rootDir>/jest/local-backend.setup.ts',
  globalTeardown: '<rootDir>/jest/local-backend.teardown.ts',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '\\.css$': '<rootDir>/jest/style-stub.js',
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
