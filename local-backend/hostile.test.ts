// Hostile requests against a backend in its own process: each gets a 4xx in its surface's error shape,
// and the same process answers a normal read afterwards.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { MAX_JSON_DEPTH } from './http/json';
import { MAX_MESSAGES_PER_REQUEST } from './push-sink';
import { spawnTestBackend, stopTestBackend, type SpawnedBackendInfo } from './testing/spawn';

let info: SpawnedBackendInfo;
let child: ChildProcess;

before(async () => {
  ({ info, child } = await spawnTestBackend());
});
after(() => stopTestBackend(child));

/**
 * A 'page' reply has no JSON shape to compare, so its status alone is checked.
 */
type Shape = 'rest' | 'auth' | 'storage' | 'push' | 'page';

/**
 * The keys are listed in sorted order because the test sorts the reply's keys before comparing.
 * The comparison is exact: a missing key fails, and so does an extra one.
 */
const SHAPE_KEYS: Record<Exclude<Shape, 'page'>, string[]> = {
  rest: ['code', 'details', 'hint', 'message'],
  auth: ['code', 'error_code', 'message', 'msg'],
  storage: ['error', 'message', 'statusCode'],
  push: ['errors'],
};

/**
 * One request with the answer it must get. A code is compared when it is given and the shape is
 * not 'page'.
 */
interface HostileCase {
  name: string;
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Blob;
  status: number;
  shape: Shape;
  code?: string;
}

/**
 * nested(2) gives [[1]]. Building the text directly allows thousands of levels without building
 * the value first.
 */
const nested = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;
const BOUNDARY = 'hostile-boundary';
/**
 * Written by hand so that a value goes out byte for byte, CR/LF included. A part ends at a line
 * break followed by the boundary, so a lone CR/LF inside a value stays part of that value.
 */
