/*
 * Checks the CORS rules in two ways. The first test asks the policy directly which origins get a
 * grant. The second runs the official client against a seeded backend through a fetch that records
 * header names, then sends those names in a preflight to a REST, an auth and a storage path. A
 * header that a client upgrade adds therefore fails here if the preflight does not allow it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createClient } from '@supabase/supabase-js';

import '../testing/client';
import { startTestBackend, type TestBackend } from '../testing/server';
import { createCorsPolicy } from './cors';

test('the origin grant follows the allowed list', () => {
  const cases: { list: string[]; origin: string | undefined; grant: string | undefined }[] = [
    { list: ['https://app.example'], origin: 'https://app.example', grant: 'https://app.example' },
    { list: ['https://app.example'], origin: 'http://localhost:8081', grant: undefined },
    { list: ['https://*.example'], origin: 'https://a.b.example', grant: undefined },
    { list: ['*'], origin: 'https://anywhere.example', grant: '*' },
    { list: ['http://localhost:*'], origin: undefined, grant: undefined },
  ];
  for (const { list, origin, grant } of cases) {
    const policy = createCorsPolicy(list);
    assert.equal(policy.headersFor(origin)['access-control-allow-origin'], grant, `${list} ${origin}`);
    assert.equal(policy.preflight(origin).status, grant ? 204 : 403, `${list} ${origin}`);
  }
});

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend({ seed: true });
});
after(() => backend.stop());

/** Header names the official client sent, over every surface, a retry included. */
async function headersTheClientSends(): Promise<Set<string>> {
  const names = new Set<string>();
  let refusedOnce = false;
  const recordingFetch = async (input: string | URL | Request, init?: RequestInit) => {
    // Headers lower-cases the names, so one header written in two ways is recorded once.
    new Headers(init?.headers).forEach((_, name) => names.add(name));
    if (input instanceof Request) input.headers.forEach((_, name) => names.add(name));
    // One busy answer makes the client retry, as it does against a briefly unavailable server.
    if (!refusedOnce && String(input).includes('/rest/v1/seasons')) {
      refusedOnce = true;
      // Answered here without reaching the backend; a retry-after of 0 lets the client retry
      // without a pause.
      return new Response('{}', { status: 503, headers: { 'retry-after': '0' } });
    }
    return fetch(input, init);
  };
  const client = createClient(backend.url, backend.anonKey, {
    global: { fetch: recordingFetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  // The results are ignored, since a call the backend refuses has still sent its headers.
  await client.from('seasons').select('id').limit(1);
  await client.from('seasons').select('id', { count: 'exact', head: true });
  await client.from('seasons').select('id').limit(1).single();
  await client.rpc('get_random_transitions', { position_id_param: 1, limit_param: 1 });
  await client.from('position_results').insert({}).select();
  await client.auth.signInWithOtp({ email: 'cors@example.com' });
  await client.auth.getUser();
  await client.storage.from('media').upload('cors/a.txt', 'x', { contentType: 'text/plain', upsert: true });
  await client.storage.from('media').upload('cors/b.txt', new Blob(['x']), { metadata: { a: 1 } });
  return names;
}

test('the preflight allows every header the official client sends, a retry included', async () => {
  const sent = await headersTheClientSends();
  // Proves that the retry took place; otherwise its header would be missing from the list and the
  // preflight check would pass without covering it.
  assert.ok(sent.has('x-retry-count'), [...sent].join(', '));
  for (const path of ['/rest/v1/seasons', '/auth/v1/otp', '/storage/v1/object/media/a.jpg']) {
    const reply = await fetch(`${backend.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': [...sent].join(','),
      },
    });
    assert.equal(reply.status, 204);
    const allowed = new Set(reply.headers.get('access-control-allow-headers')!.split(', '));
    // Comparing the leftover names with an empty list makes a failure print exactly which headers
    // are not allowed.
    assert.deepEqual(
      [...sent].filter((name) => !allowed.has(name)),
      [],
      path,
    );
  }
});
