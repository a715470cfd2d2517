/*
 * Runs the backend as a real HTTP server and tests it from outside, with plain requests or a
 * signed-in client. One seeded backend is shared, and its log lines collect in `lines` from the
 * start; tests that need other settings or a failing database start a server of their own and stop
 * it again. State such as mailed codes and recorded pushes stays in the shared backend between
 * tests, so the expected counts and positions hold only while no earlier test adds to the same
 * mailbox or push list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from './config';
import type { Engine } from './engine/types';
import { signJwt } from './jwt';
import { createBackend } from './server';
import { signedInClient } from './testing/client';
import { requestWithHost } from './testing/request-with-host';
import { startTestBackend, type TestBackend } from './testing/server';

let backend: TestBackend;
const lines: string[] = [];

before(async () => {
  // The seed supplies the league logos that the demo content test fetches.
  backend = await startTestBackend({ seed: true, log: (line) => lines.push(line) });
});
after(() => backend.stop());

/**
 * The exp claim of a JWT counts seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The shared backend runs with the default settings, so this is its own signing secret. A token
 * signed with it passes the signature check and can be refused only for what it claims.
 */
const secret = () => loadConfig({}).jwtSecret;

describe('keys and tokens', () => {
  // Tokens are functions so that each is signed when its test runs. An expiry of now() + 60 then
  // counts from the request and not from when the tests were collected.
  const tokens: { name: string; token: () => string }[] = [
    { name: 'a wrong signature', token: () => signJwt({ role: 'authenticated', exp: now() + 60 }, 'another secret') },
    { name: 'an expired token', token: () => signJwt({ role: 'authenticated', exp: now() - 1 }, secret()) },
    { name: 'an unknown role', token: () => signJwt({ role: 'postgres', exp: now() + 60 }, secret()) },
    { name: 'no token at all', token: () => 'garbage' },
    {
      name: 'an unsigned token',
      // The header and payload are encoded but the part after the last dot, where the signature
      // belongs, is empty. The header names "none" as its algorithm and the payload claims
      // service_role.
      token: () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"role":"service_role"}').toString('base64url')}.`,
    },
  ];
  // Each surface has its own error shape, so `codeOf` picks the field that holds the code. Storage
  // puts it in statusCode as a string, hence '401' in quotes below.
  const surfaces: { path: string; method: string; codeOf: (body: Record<string, unknown>) => unknown }[] = [
    { path: '/rest/v1/seasons?select=id', method: 'GET', codeOf: (b) => b.code },
    { path: '/auth/v1/user', method: 'GET', codeOf: (b) => b.code },
    { path: '/storage/v1/object/leagues/1/a.jpg', method: 'POST', codeOf: (b) => b.statusCode },
  ];
  // The REST surface has one code for expiry and another for other bad tokens. Either is accepted
  // here; the expired case is pinned exactly in a test of its own below.
  const expectedCode: Record<string, unknown[]> = {
    '/rest/v1/seasons?select=id': ['PGRST301', 'PGRST303'],
    '/auth/v1/user': ['bad_jwt'],
    '/storage/v1/object/leagues/1/a.jpg': ['401'],
  };

  // Every token is tried on every surface: 3 times 5 tests, plus one per surface for the apikey.
  for (const { path, method, codeOf } of surfaces) {
    for (const { name, token } of tokens) {
      test(`${method} ${path} refuses ${name} with a 401`, async () => {
        // The apikey is the right one, so only the bearer token can cause the refusal. The body is
        // left out for GET because fetch throws when a GET has one.
        const reply = await fetch(`${backend.url}${path}`, {
          method,
          headers: { apikey: backend.anonKey, authorization: `Bearer ${token()}`, 'content-type': 'image/jpeg' },
          body: method === 'POST' ? 'x' : undefined,
        });
        assert.equal(reply.status, 401);
        assert.ok(expectedCode[path].includes(codeOf((await reply.json()) as Record<string, unknown>)));
      });
    }
    // The key is a well-formed token with the anon role, but signed with another secret, so being
    // readable is not enough. No authorization header is sent, which leaves the key as the only
    // reason for the 401.
    test(`${method} ${path} refuses a request whose apikey is not this backend's`, async () => {
      const reply = await fetch(`${backend.url}${path}`, {
        method,
        headers: { apikey: signJwt({ role: 'anon' }, 'another secret'), 'content-type': 'image/jpeg' },
        body: method === 'POST' ? 'x' : undefined,
      });
      assert.equal(reply.status, 401);
      // The message sits in differently shaped objects, so the whole body is searched as text.
      assert.match(JSON.stringify(await reply.json()), /Invalid API key/);
    });
  }

  test('an expired token says so on the REST surface', async () => {
    const reply = await fetch(`${backend.url}/rest/v1/seasons`, {
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${signJwt({ role: 'anon', exp: now() - 5 }, secret())}`,
      },
    });
    assert.deepEqual(await reply.json(), { code: 'PGRST303', message: 'JWT expired', details: null, hint: null });
  });

  test("the REST surface runs as the token's user", async () => {
    const client = await signedInClient(backend, 'player@example.com');
    const { data: user } = await client.auth.getUser();
    // The row's owner defaults to the signed-in user, and only the owner reads it back.
    const { data, error } = await client
      .from('position_requests')
      .insert({ position_name: 'Crucifix' })
      .select('user_id')
      .single();
    assert.equal(error, null);
    // The insert never sent a user_id. The id known to the auth surface must equal the owner the
    // database filled in, which shows that both surfaces see the same user.
    assert.equal(data!.user_id, user.user!.id);
  });
});

describe('the browser app on another origin', () => {
  test('preflight allows the headers supabase-js sends', async () => {
    // No apikey is sent, as browsers leave such headers out of a preflight; it has to be answered
    // before any key check.
    const reply = await fetch(`${backend.url}/rest/v1/profiles`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(reply.status, 204);
    // Splitting the list makes the check compare whole names, so 'range' could not pass merely as
    // part of a longer header name.
    const allowed = reply.headers.get('access-control-allow-headers')!.split(', ');
    for (const header of ['apikey', 'authorization', 'content-type', 'prefer', 'range', 'x-client-info', 'x-upsert']) {
      assert.ok(allowed.includes(header), header);
    }
    assert.match(reply.headers.get('access-control-allow-methods')!, /PATCH/);
  });

  test("answers to the app's development origins carry their grant and expose content-range", async () => {
    // A HEAD reply has no body, so the count can reach the client only through content-range.
    const reply = await fetch(`${backend.url}/rest/v1/seasons?select=id`, {
      method: 'HEAD',
      headers: { apikey: backend.anonKey, prefer: 'count=exact', origin: 'http://localhost:8081' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The grant depends on the Origin sent, so a cache must not reuse the answer for another
    // origin.
    assert.equal(reply.headers.get('vary'), 'Origin');
    // Scripts on another origin can read only a few basic response headers unless the server
    // exposes more.
    assert.match(reply.headers.get('access-control-expose-headers')!, /content-range/);
    // The part after the slash must be a number, which shows the count was taken; without one it
    // would be a star.
    assert.match(reply.headers.get('content-range') ?? '', /\/\d+$/);
  });

  // Any port on a local host name is allowed. The refused names include ones that only begin with
  // a local name, so comparing prefixes would not do. Browsers send the text 'null' for pages
  // without an origin of their own.
  const origins: { origin: string; allowed: boolean }[] = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:41234', allowed: true },
    { origin: 'https://evil.example', allowed: false },
    { origin: 'http://localhost.evil.example:8081', allowed: false },
    { origin: 'http://127.0.0.1.evil.example', allowed: false },
    { origin: 'null', allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    test(`a page on ${origin} ${allowed ? 'may' : 'may not'} read the answers`, async () => {
      const preflight = await fetch(`${backend.url}/rest/v1/profiles`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.status, allowed ? 204 : 403);
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      // A page that is not allowed still gets a 200 for a simple request. Only the grant is
      // missing, and the browser then withholds the answer from the page.
      const reply = await fetch(`${backend.url}/auth/v1/health`, { headers: { origin } });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});

describe('demo content', () => {
  test("the seed's media links point at this server and are served", async () => {
    // The filter skips leagues without a logo, so the one row taken apart below has a URL.
    const reply = await fetch(`${backend.url}/rest/v1/leagues?select=logo_url&logo_url=not.is.null&limit=1`, {
      headers: { apikey: backend.anonKey },
    });
    const [{ logo_url: logoUrl }] = (await reply.json()) as { logo_url: string }[];
    // The link has to start with the address this server runs at, port included, or the fetch
    // below would go elsewhere.
    assert.ok(logoUrl.startsWith(`${backend.url}/storage/v1/object/public/`), logoUrl);
    const picture = await fetch(logoUrl);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type')!, /^image\//);
  });
});

describe('dev endpoints and the push relay sink', () => {
  test('the mailbox lists an address’s codes newest first, and needs the address', async () => {
    // No other test uses this address, so exactly one message is expected in its mailbox.
    const email = 'mailbox@example.com';
    await fetch(`${backend.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const messages = (await (await fetch(`${backend.url}/_dev/mailbox?email=${encodeURIComponent(email)}`)).json()) as {
      code: string;
    }[];
    assert.equal(messages.length, 1);
    assert.equal(messages[0].code, await backend.latestCode(email));
    assert.equal((await fetch(`${backend.url}/_dev/mailbox`)).status, 400);
  });

  test('the push sink answers like the relay and records the messages', async () => {
    const send = (body: unknown) =>
      fetch(`${backend.url}/--/api/v2/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A single message is answered with one object under `data`, a batch with an array in the same
    // order, which is why the two casts differ.
    const single = { to: 'ExponentPushToken[one]', title: 'Hi', body: 'There', sound: 'default', data: {} };
    const one = (await (await send(single)).json()) as { data: { status: string; id: string } };
    assert.equal(one.data.status, 'ok');
    const batch = (await (await send([{ to: 'a' }, { to: 'b' }])).json()) as { data: { status: string }[] };
    assert.deepEqual(
      batch.data.map((t) => t.status),
      ['ok', 'ok'],
    );
    // A bare string is valid JSON but no message, so it is refused for its shape and not for its
    // syntax.
    assert.equal((await send('not a message')).status, 400);

    const recorded = (await (await fetch(`${backend.url}/_dev/push`)).json()) as {
      id: string;
      message: { to: string };
    }[];
    // The list is newest first. The single message was sent before 'a' and 'b', so it comes third,
    // at index 2. The refused string left no entry, or these positions would shift.
    assert.deepEqual(recorded[2].message, single);
    assert.equal(recorded[2].id, one.data.id);
    assert.deepEqual(
      recorded.slice(0, 2).map((r) => r.message.to),
      ['b', 'a'],
    );
  });

  test('answer only a request that names this machine in its Host header', async () => {
    const port = new URL(backend.url).port;
    // The names to refuse contain a local name or address but continue after it, so the host must
    // match as a whole. The port plays no part in the refusals.
    const cases: [string, number][] = [
      ['evil.example', 403],
      [`evil.example:${port}`, 403],
      [`localhost.evil.example:${port}`, 403],
      [`127.0.0.1.nip.io:${port}`, 403],
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
    ];
    // Every request goes to the same URL and differs only in its Host header, so that header alone
    // decides between 200 and 403.
    for (const path of ['/_dev/mailbox?email=mailbox%40example.com', '/_dev/push']) {
      for (const [host, status] of cases) {
        assert.equal((await requestWithHost(`${backend.url}${path}`, host)).status, status, `${path} ${host}`);
      }
    }
  });
});

describe('request handling', () => {
  test('log lines name method, path and status, but no token, key or auth query value', async () => {
    // Signing in, refreshing and starting a provider login put tokens and a redirect address
    // through the server, which gives the log a chance to show them. The session is read before
    // the refresh, so its refresh token is the one that gets sent.
    const client = await signedInClient(backend, 'logged@example.com');
    const session = (await client.auth.getSession()).data.session!;
    await client.auth.refreshSession();
    await fetch(
      `${backend.url}/auth/v1/authorize?provider=discord&redirect_to=${encodeURIComponent('tovarek://secret-path')}`,
    );
    const log = lines.join('\n');
    // The parameter name stays but its value is replaced by an ellipsis. The m flag lets ^ and $
    // match at a single line of the joined log.
    assert.match(log, /^POST \/auth\/v1\/token\?grant_type=… 200 \d+ms$/m);
    // 'secret-path' comes from the redirect address above and has no characters that encoding
    // would change, so it would be found in either form.
    for (const secretText of [session.access_token, session.refresh_token, backend.anonKey, 'secret-path']) {
      assert.ok(!log.includes(secretText));
    }
  });

  test('sign-in codes are logged in development only, and a long address is cut short', async () => {
    // Setting a JWT_SECRET ends development mode, and with it the logging of codes.
    const cases: { settings: Record<string, string>; codeLogged: boolean }[] = [
      { settings: {}, codeLogged: true },
      { settings: { JWT_SECRET: 'a secret of our own for this test' }, codeLogged: false },
    ];
    for (const { settings, codeLogged } of cases) {
      const logged: string[] = [];
      // Settings are fixed when a backend starts, so each case needs its own, with its own log.
      const own = await startTestBackend({ settings, log: (line) => logged.push(line) });
      // The backend is stopped even when an assertion fails, or its open server could keep the
      // test process alive.
      try {
        const email = `${'a'.repeat(200)}@example.com`;
        const reply = await fetch(`${own.url}/auth/v1/otp`, {
          method: 'POST',
          headers: { apikey: own.anonKey, 'content-type': 'application/json' },
          body: JSON.stringify({ email }),
        });
        assert.equal(reply.status, 200);
        // The code can be read from the mailbox in both modes; only the log line differs.
        const code = await own.latestCode(email);
        const line = logged.find((l) => l.startsWith('[mailbox]'))!;
        assert.equal(line.includes(code), codeLogged, line);
        // The address has 212 characters, so a line shorter than 200 can't hold all of it.
        assert.ok(!line.includes(email) && line.length < 200, line);
      } finally {
        await own.stop();
      }
    }
  });

  test('an unknown path is a JSON 404', async () => {
    const reply = await fetch(`${backend.url}/nowhere`);
    assert.equal(reply.status, 404);
    assert.deepEqual(await reply.json(), { message: 'Not found' });
  });
});

describe('long URLs', () => {
  // 20 KB is above the URL limit of 16 KB but below the 64 KB allowed for the request head. Node
  // would otherwise answer with its own bare 431 before the backend's code ran.
  const padding = `pad=${'x'.repeat(20 * 1024)}`;
  // The expected keys are in alphabetical order because the test sorts those it receives.
  const surfaces: { path: string; keys: string[] }[] = [
    { path: `/rest/v1/seasons?${padding}`, keys: ['code', 'details', 'hint', 'message'] },
    { path: `/auth/v1/user?${padding}`, keys: ['code', 'error_code', 'message', 'msg'] },
    { path: `/storage/v1/object/public/media/${'x'.repeat(20 * 1024)}.jpg`, keys: ['error', 'message', 'statusCode'] },
  ];
  for (const { path, keys } of surfaces) {
    // Twelve characters are enough to name the surface, as in '/rest/v1/sea', and keep the padding
    // out of the title.
    test(`over 16 KB: 414 in the error shape of ${path.slice(0, 12)}`, async () => {
      const reply = await fetch(`${backend.url}${path}`, { headers: { apikey: backend.anonKey } });
      assert.equal(reply.status, 414);
      assert.deepEqual(Object.keys((await reply.json()) as object).sort(), keys);
    });
  }

  test('a long URL within the limit is answered as usual', async () => {
    // Each condition has 14 characters, so 900 of them with 899 commas and the wrapping come to
    // 13504: above the 12 KB asserted below and under the 16 KB limit.
    const filter = `or=(${Array(900).fill('id.not.is.null').join(',')})`;
    const reply = await fetch(`${backend.url}/rest/v1/seasons?select=id&${filter}`, {
      headers: { apikey: backend.anonKey },
    });
    assert.ok(filter.length > 12 * 1024);
    // The message argument is evaluated even when the check passes. Without the clone it would use
    // up the body, and reading the JSON on the next line would fail.
    assert.equal(reply.status, 200, await reply.clone().text());
    assert.ok(Array.isArray(await reply.json()));
  });
});

describe('failures', () => {
  // Starts and stops like a working engine but fails at every transaction. The error text names a
  // table, the kind of detail a caller must not see, and it has no code, so it is handled as a
  // server fault.
  const failingEngine: Engine = {
    kind: 'pglite',
    exec: async () => {},
    transaction: async () => {
      throw new Error('relation "auth.users" does not exist at character 42');
    },
    close: async () => {},
  };

  // Runs `fn` against a server on the failing engine and closes it even if `fn` throws. Port 0
  // lets the system pick a free port, and the overrides are applied last, so they win over the
  // loaded settings.
  async function withServer(overrides: Partial<ReturnType<typeof loadConfig>>, fn: (url: string) => Promise<void>) {
    const config = { ...loadConfig({ LOCAL_BACKEND_PORT: '0' }), ...overrides };
    const server = createBackend({ engine: failingEngine, config, log: () => {} });
    await server.listen();
    // The port is known only once listening has begun, so this must follow the await.
    const { port } = server.server.address() as { port: number };
    try {
      await fn(`http://127.0.0.1:${port}`);
    } finally {
      await server.close();
    }
  }

  test('a failing database gives a 500 in the error shape, without the error text', async () => {
    await withServer({}, async (url) => {
      // The key is valid, so the request gets past the key check and as far as the database.
      const reply = await fetch(`${url}/auth/v1/otp`, {
        method: 'POST',
        headers: { apikey: loadConfig({}).anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'x@example.com' }),
      });
      assert.equal(reply.status, 500);
      const body = (await reply.json()) as Record<string, unknown>;
      assert.deepEqual(Object.keys(body).sort(), ['code', 'error_code', 'message', 'msg']);
      assert.equal(body.message, 'Internal server error');
    });
  });

  test('a body over the cap is refused with 413; uploads have a cap of their own', async () => {
    // The caps are set so that 2048 bytes lie between them and 8192 exceed both. The same
    // 2048-byte body is thus too large for the JSON routes but not for an upload.
    await withServer({ maxJsonBodyBytes: 1024, maxBodyBytes: 4096 }, async (url) => {
      const cases: [string, number, number][] = [
        ['/auth/v1/otp', 2048, 413],
        ['/rest/v1/seasons', 2048, 413],
        ['/--/api/v2/push/send', 2048, 413],
        // Past the JSON cap, within the upload cap: it reaches the storage routes, which ask for the key.
        ['/storage/v1/object/media/a.jpg', 2048, 401],
        ['/storage/v1/object/media/a.jpg', 8192, 413],
      ];
      for (const [path, size, status] of cases) {
        // No request carries a key, so a 413 also shows that size is checked before the key.
        const reply = await fetch(`${url}${path}`, { method: 'POST', body: 'x'.repeat(size) });
        assert.equal(reply.status, status, path);
      }
    });
  });
});
