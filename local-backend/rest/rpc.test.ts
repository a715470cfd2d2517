/*
 * Calls database functions through the REST layer and checks how arguments are matched and cast,
 * how results are shaped, and which calls are refused. The tests share one engine, and bump_gym
 * really changes it, so a new test that bumps gym 2 can upset the visits count expected here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../engine/types';
import { restClient } from '../testing/rest-client';
import { createFixtureEngine } from '../testing/rest-fixture';

let engine: Engine;
let api: ReturnType<typeof restClient>;

before(async () => {
  engine = await createFixtureEngine();
  api = restClient(engine);
});
after(() => engine.close());

describe('rpc', () => {
  test('named arguments cast by the argument types; defaults may be left out', async () => {
    // The id is sent as text and must still work for the function's own argument type. With
    // min_rank left out, both athletes of gym 1 come back.
    const all = await api.client.rpc('athletes_of', { gym_id_param: '1' });
    assert.equal(all.error, null);
    assert.deepEqual(
      all.data.map((a: { name: string }) => a.name),
      ['Ann', 'Bob'],
    );
    // The rows a function returns can be selected from and embedded like those of a table. A
    // minimum rank of 2 keeps Ann and drops Bob, whose rank is NULL.
    const ranked = await api.client.rpc('athletes_of', { gym_id_param: 1, min_rank: '2' }).select('name, gyms(name)');
    assert.deepEqual(ranked.data, [{ name: 'Ann', gyms: { name: 'North' } }]);
    const none = await api.client.rpc('athletes_of', { gym_id_param: 42 });
    assert.deepEqual(none.data, []);
  });

  test('scalar, table and void results', async () => {
    const scaled = await api.client.rpc('scaled', { amount: '0.5', factor: 3 });
    assert.deepEqual([scaled.status, scaled.data], [200, 1.5]);
    const pairs = await api.client.rpc('score_pairs');
    assert.deepEqual(pairs.data, [
      { label: 'a', score: 1 },
      { label: 'b', score: 2 },
    ]);
    const bumped = await api.client.rpc('bump_gym', { p_gym_id: '2' });
    assert.deepEqual([bumped.status, bumped.data, bumped.error], [204, null, null]);
    // A 204 carries no data, so the row is read through the engine to prove that the write was
    // committed.
    const visits = await engine.transaction((q) => q('select visits from gyms where id = 2'));
    assert.deepEqual(visits.rows, [{ visits: 1 }]);
  });

  test('GET passes arguments in the query and runs read-only', async () => {
    const got = await api.client.rpc('athletes_of', { gym_id_param: 2 }, { get: true }).select('name');
    assert.equal(api.last().method, 'GET');
    assert.deepEqual(got.data, [{ name: 'Cid' }]);
    // The function tries to write inside a read-only transaction. The database error 25006 is
    // answered as 405, since the method is what has to change.
    const write = await api.client.rpc('bump_gym', { p_gym_id: 1 }, { get: true });
    assert.equal(write.status, 405);
    assert.equal(write.error?.code, '25006');
  });

  test('a volatile function answers POST only, also when it writes nothing', async () => {
    // A HEAD answer has no body, so only the status can be checked; the GET below checks the full
    // error.
    const head = await api.client.rpc('dawdle', { seconds: 0 }, { get: true, head: true });
    assert.equal(head.status, 405);
    const got = await api.client.rpc('dawdle', { seconds: 0 }, { get: true });
    assert.equal(got.status, 405);
    assert.deepEqual(got.error, {
      code: '25006',
      message: 'cannot execute volatile function public.dawdle in a read-only transaction',
      details: null,
      hint: 'Call it with POST.',
    });
    const posted = await api.client.rpc('dawdle', { seconds: 0 });
    assert.deepEqual([posted.status, posted.error], [204, null]);
  });

  test('errors: raised message, unknown function or arguments, bad argument value', async () => {
    // An exception raised in the function reaches the caller with its own message, under P0001 and
    // status 400.
    const raised = await api.client.rpc('refuse', { reason: 'Weight class does not belong to this league' });
    assert.equal(raised.status, 400);
    assert.deepEqual(
      { code: raised.error?.code, message: raised.error?.message },
      { code: 'P0001', message: 'Weight class does not belong to this league' },
    );
    const missing = await api.client.rpc('no_such_function', { a: 1 });
    assert.equal(missing.status, 404);
    assert.equal(missing.error?.code, 'PGRST202');
    assert.equal(missing.error?.message, 'Could not find the function public.no_such_function(a) in the schema cache');
    // The function exists, but not with an argument called gym. Lookup goes by argument names too,
    // so this gives the same code as an unknown function.
    const wrongArgs = await api.client.rpc('athletes_of', { gym: 1 });
    assert.equal(wrongArgs.error?.code, 'PGRST202');
    // Here the names match and the cast fails, so the error is the database's 22P02 instead of a
    // failed lookup.
    const badValue = await api.client.rpc('athletes_of', { gym_id_param: 'seven' });
    assert.deepEqual([badValue.status, badValue.error?.code], [400, '22P02']);
  });
});