const multipart = (parts: { name: string; value: string; filename?: string; type?: string }[]) =>
  new Blob([
    parts
      .map(
        (p) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
          `${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n${p.value}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`,
  ]);
/**
 * An ordinary file part, which leaves the cacheControl field as the odd thing in the upload that
 * uses it.
 */
const file = { name: 'file', value: 'hello', filename: 'a.txt', type: 'text/plain' };

/**
 * A function rather than a constant, because the keys in info exist only after the before hook has
 * run.
 */
function cases(): HostileCase[] {
  const anon = { apikey: info.anonKey };
  const asJson = { ...anon, 'content-type': 'application/json' };
  const asService = { apikey: info.serviceKey, authorization: `Bearer ${info.serviceKey}` };
  // Gives the request half of a case; the caller spreads it and adds the name, status and shape.
  const upload = (parts: Parameters<typeof multipart>[0]) => ({
    method: 'POST',
    path: '/storage/v1/object/demo/hostile.txt',
    headers: { ...asService, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: multipart(parts),
  });
  // Each of the four repeats opens two embeds, leaderboards and profiles inside it, which makes
  // eight levels, and '))' repeated four times closes them.
  const cycle = `id,${'leaderboards(id,profiles(id,'.repeat(4)}id${'))'.repeat(4)}`;
  // The malformed Authorization cases keep a valid apikey, so the bearer part is what gets
  // refused: bearerToken finds no token in 'Basic …', nor in a bearer value with a second word.
  // NaN is sent as a string because JSON has no such number. A push message takes about 120 bytes
  // with its comma, so 200,000 of them make some 24 million bytes.
  return [
    {
      name: 'a redirect target with a non-Latin-1 character',
      method: 'POST',
      path: '/auth/v1/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ redirect_to: 'http://localhost:1/☃', name: 'A', email: 'a@example.com' }).toString(),
      status: 400,
      shape: 'page',
    },
    {
      name: 'a redirect target with CR/LF',
      method: 'GET',
      path: `/auth/v1/authorize?provider=discord&redirect_to=${encodeURIComponent('http://localhost:1/\r\nx: 1')}`,
      status: 400,
      shape: 'page',
    },
    {
      name: 'an upload whose cacheControl holds CR/LF',
      ...upload([{ name: 'cacheControl', value: 'max-age=1\r\nSet-Cookie: a=b' }, file]),
      status: 400,
      shape: 'storage',
    },
    {
      name: 'an RPC body nested 7,000 levels',
      method: 'POST',
      path: '/rest/v1/rpc/get_random_transitions',
      headers: asJson,
      body: `{"position_id_param": ${nested(7000)}, "limit_param": 1}`,
      status: 400,
      shape: 'rest',
      code: 'PGRST102',
    },
    {
      name: 'an insert body nested 7,000 levels',
      method: 'POST',
      path: '/rest/v1/position_results',
      headers: asJson,
      body: `{"total_time": ${nested(7000)}}`,
      status: 400,
      shape: 'rest',
      code: 'PGRST102',
    },
    {
      name: 'a boolean filter that is no boolean',
      method: 'GET',
      path: '/rest/v1/seasons?active=gte.perhaps',
      headers: anon,
      status: 400,
      shape: 'rest',
      code: '22P02',
    },
    {
      name: 'an embed cycle eight levels deep',
      method: 'GET',
      path: `/rest/v1/seasons?select=${encodeURIComponent(cycle)}`,
      headers: anon,
      status: 400,
      shape: 'rest',
      code: 'PGRST100',
    },
    {
      name: 'a REST body declared as XML',
      method: 'POST',
      path: '/rest/v1/position_results',
      headers: { ...anon, 'content-type': 'application/xml' },
      body: '<row/>',
      status: 415,
      shape: 'rest',
      code: 'PGRST107',
    },
    ...['/rest/v1/seasons', '/auth/v1/user'].map((path): HostileCase => ({
      name: `a malformed Authorization header on ${path}`,
      method: 'GET',
      path,
      headers: { ...anon, authorization: 'Basic dXNlcjpwYXNz' },
      status: 401,
      shape: path.startsWith('/rest') ? 'rest' : 'auth',
    })),
    {
      name: 'a malformed Authorization header on an upload',
      method: 'POST',
      path: '/storage/v1/object/demo/a.txt',
      headers: { ...anon, authorization: `Bearer ${info.anonKey} extra`, 'content-type': 'text/plain' },
      body: 'x',
      status: 401,
      shape: 'storage',
    },
    ...[
      ['/auth/v1/otp', { email: 'nul\u0000@example.com' }],
      ['/auth/v1/verify', { type: 'email', email: 'nul\u0000@example.com', token: '123456' }],
      ['/auth/v1/user', { data: { name: 'a\u0000b' } }],
    ].map(([path, body]): HostileCase => ({
      name: `a NUL character in ${path}`,
      method: path === '/auth/v1/user' ? 'PUT' : 'POST',
      path: path as string,
      headers: asJson,
      body: JSON.stringify(body),
      status: 400,
      shape: 'auth',
    })),
    {
      name: 'user metadata nested 3,000 levels',
      method: 'POST',
      path: '/auth/v1/otp',
      headers: asJson,
      body: `{"email": "deep@example.com", "data": {"a": ${nested(3000)}}}`,
      status: 400,
      shape: 'auth',
    },
    ...(['DELETE', 'PATCH'] as const).map((method): HostileCase => ({
      name: `a ${method} of every event, its filter lost`,
      method,
      path: '/rest/v1/league_events',
      headers: { ...asService, 'content-type': 'application/json' },
      body: method === 'PATCH' ? JSON.stringify({ title: 'Gone' }) : undefined,
      status: 400,
      shape: 'rest',
      code: '21000',
    })),
    {
      name: 'an e-mail lookup by GET',
      method: 'GET',
      path: '/rest/v1/rpc/find_profile_by_email?league_id_param=1&email_param=player%40example.com',
      headers: asService,
      status: 405,
      shape: 'rest',
      code: '25006',
    },
    {
      name: 'an amount of NaN',
      method: 'POST',
      path: '/rest/v1/leagues_profile_transactions',
      headers: { ...asService, 'content-type': 'application/json' },
      body: JSON.stringify({ leagues_profile_id: 2, amount: 'NaN', description: 'Broken' }),
      status: 400,
      shape: 'rest',
      code: '23514',
    },
    {
      name: 'a 20 MB push message array',
      method: 'POST',
      path: '/--/api/v2/push/send',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(
        Array.from({ length: 200_000 }, () => ({ to: 'ExponentPushToken[x]', body: 'x'.repeat(80) })),
      ),
      status: 413,
      shape: 'page',
    },
    {
      name: `more than ${MAX_MESSAGES_PER_REQUEST} push messages`,
      method: 'POST',
      path: '/--/api/v2/push/send',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(Array.from({ length: MAX_MESSAGES_PER_REQUEST + 1 }, () => ({ to: 'x' }))),
      status: 400,
      shape: 'push',
    },
  ];
}

/**
 * The health probe after each case: a plain read with the anonymous key. Parsing the body also
 * makes it fail on a reply that is not JSON.
 */
async function normalRead() {
  const reply = await fetch(`${info.url}/rest/v1/seasons?select=id&limit=1`, { headers: { apikey: info.anonKey } });
  return { status: reply.status, body: await reply.json() };
}

describe('hostile requests', () => {
  test('each is refused in its error shape and the process lives on', async () => {
    // Cases run one at a time, so a failing probe can be blamed on the case just before it. Run in
    // parallel, they would blur which request did the damage.
    for (const c of cases()) {
      const reply = await fetch(`${info.url}${c.path}`, { method: c.method, headers: c.headers, body: c.body });
      // Read as text before any check, so a wrong status can be reported with the start of the
      // reply, even when that is not JSON.
      const text = await reply.text();
      assert.equal(reply.status, c.status, `${c.name}: ${text.slice(0, 300)}`);
      if (c.shape !== 'page') {
        const body = JSON.parse(text);
        assert.deepEqual(Object.keys(body).sort(), SHAPE_KEYS[c.shape], c.name);
        if (c.code) assert.equal(body.code, c.code, c.name);
      }
      // The database session is usable after each: no request leaves a transaction open.
      assert.equal((await normalRead()).status, 200, `after ${c.name}`);
    }
    // Node sets exitCode when a process exits by itself and signalCode when a signal ends it, so
    // both must be null for the backend to be still running.
    assert.equal(child.exitCode, null);
    assert.equal(child.signalCode, null);
    // Looks at the table that the DELETE and PATCH without a filter aimed at, because a refusal
    // status alone would not show that the rows were left untouched.
    const events = await fetch(`${info.url}/rest/v1/league_events?select=title&league_id=eq.1`, {
      headers: { apikey: info.serviceKey, authorization: `Bearer ${info.serviceKey}` },
    });
    const titles = ((await events.json()) as { title: string }[]).map((e) => e.title);
    // An empty list would mean the DELETE went through, and a title of 'Gone' that the PATCH did.
    // The check needs league 1 to have events from the start.
    assert.ok(titles.length > 0 && !titles.includes('Gone'), 'league 1 keeps its events as they were');
  });

  test(`JSON nesting is accepted up to ${MAX_JSON_DEPTH} levels`, async () => {
    // The message object is itself one level, so data gets one fewer: at(3) sends data as [[1]],
    // which makes three levels in total.
    const at = (levels: number) =>
      fetch(`${info.url}/--/api/v2/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ to: 'ExponentPushToken[x]', data: JSON.parse(nested(levels - 1)) }),
      });
    // The two calls pin both sides of the limit: exactly the maximum is accepted and one level
    // more is refused.
    assert.equal((await at(MAX_JSON_DEPTH)).status, 200);
    assert.equal((await at(MAX_JSON_DEPTH + 1)).status, 400);
  });
});
