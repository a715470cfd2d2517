// The bounded-input migration over rows stored before it: duplicates keep their newest row, NaN money leaves and
// the balance is summed again; a row that breaks a new limit stops the migration instead of being clamped.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { migrate } from '../../local-backend/migrate';
import { emptyEngine, migrateBefore } from './migrating';
import { createLeague, createUser, insertId, num, sql } from './support';

/**
 * Both engines below stop just before this migration, so rows inserted between migrateBefore and
 * migrate are the old rows it has to deal with. If the file is renamed, this must follow.
 */
const BOUNDED = '20270102000200_league_input_bounded.sql';

let engine: Engine;
let author: string;
let other: string;
let league: string;
let coach: string;
let poisoned: string;
let healthy: string;

// Runs once: old rows go in first, then the migration. The first two tests just read the outcome,
// so they can share the engine.
before(async () => {
  engine = await emptyEngine();
  await migrateBefore(engine, BOUNDED);
  author = await createUser(engine);
  other = await createUser(engine);
  const admin = await createUser(engine);
  const created = await createLeague(engine, admin, [author, other]);
  league = created.league;
  poisoned = created.memberRows[author];
  healthy = created.memberRows[other];
  coach = await insertId(engine, "insert into public.coaches (name) values ('Coach')");

  // Table and column names cannot be bound as query parameters, so they are put into the SQL text
  // from these fixed literals.
  for (const [table, subject, key] of [
    ['league_reviews', 'league_id', league],
    ['coach_reviews', 'coach_id', coach],
  ] as const) {
    // The author has two reviews of the same subject and the later one must survive. The other
    // user's single review is the oldest of the three yet must stay too, which shows that rows are
    // compared per author and not across the table.
    await sql(
      engine,
      `insert into public.${table} (${subject}, profile_id, rating, comment, created_at) values
         ($1, $2, 1, 'first', now() - interval '2 days'), ($1, $2, 5, 'latest', now() - interval '1 day'),
         ($1, $3, 4, 'only', now() - interval '3 days')`,
      [key, author, other],
    );
  }
  for (const table of ['league_requests', 'coach_requests']) {
    await sql(
      engine,
      `insert into public.${table} (user_id, contact_info, created_at) values
         ($1, 'old', now() - interval '2 days'), ($1, 'new', now() - interval '1 day'), ($2, 'other', now())`,
      [author, other],
    );
  }
  // In PostgreSQL a numeric sum that includes NaN is NaN, so this one row spoils the balance of
  // the poisoned member, while the healthy member stays at 50.
  await sql(
    engine,
    `insert into public.leagues_profile_transactions (leagues_profile_id, amount, description) values
       ($1, 100, 'Start'), ($1, 'NaN', 'Broken'), ($1, 20.5, 'Bonus'), ($2, 50, 'Start')`,
    [poisoned, healthy],
  );
  // Confirms the starting point: without a NaN balance before the migration, the later check of
  // the new sum would prove little. The cast to text keeps the comparison independent of how the
  // driver converts numbers.
  assert.equal((await sql(engine, 'select balance::text from public.leagues_profiles where id = $1', [poisoned]))[0].balance, 'NaN');

  await migrate(engine);
});
after(() => engine.close());

describe('migrating rows stored before the limits', () => {
  test("each author keeps the newest review per league and coach, and each account its newest request", async () => {
    for (const table of ['league_reviews', 'coach_reviews']) {
      // No filter by author or subject, so a surplus row left anywhere in the table fails the
      // comparison. Sorting by comment puts 'latest' before 'only', the order expected below.
      const kept = await sql(engine, `select profile_id, comment from public.${table} order by comment`);
      assert.deepEqual(
        kept.map((r) => [r.profile_id, r.comment]),
        [
          [author, 'latest'],
          [other, 'only'],
        ],
        table,
      );
    }
    for (const table of ['league_requests', 'coach_requests']) {
      const kept = await sql(engine, `select user_id, contact_info from public.${table} order by contact_info`);
      assert.deepEqual(
        kept.map((r) => [r.user_id, r.contact_info]),
        [
          [author, 'new'],
          [other, 'other'],
        ],
        table,
      );
    }
  });

  test('a NaN amount goes and its balance is the sum of what remains; other balances stay', async () => {
    const amounts = await sql(
      engine,
      'select amount from public.leagues_profile_transactions where leagues_profile_id = $1 order by id',
      [poisoned],
    );
    // The NaN row is gone while its neighbours keep their amounts and their order.
    assert.deepEqual(amounts.map((a) => num(a.amount)), [100, 20.5]);
    const balances = await sql(engine, 'select id, balance from public.leagues_profiles where id = any($1::bigint[])', [
      [poisoned, healthy],
    ]);
    // The query has no order, so the balances are compared by member id. The poisoned member ends
    // at 100 + 20.5 = 120.5.
    assert.deepEqual(
      Object.fromEntries(balances.map((b) => [String(b.id), num(b.balance)])),
      { [poisoned]: 120.5, [healthy]: 50 },
    );
  });

  test('a row past a new limit stops the migration, naming the check, and is left as it was', async () => {
    // A separate engine, since this migration is meant to fail and the shared one has already been
    // migrated. The finally block closes it even when an assertion throws.
    const stopped = await emptyEngine();
    try {
      await migrateBefore(stopped, BOUNDED);
      const admin = await createUser(stopped);
      const { league: l } = await createLeague(stopped, admin);
      await sql(
        stopped,
        "insert into public.league_events (league_id, title, date_from, date_to) values ($1, 'Backwards', '2027-02-02', '2027-02-01')",
        [l],
      );
      // The event ends one day before it starts. The pattern looks for the constraint name in the
      // error, so a failure for another reason does not pass.
      await assert.rejects(migrate(stopped), /league_events_dates_ordered/);
      const events = await sql(stopped, 'select date_from::text, date_to::text from public.league_events');
      // The dates are read as text, which avoids time zone shifts, and they must be neither
      // swapped nor clamped.
      assert.deepEqual(events, [{ date_from: '2027-02-02', date_to: '2027-02-01' }]);
    } finally {
      await stopped.close();
    }
  });
});
