/*
 * Runs the REST handler against a fixture database and checks the status, code and body of refused
 * requests, along with the limits just before refusal. `raw` passes handwritten requests straight
 * to handleRest, which allows malformed input, while `api.client` and the clients for signed-in
 * users build well-formed ones. All tests share one engine and nothing resets it between them, so
 * a test that writes must not disturb what later ones expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../engine/types';
import { testEngineKind } from '../testing/database';
import { handleRest } from './index';
import { MAX_EMBED_DEPTH, MAX_LOGIC_DEPTH } from './parse';
import { MAX_EMBEDS, MAX_TO_MANY_NESTING } from './plan';
import { anon, restClient, signedIn, type Caller } from '../testing/rest-client';
import { OWNER, STRANGER, createFixtureEngine } from '../testing/rest-fixture';

/**
 * Both are assigned in `before`, so they may be read only inside test callbacks: while the
 * describe blocks are being collected they are still undefined.
 */
let engine: Engine;
let api: ReturnType<typeof restClient>;

before(async () => {
  engine = await createFixtureEngine();
  api = restClient(engine);
});
after(() => engine.close());

/**
 * Takes the query as plain text, so filters that a client library would not produce can be sent.
 * Without further arguments the request is anonymous, has an empty body and sets no time limit of
 * its own.
 */
async function raw(
  method: string,
  path: string,
  query: string,
  body = '',
  caller: Caller = anon,
  headers = {},
  statementTimeoutMs?: number,
) {
  const res = await handleRest(
    {
      method,
      path,
      query: new URLSearchParams(query),
      headers: { 'content-type': 'application/json', ...headers },
      body,
    },
    { engine, ...caller, statementTimeoutMs },
  );
  // An empty body, as with a 204, becomes undefined, because JSON.parse would throw on it.
  return { status: res.status, body: res.body ? JSON.parse(res.body) : undefined };
}

/**
 * `nest('a(', 'id', ')', 2)` gives `a(a(id))`.
 */
const nest = (open: string, inner: string, close: string, levels: number) =>
  `${open.repeat(levels)}${inner}${close.repeat(levels)}`;

/**
 * Exactly these four keys must be present: a missing one fails and so does an extra one. Their
 * values are left to the individual tests.
 */
const assertErrorShape = (body: Record<string, unknown>) =>
  assert.deepEqual(Object.keys(body).sort(), ['code', 'details', 'hint', 'message']);

describe('malformed requests are 4xx with the error shape', () => {
  // Each entry holds name, method, path, query, status and code. The name is also the key into
  // `bodies` and `headers` below, so renaming a case means renaming it there as well. The two
  // cases with thousands of levels expect an ordinary 400, where recursion without a limit could
  // exhaust the stack.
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
    ['malformed percent-escape in a table name', 'GET', '/%E0%A4%A', '', 400, 'PGRST100'],
    ['malformed percent-escape in a routine name', 'POST', '/rpc/%ZZ', '', 400, 'PGRST100'],
    ['select nested thousands of levels', 'GET', '/athletes', `select=${nest('a(', 'id', ')', 5200)}`, 400, 'PGRST100'],
    [
      'logic tree nested thousands of levels',
      'GET',
      '/athletes',
      `or=(${nest('and(', 'id.eq.1', ')', 4000)})`,
      400,
      'PGRST100',
    ],
  ];
  // A case without an entry here sends an empty body. The bulk entry gives its two rows different
  // keys, `name` and `city`, which is only refused because the request has no `columns=`.
  const bodies: Record<string, string> = {
    'malformed JSON body': '{"name": ',
    'body key that is no column': '{"name": "A", "size": 3}',
    'bulk rows with different keys and no columns=': '[{"name": "A"}, {"city": "B"}]',
    'missing NOT NULL value': '{"city": "Nowhere"}',
    'check violation': '{"name": "A", "visits": -1}',
    'non-numeric text for an int column': '{"name": "A", "visits": "x"}',
    'PATCH with an array body': '[{"name": "A"}]',
  };
  // Only the case about another schema needs a header.
  const headers: Record<string, Record<string, string>> = {
    'schema other than public': { 'accept-profile': 'auth' },
  };
  for (const [name, method, path, query, status, code] of cases) {
    // One test per entry, so a failure is reported under the name of its case and the others still
    // run.
    test(name, async () => {
      // For a case without headers the lookup gives undefined, and the default `{}` of `raw`
      // applies.
      const res = await raw(method, path, query, bodies[name] ?? '', anon, headers[name]);
      // The body is passed as the failure message, so an unexpected status shows the error that
      // came with it.
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.code, code);
      assertErrorShape(res.body);
    });
  }
});

