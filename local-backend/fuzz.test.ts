// A short seeded fuzz run over the REST, auth and storage surfaces: no request may get a 5xx, and the backend
// process answers a normal read afterwards. The seed makes a failure repeat; FUZZ_SEED picks another run.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { after, before, test } from 'node:test';

import { spawnTestBackend, stopTestBackend, type SpawnedBackendInfo } from './testing/spawn';

/**
 * A failing run is repeated by passing the seed shown in the test's title as FUZZ_SEED.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20260101);
const DURATION_MS = 4000;
const CONCURRENCY = 8;

let info: SpawnedBackendInfo;
let child: ChildProcess;

before(async () => {
  ({ info, child } = await spawnTestBackend());
});
after(() => stopTestBackend(child));

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, so -1 starts from 4294967295.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at or above 0 and below 1, so
    // int(n) yields 0 to n - 1 and pick stays inside a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

type Rng = ReturnType<typeof random>;

const TABLES = ['seasons', 'profiles', 'leaderboards', 'position_results', 'grappling_positions', 'leagues', 'nope'];
const COLUMNS = ['id', 'name', 'active', 'season_id', 'profile_id', 'total_time', '"a b"', 'x', '*'];
const OPERATORS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in', 'cs', 'fts', 'not.eq', ''];
const VALUES = ['1', '-1', 'perhaps', 'true', 'null', '(1,2)', '()', '"x"', '%00', '\u0000', '☃', '1e309', "'", ''];
const NOISE = ['(', ')', ',', '.', ':', '!', '"', '\\', ' ', '\n', '%', '☃', '\u0000', '*', '->', '::'];
// What a client can put in a header at all.
const HEADER_NOISE = ['(', ')', ',', '.', ':', '!', '"', '\\', ' ', '%', '*', '=', 'é'];

/**
 * Joins between 1 and max pieces; the + 1 rules out an empty result.
 */
function text(r: Rng, parts: readonly string[], max = 6): string {
  return Array.from({ length: r.int(max) + 1 }, () => r.pick(parts)).join('');
}

/**
 * Builds a select list of one to four items, some of them embeds holding a list of their own.
 * Embeds open at depths 0, 1 and 2, so nesting ends at three levels and the recursion is bounded.
 */
function select(r: Rng, depth = 0): string {
  const items = Array.from({ length: r.int(4) + 1 }, () => {
    if (depth < 3 && r.next() < 0.3)
      return `${r.pick(TABLES)}${r.next() < 0.2 ? '!inner' : ''}(${select(r, depth + 1)})`;
    return r.next() < 0.1 ? text(r, NOISE) : r.pick(COLUMNS);
  });
  // One separator is drawn for the whole list, which also exercises a space or a newline after the
  // comma.
  return items.join(r.pick([',', ', ', ',\n']));
}

function jsonValue(r: Rng, depth = 0): unknown {
  // Beyond depth 3 the draw covers just the four scalar kinds, so at most four containers nest and
  // the recursion ends.
  const kind = r.int(depth > 3 ? 4 : 6);
  if (kind === 0) return r.pick(VALUES);
  if (kind === 1) return r.int(1e6) - 5e5;
  if (kind === 2) return r.next() < 0.5;
  if (kind === 3) return null;
  if (kind === 4) return Array.from({ length: r.int(3) }, () => jsonValue(r, depth + 1));
  // Columns may be drawn twice; fromEntries keeps the last value, so the object can have fewer
  // keys than were drawn.
  return Object.fromEntries(Array.from({ length: r.int(4) }, () => [r.pick(COLUMNS), jsonValue(r, depth + 1)]));
}

function body(r: Rng): string | undefined {
  const kind = r.int(5);
  if (kind === 0) return undefined;
  if (kind === 1) return text(r, NOISE, 20);
  // Opens up to 299 arrays and closes none: a draw of 3 gives [[[1, which is broken JSON, while a
  // draw of 0 gives a plain 1, which is valid.
  if (kind === 2) return `${'['.repeat(r.int(300))}1`;
  return JSON.stringify(jsonValue(r));
}

