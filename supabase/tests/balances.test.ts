// A member's balance is the sum of their transactions, kept in step in the writing transaction.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import { as, createLeague, createUser, insertId, num, one, sql } from './support';

let engine: Engine;
let admin: string;
let alice: string;
let bob: string;
/**
 * Keyed by user id: members[alice] is the id of the row in leagues_profiles that joins alice to
 * the league, and transactions point at that row rather than at the user.
 */
let members: Record<string, string>;

// A fresh database per test lets the tests assert absolute balances, because both members start at
// 0.
beforeEach(async () => {
  engine = await createTestEngine();
  admin = await createUser(engine);
  alice = await createUser(engine);
  bob = await createUser(engine);
  members = (await createLeague(engine, admin, [alice, bob])).memberRows;
});
afterEach(() => engine.close());

/**
 * Checks the stored balance against a sum computed by the query, then returns the stored values.
 * coalesce turns the null sum of a member without transactions into 0. Rows come in member id
 * order and callers read them as alice then bob, so alice's row has to be created first.
 */
async function balances() {
  const rows = await sql(
    engine,
    `select m.id, m.balance, coalesce((select sum(t.amount) from public.leagues_profile_transactions t
       where t.leagues_profile_id = m.id), 0) as total
     from public.leagues_profiles m where m.id = any($1::bigint[]) order by m.id`,
    [[members[alice], members[bob]]],
  );
  for (const r of rows) assert.equal(num(r.balance), num(r.total), `balance of member ${r.id} is the sum`);
  return rows.map((r) => num(r.balance));
}

/** The admin's insert through the API, as the balance dialog sends it, returning the balance read at once. */
async function book(member: string, amount: number | string, metadata: unknown = { by: null }) {
  // The balance is read back in the same callback as the insert, so a balance that was updated
  // only at some later point would show up here as the old value.
  return as(engine, admin, async (q) => {
    await q(
      'insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, metadata) values ($1, $2, $3, $4)',
      [member, amount, 'Prize', JSON.stringify(metadata)],
    );
    return num((await q('select balance from public.leagues_profiles where id = $1', [member])).rows[0].balance);
  });
}

test('inserts move the balance before the insert returns, with cents kept', async () => {
  // The running sum is 100, then 100 - 30.25 = 69.75, then 69.75 - 100 = -30.25. A balance may go
  // below zero, and an amount may arrive as a string.
  assert.equal(await book(members[alice], 100), 100);
  assert.equal(await book(members[alice], '-30.25'), 69.75);
  assert.equal(await book(members[alice], -100), -30.25);
  assert.deepEqual(await balances(), [-30.25, 0]);
});

test('the author is the signed-in caller, whatever the client claims', async () => {
  // Three shapes a client can send: another user's id, a null author beside an extra key, and JSON
  // that is no object. The extra key survives, while the array is replaced by an object holding
  // just the author.
  for (const metadata of [{ by: bob }, { by: null, note: 'kept' }, ['not', 'an', 'object']]) {
    await book(members[alice], 5, metadata);
  }
  const rows = await sql(
    engine,
    'select metadata from public.leagues_profile_transactions where leagues_profile_id = $1 order by id',
    [members[alice]],
  );
  assert.deepEqual(
    rows.map((r) => r.metadata),
    [{ by: admin }, { by: admin, note: 'kept' }, { by: admin }],
  );
});

test('updates adjust by the difference, also when a row moves to another member, and deletes revert', async () => {
  const tx = await insertId(
    engine,
    "insert into public.leagues_profile_transactions (leagues_profile_id, amount, description) values ($1, 50, 'Bonus')",
    [members[alice]],
  );
  await book(members[bob], 20);
  assert.deepEqual(await balances(), [50, 20]);

  await sql(engine, 'update public.leagues_profile_transactions set amount = 80 where id = $1', [tx]);
  assert.deepEqual(await balances(), [80, 20]);

  // Only the owner of the row changes, so the full 80 leaves alice and joins bob's 20, giving 0
  // and 100.
  await sql(engine, 'update public.leagues_profile_transactions set leagues_profile_id = $2 where id = $1', [
    tx,
    members[bob],
  ]);
  assert.deepEqual(await balances(), [0, 100]);

  // Owner and amount change together. Bob must lose the old 80 (100 - 80 = 20) and alice must gain
  // the new -5; taking the new amount off bob would leave him at 105.
  await sql(engine, 'update public.leagues_profile_transactions set leagues_profile_id = $2, amount = -5 where id = $1', [
    tx,
    members[alice],
  ]);
  assert.deepEqual(await balances(), [-5, 20]);

  // Reverting a negative amount adds it back: -5 + 5 = 0.
  await sql(engine, 'delete from public.leagues_profile_transactions where id = $1', [tx]);
  assert.deepEqual(await balances(), [0, 20]);
});

test('balance cannot be written through the API', async () => {
  // The catch turns the rejection into a value. Had the update gone through, err would be a query
  // result without this code; 42501 is PostgreSQL's insufficient_privilege.
  const err = await as(engine, admin, (q) =>
    q('update public.leagues_profiles set balance = 1000 where id = $1', [members[alice]]),
  ).catch((e) => e);
  assert.equal(err.code, '42501');
  assert.equal(num((await one(engine, 'select balance from public.leagues_profiles where id = $1', [members[alice]])).balance), 0);
});