describe('nesting limits', () => {
  /** `levels` embeds deep, from athletes: to-one `passports` → `athletes` → … by default. */
  const embedChain = (levels: number, names = ['passports', 'athletes']) =>
    Array.from({ length: levels }, (_, i) => names[i % 2]).reduceRight((inner, name) => `${name}(${inner})`, 'id');
  // Counts how many objects lie inside each other by following the first nested value, and the
  // first element where that value is an array: `{a: {b: {id: 1}}}` gives 2. One branch is enough
  // because embedChain produces no siblings.
  const depthOf = (value: unknown): number => {
    const child = Object.values(value as object).find((v) => typeof v === 'object' && v !== null);
    return child === undefined ? 0 : 1 + depthOf(Array.isArray(child) ? child[0] : child);
  };

  test('embeds answer up to the limit and are refused one level deeper', async () => {
    // embedChain(3) would be `passports(athletes(passports(id)))`. Each limit is tested in pairs,
    // once at the constant and once one above it, so the tests follow when the constant changes.
    const deepest = await raw('GET', '/athletes', `id=eq.1&select=${embedChain(MAX_EMBED_DEPTH)}`);
    assert.equal(deepest.status, 200, JSON.stringify(deepest.body));
    // A null embed would end the count early, so this also shows that every level found a row.
    assert.equal(depthOf(deepest.body[0]), MAX_EMBED_DEPTH);
    const deeper = await raw('GET', '/athletes', `id=eq.1&select=${embedChain(MAX_EMBED_DEPTH + 1)}`);
    assert.equal(deeper.status, 400);
    assert.equal(deeper.body.code, 'PGRST100');
    assert.match(deeper.body.details, new RegExp(`deeper than ${MAX_EMBED_DEPTH} levels`));
  });

  test('one-to-many embeds nest up to their limit, and are refused one level deeper', async () => {
    // athletes → gyms → athletes: every second level is one-to-many.
    const chain = (toMany: number) => embedChain(2 * toMany, ['gyms', 'athletes']);
    // Two embeds make up one to-many step: `chain(2)` is `gyms(athletes(gyms(athletes(id))))`,
    // where both `athletes` levels are arrays.
    const deepest = await raw('GET', '/athletes', `id=eq.1&select=${chain(MAX_TO_MANY_NESTING)}`);
    assert.equal(deepest.status, 200, JSON.stringify(deepest.body));
    const deeper = await raw('GET', '/athletes', `id=eq.1&select=${chain(MAX_TO_MANY_NESTING + 1)}`);
    assert.deepEqual([deeper.status, deeper.body.code], [400, 'PGRST100']);
    // The overall depth limit answers with the same code, so the message is what shows that the
    // one-to-many limit refused the request.
    assert.match(deeper.body.message, /one-to-many/);
  });

  test('a select embeds at most so many resources, siblings counted', async () => {
    // Every embed gets its own alias, `g0:gyms(id),g1:gyms(id)`, so the same resource can appear
    // many times under distinct keys. All of them sit one level deep, so the nesting limits play
    // no part.
    const wide = (n: number) => Array.from({ length: n }, (_, i) => `g${i}:gyms(id)`).join(',');
    assert.equal((await raw('GET', '/athletes', `select=${wide(MAX_EMBEDS)}`)).status, 200);
    const wider = await raw('GET', '/athletes', `select=${wide(MAX_EMBEDS + 1)}`);
    assert.deepEqual([wider.status, wider.body.code], [400, 'PGRST100']);
    assertErrorShape(wider.body);
  });

  test('logic trees answer up to the limit and are refused one level deeper', async () => {
    // The outer `or=(` is a level itself, hence `levels - 1`: `tree(3)` is `or=(or(or(id.eq.2)))`.
    const tree = (levels: number) => `or=(${nest('or(', 'id.eq.2', ')', levels - 1)})`;
    const deepest = await raw('GET', '/athletes', `select=id&${tree(MAX_LOGIC_DEPTH)}`);
    // An `or` with a single member means the same as that member, so the deepest tree must return
    // just the athlete with id 2.
    assert.deepEqual([deepest.status, deepest.body], [200, [{ id: 2 }]]);
    const deeper = await raw('GET', '/athletes', `select=id&${tree(MAX_LOGIC_DEPTH + 1)}`);
    assert.deepEqual([deeper.status, deeper.body.code], [400, 'PGRST100']);
    assert.match(deeper.body.details, new RegExp(`deeper than ${MAX_LOGIC_DEPTH} levels`));
  });
});

