/*
 * Checks how an Engine behaves when things go wrong: failed statements, time limits and lost
 * connections. One engine serves all the tests, so each must leave it usable, and selectOne is the
 * probe for that. testEngineKind skips cases that fit only the other engine: queueing for a single
 * session is tested on PGlite, sharing and losing connections on PostgreSQL.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { createTestEngine, testEngineKind } from '../testing/database';
import type { Engine } from './types';

let engine: Engine;

before(async () => {
  engine = await createTestEngine();
});
after(() => engine.close());

/**
 * Opens a transaction of its own, so it would fail if an earlier one had left the session aborted.
 */
const selectOne = () => engine.transaction(async (q) => (await q('select 1 as one')).rows[0].one);

describe('failed transactions', () => {
  test('a statement that fails deep inside the server leaves the engine usable', async () => {
    // Deep enough to exhaust the server's stack on either engine (the embedded one then fails its own rollback).
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    await assert.rejects(engine.transaction((q) => q('select $1::jsonb as v', [deep])));
    assert.equal(await selectOne(), 1);
    // An ordinary failure right after the deep one shows that plain rollback still works too.
    await assert.rejects(engine.transaction((q) => q('select 1/0')));
    assert.equal(await selectOne(), 1);
  });

  test('text that is no boolean is judged by the server: 22P02', async () => {
    // The catch turns the rejection into a value. An error thrown by a client-side serializer
    // would carry no such code.
    const error = await engine.transaction((q) => q('select $1::boolean', ['perhaps'])).catch((e) => e);
    assert.equal(error.code, '22P02');
  });
});

describe('time limits', () => {
  test(
    'a request that waits for the embedded engine past its time fails with 57014',
    { skip: testEngineKind !== 'pglite' && 'PostgreSQL runs requests side by side' },
    async () => {
      // Not awaited, so it occupies the only session for 300 ms while the next request queues.
      const holding = engine.transaction(async (q) => {
        await q('select 1');
        await sleep(300);
      });
      // Its 50 ms are long over when its turn comes, so it fails before running its statement. The
      // catch is attached at once, so the rejection is handled whenever it comes.
      const waiting = engine.transaction((q) => q('select 1'), { timeoutMs: 50 }).catch((e) => e);
      await holding;
      assert.equal((await waiting).code, '57014');
      assert.equal(await selectOne(), 1);
    },
  );

  test(
    'heavy requests hold only a share of the connections: a light one still runs beside them',
    { skip: testEngineKind !== 'postgres' && 'the embedded engine has one session' },
    async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Each one stays open until release() is called; those without a connection wait for up to
      // 2000 ms.
      const heavy = Array.from({ length: 20 }, () =>
        engine
          .transaction(async () => held, { heavy: true, timeoutMs: 2000 })
          .then(
            () => 'ran',
            (e: { code?: string }) => e.code,
          ),
      );
      // The race turns a blocked pool into a failed assertion instead of a hanging test.
      assert.equal(await Promise.race([selectOne(), sleep(2000).then(() => 'starved')]), 1);
      // Proves the heavy share really is full: one more gets no place within 50 ms.
      const late = await engine.transaction(async () => 'ran', { heavy: true, timeoutMs: 50 }).catch((e) => e.code);
      assert.equal(late, '57014');
      release();
      const outcomes = await Promise.all(heavy);
      assert.equal(outcomes.filter((o) => o === 'ran').length, 20);
    },
  );
});

test(
  'connections the server drops are replaced; the process lives on',
  { skip: testEngineKind !== 'postgres' && 'only PostgreSQL has connections to lose' },
  async () => {
    const database = (await engine.transaction((q) => q('select current_database() as name'))).rows[0].name;
    // Run in parallel so the pool may open several connections to lose.
    await Promise.all(Array.from({ length: 4 }, selectOne));
    // A client outside the engine, which spares its own connection by pid and ends only those to
    // the engine's database.
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const killed = await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
        [database],
      );
      assert.ok(killed.rowCount! > 0);
    } finally {
      await admin.end();
    }
    // Leaves time for the closed connections to be noticed. An idle pg client reports the loss as
    // an error event, which would end the process if nothing listened.
    await sleep(100);
    assert.equal(await selectOne(), 1);
  },
);
