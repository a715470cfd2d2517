import { cleanupAsync } from '@testing-library/react-native/pure';

import { queryClient } from '@/data/query';

// One cache serves the app; each test starts with it empty, as a fresh start of the app would. The test's screens
// go first, at once: a read, timer or animation still running then ends with them instead of landing after the test.
afterEach(async () => {
  await cleanupAsync();
  queryClient.clear();
});