function authorization(r: Rng, anonKey: string): Record<string, string> {
  // The candidates are built before one is picked, so their inner draws advance the generator
  // whichever one is returned.
  return r.pick<Record<string, string>>([
    { apikey: anonKey },
    { apikey: anonKey, authorization: `Bearer ${anonKey}` },
    { apikey: anonKey, authorization: r.pick(['Bearer', 'Basic x', 'Bearer a.b.c', `Bearer ${anonKey}x`, '']) },
    { apikey: text(r, HEADER_NOISE) },
    {},
  ]);
}

interface FuzzRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string | Blob;
}

function restRequest(r: Rng): FuzzRequest {
  const query = new URLSearchParams();
  if (r.next() < 0.8) query.set('select', select(r));
  // append, unlike set, lets the same column be filtered twice. An empty operator gives a value
  // such as .1, with nothing before the dot.
  for (let i = r.int(3); i > 0; i--) query.append(r.pick(COLUMNS), `${r.pick(OPERATORS)}.${r.pick(VALUES)}`);
  if (r.next() < 0.3) query.set('order', `${r.pick(COLUMNS)}.${r.pick(['asc', 'desc', 'nullsfirst', 'x'])}`);
  if (r.next() < 0.3) query.set('limit', r.pick(['1', '0', '-1', 'x', '99999999999999999999']));
  if (r.next() < 0.2) query.set('or', `(${text(r, ['id.eq.1', 'and(', ')', ',', 'name.like.*'], 8)})`);
  const rpc = r.next() < 0.2;
  // The noise enters the path unescaped, so fetch's URL parser acts on it first: it drops newlines
  // and turns a backslash into a slash.
  const path = rpc
    ? `/rest/v1/rpc/${r.pick(['get_random_transitions', 'nope', text(r, NOISE)])}`
    : `/rest/v1/${r.pick(TABLES)}`;
  const method = r.pick(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'PUT']);
  const headers: Record<string, string> = {
    ...authorization(r, info.anonKey),
    'content-type': r.pick(['application/json', 'application/json; charset=utf-8', 'application/xml', 'text/plain']),
  };
  if (r.next() < 0.4) headers.prefer = r.pick(['return=representation', 'count=exact', 'resolution=merge-duplicates']);
  if (r.next() < 0.2) headers.accept = r.pick(['application/vnd.pgrst.object+json', 'text/csv', '*/*']);
  if (r.next() < 0.1) headers.range = r.pick(['0-1', 'x', '5-2']);
  // fetch throws on a GET or HEAD that has a body, and the worker would record that as a failure
  // of the backend.
  return {
    method,
    path: `${path}?${query}`,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : body(r),
  };
}

