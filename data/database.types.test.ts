import { createClient } from '@supabase/supabase-js';

import { localBackendFromEnv } from '@/jest/backend';

import type { Database, TablesInsert } from './database.types';

/** Compiles only when A and B accept the same values: the type checker is half of this test. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const expectType = <A, B>(same: Same<A, B>) => same;

test('a select with aliased and inner embeds has the shape the types promise', async () => {
  const { url, serviceKey } = localBackendFromEnv();
  // The service key: the runs behind the best times are readable by their owners only.
  const client = createClient<Database>(url, serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await client
    .from('leaderboards')
    .select('total_time, player:profiles!inner(name), best:position_results(total_time, type), seasons(index)')
    .not('total_time', 'is', null)
    .limit(5);
  expect(error).toBeNull();

  type Row = NonNullable<typeof data>[number];
  expectType<
    Row,
    {
      // Nullable in the table; the filter above rules the null out.
      total_time: number;
      player: { name: string };
      // The best run is linked by a nullable key, so it may be missing.
      best: { total_time: number; type: string } | null;
      seasons: { index: number };
    }
  >(true);

  expect(data!.length).toBeGreaterThan(0);
  for (const row of data!) {
    expect(typeof row.player.name).toBe('string');
    expect(typeof row.seasons.index).toBe('number');
    expect(row.best).toEqual({ total_time: row.total_time, type: 'win' });
    // @ts-expect-error leaderboards has no such column
    expect(row.rank).toBeUndefined();
  }
});

test('insert types leave out what the database fills in', () => {
  const tip: TablesInsert<'tips'> = { value: 'Breathe' };
  // @ts-expect-error the text has no default
  const untitled: TablesInsert<'tips'> = {};
  expect([tip, untitled]).toHaveLength(2);
});
