import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../engine/types';
import { handleRest } from './index';
import { anon, restClient, signedIn, type Caller } from './test-client';
import { OWNER, STRANGER, createFixtureEngine } from './test-fixture';

let engine: Engine;
let api: ReturnType<typeof restClient>;

before(async () => {
  engine = await createFixtureEngine();
  api = restClient(engine);
});
after(() => engine.close());

async function raw(method: string, path: string, query: string, body = '', caller: Caller = anon, headers = {}) {
  const res = await handleRest(
    {
      method,
      path,
      query: new URLSearchParams(query),
      headers: { 'content-type': 'application/json', ...headers },
      body,
    },
    { engine, ...caller },
  );
  return { status: res.status, body: res.body ? JSON.parse(res.body) : undefined };
}

describe('malformed requests are 4xx with the error shape', () => {
  const cases: [string, string, string, string, number, string][] = [
    ['unknown operator', 'GET', '/athletes', 'id=like2.1', 400, 'PGRST100'],
    ['filter without a value', 'GET', '/athletes', 'id=eq', 400, 'PGRST100'],
    ['is with a value it does not take', 'GET', '/athletes', 'rank=is.zero', 400, 'PGRST100'],
    ['unclosed logic tree', 'GET', '/athletes', 'or=(id.eq.1', 400, 'PGRST100'],
    ['unclosed embed', 'GET', '/athletes', 'select=id,gyms(name', 400, 'PGRST100'],
    ['unknown order modifier', 'GET', '/athletes', 'order=id.sideways', 400, 'PGRST100'],
    ['limit that is no number', 'GET', '/athletes', 'limit=ten', 400, 'PGRST100'],
    ['unknown column in select', 'GET', '/athletes', 'select=id,weight', 400, '42703'],
    ['unknown column in a filter', 'GET', '/athletes', 'weight=eq.1', 400, '42703'],
    ['unknown column in an embed', 'GET', '/athletes', 'select=gyms(size)', 400, '42703'],
    ['unknown table', 'GET', '/arenas', '', 404, '42P01'],
    ['unknown relationship', 'GET', '/gyms', 'select=matches(id)', 400, 'PGRST200'],
    ['filter on an embed not selected', 'GET', '/athletes', 'select=id&medals.title=eq.gold', 400, 'PGRST108'],
    ['non-numeric id for a bigint', 'GET', '/athletes', 'id=eq.seven', 400, '22P02'],
    ['non-numeric id in an or', 'GET', '/matches', 'or=(red_id.eq.4,blue_id.eq.x)', 400, '22P02'],
    ['malformed JSON body', 'POST', '/gyms', '', 400, 'PGRST102'],
    ['body key that is no column', 'POST', '/gyms', '', 400, 'PGRST204'],
    ['bulk rows with different keys and no columns=', 'POST', '/gyms', '', 400, 'PGRST102'],
    ['missing NOT NULL value', 'POST', '/gyms', '', 400, '23502'],
    ['check violation', 'POST', '/gyms', '', 400, '23514'],
    ['non-numeric text for an int column', 'POST', '/gyms', '', 400, '22P02'],
    ['PATCH with an array body', 'PATCH', '/gyms', 'id=eq.1', 400, 'PGRST102'],
    ['unknown routine argument via GET', 'GET', '/rpc/scaled', 'amount=1', 404, 'PGRST202'],
    ['schema other than public', 'GET', '/gyms', '', 406, 'PGRST106'],
  ];
  const bodies: Record<string, string> = {
    'malformed JSON body': '{"name": ',
    'body key that is no column': '{"name": "A", "size": 3}',
    'bulk rows with different keys and no columns=': '[{"name": "A"}, {"city": "B"}]',
    'missing NOT NULL value': '{"city": "Nowhere"}',
    'check violation': '{"name": "A", "visits": -1}',
    'non-numeric text for an int column': '{"name": "A", "visits": "x"}',
    'PATCH with an array body': '[{"name": "A"}]',
  };
  const headers: Record<string, Record<string, string>> = {
    'schema other than public': { 'accept-profile': 'auth' },
  };
  for (const [name, method, path, query, status, code] of cases) {
    test(name, async () => {
      const res = await raw(method, path, query, bodies[name] ?? '', anon, headers[name]);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.code, code);
      assert.deepEqual(Object.keys(res.body).sort(), ['code', 'details', 'hint', 'message']);
    });
  }
});

describe('reference error bodies', () => {
  test('ambiguous embed: 300 PGRST201 listing both foreign keys', async () => {
    const { status, error } = await api.client.from('matches').select('id, athletes(name)');
    assert.equal(status, 300);
    assert.deepEqual(error, {
      code: 'PGRST201',
      message: "Could not embed because more than one relationship was found for 'matches' and 'athletes'",
      details: [
        {
          cardinality: 'many-to-one',
          embedding: 'matches with athletes',
          relationship: 'matches_blue_id_fkey using matches(blue_id) and athletes(id)',
        },
        {
          cardinality: 'many-to-one',
          embedding: 'matches with athletes',
          relationship: 'matches_red_id_fkey using matches(red_id) and athletes(id)',
        },
      ],
      hint: "Try changing 'athletes' to one of the following: 'athletes!matches_blue_id_fkey', 'athletes!matches_red_id_fkey'. Find the desired relationship in the 'details' key.",
    });
  });

  test('unknown relationship: 400 PGRST200 naming the hint', async () => {
    const { status, error } = await api.client.from('athletes').select('gyms!nope(name)');
    assert.equal(status, 400);
    assert.deepEqual(error, {
      code: 'PGRST200',
      message: "Could not find a relationship between 'athletes' and 'gyms' in the schema cache",
      details:
        "Searched for a foreign key relationship between 'athletes' and 'gyms' using the hint 'nope' in the schema 'public', but no matches were found.",
      hint: null,
    });
  });

  test('unique and foreign key violations are 409 with the database message', async () => {
    const dup = await api.client.from('gyms').insert({ name: 'North' });
    assert.equal(dup.status, 409);
    assert.equal(dup.error?.code, '23505');
    assert.match(dup.error?.message ?? '', /duplicate key value violates unique constraint "gyms_name_key"/);
    const fk = await api.client.from('medals').insert({ athlete_id: 99, title: 'gold' });
    assert.deepEqual([fk.status, fk.error?.code], [409, '23503']);
    const refused = await api.client.from('athletes').delete().eq('id', 4);
    assert.deepEqual([refused.status, refused.error?.code], [409, '23503']);
  });
});

describe('privileges and row-level security decide access', () => {
  test('42501 is 401 for the anonymous role and 403 for a signed-in one', async () => {
    const anonymous = await api.client.from('diaries').select('*');
    assert.deepEqual([anonymous.status, anonymous.error?.code], [401, '42501']);
    const stranger = restClient(engine, signedIn(STRANGER)).client;
    const forged = await stranger.from('diaries').insert({ owner: OWNER, body: 'not yours' });
    assert.deepEqual([forged.status, forged.error?.code], [403, '42501']);
  });

  test('policies filter rows: the owner sees their own, a stranger nothing', async () => {
    const owner = restClient(engine, signedIn(OWNER)).client;
    const mine = await owner.from('diaries').select('body');
    assert.deepEqual(mine.data, [{ body: 'mine' }]);
    const stranger = restClient(engine, signedIn(STRANGER)).client;
    assert.deepEqual((await stranger.from('diaries').select('body')).data, []);
    const written = await owner.from('diaries').insert({ owner: OWNER, body: 'second' }).select('body').single();
    assert.deepEqual(written.data, { body: 'second' });
  });
});