describe('time limit', () => {
  test('every request runs under the default statement timeout', async () => {
    // No limit is passed, so the routine answers with the default one.
    const res = await raw('POST', '/rpc/time_limit', '', '{}');
    assert.deepEqual([res.status, res.body], [200, '8s']);
  });

  // `skip` is false for other engines, and for the embedded one it is the text given as the
  // reason.
  test(
    'a statement over the limit is cancelled with 504 in the error shape, and the next request runs',
    { skip: testEngineKind === 'pglite' && 'the embedded engine runs a statement to its end: it has no timer' },
    async () => {
      // The routine is asked for 5 seconds under a limit of 100 ms, so it cannot finish in time.
      const slow = await raw('POST', '/rpc/dawdle', '', '{"seconds": 5}', anon, {}, 100);
      // 57014 is PostgreSQL's code for a cancelled query.
      assert.deepEqual([slow.status, slow.body.code], [504, '57014']);
      assertErrorShape(slow.body);
      // The same routine and limit with no waiting: success shows that the cancelled statement
      // left the engine usable.
      const next = await raw('POST', '/rpc/dawdle', '', '{"seconds": 0}', anon, {}, 100);
      assert.equal(next.status, 204);
    },
  );
});

describe('reference error bodies', () => {
  test('ambiguous embed: 300 PGRST201 listing both foreign keys', async () => {
    // `matches` refers to `athletes` through both `red_id` and `blue_id`, so the bare name does
    // not say which one is meant.
    const { status, error } = await api.client.from('matches').select('id, athletes(name)');
    assert.equal(status, 300);
    // Compares the whole body, so wording and order count. The blue key comes before the red one,
    // which is also how the catalog query sorts constraints by name.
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
    // The two tables are related, as other tests here embed `gyms` in `athletes`, so it is the
    // hint `nope` that makes the lookup fail.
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
    // Relies on the fixture already holding a gym called North.
    const dup = await api.client.from('gyms').insert({ name: 'North' });
    assert.equal(dup.status, 409);
    assert.equal(dup.error?.code, '23505');
    assert.match(dup.error?.message ?? '', /duplicate key value violates unique constraint "gyms_name_key"/);
    // 23503 covers both directions of a foreign key: here a medal names an athlete that does not
    // exist, and below an athlete is deleted while other rows still refer to it.
    const fk = await api.client.from('medals').insert({ athlete_id: 99, title: 'gold' });
    assert.deepEqual([fk.status, fk.error?.code], [409, '23503']);
    const refused = await api.client.from('athletes').delete().eq('id', 4);
    assert.deepEqual([refused.status, refused.error?.code], [409, '23503']);
  });
});

describe('privileges and row-level security decide access', () => {
  // The database reports the same code both times, so the status has to come from the caller's
  // role: signing in could help the anonymous one, but not the stranger.
  test('42501 is 401 for the anonymous role and 403 for a signed-in one', async () => {
    const anonymous = await api.client.from('diaries').select('*');
    assert.deepEqual([anonymous.status, anonymous.error?.code], [401, '42501']);
    const stranger = restClient(engine, signedIn(STRANGER)).client;
    // The stranger is signed in but names someone else as the owner, which the row policy refuses.
    const forged = await stranger.from('diaries').insert({ owner: OWNER, body: 'not yours' });
    assert.deepEqual([forged.status, forged.error?.code], [403, '42501']);
  });

  test('policies filter rows: the owner sees their own, a stranger nothing', async () => {
    const owner = restClient(engine, signedIn(OWNER)).client;
    // The query has no filter, so it is the policy that narrows the result to the owner's row.
    const mine = await owner.from('diaries').select('body');
    assert.deepEqual(mine.data, [{ body: 'mine' }]);
    const stranger = restClient(engine, signedIn(STRANGER)).client;
    // Rows hidden by a policy are left out without an error, so the stranger gets an empty list
    // and not a 403.
    assert.deepEqual((await stranger.from('diaries').select('body')).data, []);
    // This row stays in the table, so the insert has to come after the check that the owner sees
    // exactly one entry. Selecting the body as well shows that the owner can read back what was
    // just written, and `single` turns the one-row list into an object.
    const written = await owner.from('diaries').insert({ owner: OWNER, body: 'second' }).select('body').single();
    assert.deepEqual(written.data, { body: 'second' });
  });
});
