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
