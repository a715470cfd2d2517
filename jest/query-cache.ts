import { queryClient } from '@/data/query';

// One cache serves the app; each test starts with it empty, as a fresh start of the app would.
afterEach(() => queryClient.clear());