function authRequest(r: Rng, own: string): FuzzRequest {
  const route = r.pick(['otp', 'verify', 'token?grant_type=refresh_token', 'token', 'user', 'logout', 'settings']);
  const email = r.pick([own, text(r, NOISE), `a${text(r, NOISE)}@b.c`, '']);
  const payload = r.pick([
    { email, create_user: r.next() < 0.5, data: jsonValue(r) },
    { type: r.pick(['email', 'sms', 'x']), email, token: r.pick(['123456', '000000', text(r, NOISE)]) },
    { refresh_token: r.pick(['x', '', text(r, NOISE)]) },
    { data: jsonValue(r) },
    jsonValue(r),
  ]);
  // Drawn independently of the route, so routes are also called with methods they may not serve.
  const method = r.pick(['GET', 'POST', 'PUT']);
  return {
    method,
    path: `/auth/v1/${route}`,
    headers: { ...authorization(r, info.anonKey), 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : r.next() < 0.8 ? JSON.stringify(payload) : body(r),
  };
}

function authorizeRequest(r: Rng, own: string): FuzzRequest {
  const redirect = r.pick([
    'http://localhost:1/x',
    `http://localhost:1/${text(r, NOISE)}`,
    'tovarek://a',
    text(r, NOISE),
  ]);
  if (r.next() < 0.5) {
    return {
      method: 'GET',
      path: `/auth/v1/authorize?provider=discord&redirect_to=${encodeURIComponent(redirect)}`,
      headers: {},
    };
  }
  return {
    method: 'POST',
    path: '/auth/v1/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_to: redirect, name: text(r, NOISE), email: own }).toString(),
  };
}

function storageRequest(r: Rng): FuzzRequest {
  // The URL parser resolves '..' before sending, so an upload name of '../../..' leaves the
  // storage prefix and asks for the root path. '%2F' is sent as written and reaches the server
  // still escaped.
  const segment = () => r.pick(['demo', 'leagues', '1', '01', 'a.jpg', '..', '%2F', '%00', text(r, NOISE), '']);
  const name = Array.from({ length: r.int(3) + 1 }, segment).join('/');
  if (r.next() < 0.5) {
    return {
      method: r.pick(['GET', 'HEAD']),
      path: `/storage/v1/object/public/${name}`,
      headers: r.next() < 0.3 ? { range: r.pick(['bytes=0-1', 'bytes=x', 'bytes=9-1']) } : {},
    };
  }
  return {
    method: r.pick(['POST', 'PUT']),
    path: `/storage/v1/object/${name}`,
    headers: {
      ...authorization(r, info.anonKey),
      'content-type': r.pick(['image/jpeg', 'text/plain', 'multipart/form-data; boundary=x', 'image/jpeg; text/html']),
      'cache-control': r.pick(['3600', 'no-cache', 'max-age=1']),
    },
    body: new Blob([new Uint8Array(Array.from({ length: r.int(64) }, () => r.int(256)))]),
  };
}

test(`fuzz: ${DURATION_MS / 1000} s of random requests (seed ${SEED}) get no 5xx`, async () => {
  const failures: string[] = [];
  let sent = 0;
  const deadline = performance.now() + DURATION_MS;
  const worker = async (id: number) => {
    // Each worker has its own generator, so its sequence of requests does not depend on how the
    // replies of the others interleave. Only how far it gets before the deadline varies.
    const r = random(SEED + id);
    // An address per worker: two first sign-ins of one new address at the same moment are a race of the auth
    // stand-in's own (its user insert), not what this run looks for.
    const own = `fuzz${id}@example.com`;
    // Both limits are checked before a request, not during one, so requests in flight can end
    // after the deadline or push the list past five.
    while (performance.now() < deadline && failures.length < 5) {
      const make = r.pick([restRequest, restRequest, restRequest, authRequest, authorizeRequest, storageRequest]);
      const req = make(r, own);
      sent++;
      let status: number;
      try {
        const reply = await fetch(`${info.url}${req.path}`, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          redirect: 'manual',
        });
        // Reads the body to its end, so a reply cut off halfway lands in the catch as well.
        await reply.arrayBuffer();
        status = reply.status;
      } catch (e) {
        // No reply at all, such as a dropped connection, counts as a failure just like a 5xx.
        failures.push(`${req.method} ${req.path}: ${(e as Error).message}`);
        continue;
      }
      if (status >= 500)
        failures.push(
          `${status} ${req.method} ${req.path} ${JSON.stringify(req.headers)} ${String(req.body).slice(0, 200)}`,
        );
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, i) => worker(i)));
  assert.deepEqual(failures, []);
  // Guards against a pass that proves little because the backend was too slow to receive many
  // requests.
  assert.ok(sent > 100, `only ${sent} requests were sent`);
  const read = await fetch(`${info.url}/rest/v1/seasons?select=id&limit=1`, { headers: { apikey: info.anonKey } });
  assert.equal(read.status, 200);
  // Stays null while the process runs, so an exit during the run shows here.
  assert.equal(child.exitCode, null);
});
