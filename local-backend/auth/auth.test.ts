import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createTestClient, signedInClient } from '../testing/client';
import { startTestBackend, type TestBackend } from '../testing/server';

let backend: TestBackend;
let clockOffsetMs = 0;
let counter = 0;
const freshEmail = (label: string) => `${label}-${++counter}-${Date.now()}@example.com`;

/** Runs fn with the server's clock moved ahead, then puts it back. */
async function later<T>(seconds: number, fn: () => Promise<T>): Promise<T> {
  clockOffsetMs += seconds * 1000;
  try {
    return await fn();
  } finally {
    clockOffsetMs -= seconds * 1000;
  }
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const dbRow = async (sql: string, params: unknown[]) =>
  (await backend.engine.transaction((q) => q(sql, params))).rows[0];

before(async () => {
  backend = await startTestBackend({ now: () => Date.now() + clockOffsetMs });
});
after(() => backend.stop());

describe('e-mail code sign-in', () => {
  test('a new address gets a user, a mailed 6-digit code and, on verify, a session', async () => {
    const email = freshEmail('new');
    const client = createTestClient(backend);
    assert.equal((await client.auth.signInWithOtp({ email: email.toUpperCase() })).error, null);
    const [message] = await backend.mailbox(email);
    assert.match(message.code, /^\d{6}$/);
    assert.ok(message.text.includes(message.code));

    const { data, error } = await client.auth.verifyOtp({ email, token: message.code, type: 'email' });
    assert.equal(error, null);
    const session = data.session!;
    assert.equal(session.token_type, 'bearer');
    assert.equal(session.expires_in, 3600);
    assert.ok(session.refresh_token);
    assert.equal(session.user.email, email);
    assert.ok(session.user.email_confirmed_at);

    const user = await client.auth.getUser();
    assert.equal(user.error, null);
    assert.equal(user.data.user!.id, session.user.id);
    assert.ok(
      await dbRow('select 1 from auth.users where id = $1 and email_confirmed_at is not null', [session.user.id]),
    );
  });

  test('with create_user false an unknown address is refused and no user is made', async () => {
    const email = freshEmail('nosignup');
    const { error } = await createTestClient(backend).auth.signInWithOtp({
      email,
      options: { shouldCreateUser: false },
    });
    assert.equal(error?.status, 422);
    assert.equal(error?.code, 'otp_disabled');
    assert.equal(await dbRow('select 1 from auth.users where email = $1', [email]), undefined);
  });

  const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');
  const refusedCases: { name: string; attempt: (email: string, code: string) => Promise<string> }[] = [
    { name: 'a wrong code', attempt: async (_email, code) => otherThan(code) },
    {
      name: 'the right code after its hour',
      attempt: async (email, code) => {
        const result = await later(3601, () => verify(email, code));
        assert.equal(result.error?.code, 'otp_expired');
        return code;
      },
    },
    {
      name: 'the right code after five wrong tries',
      attempt: async (email, code) => {
        for (let i = 0; i < 5; i++) assert.equal((await verify(email, otherThan(code))).error?.status, 403);
        return code;
      },
    },
  ];
  const verify = (email: string, token: string) =>
    createTestClient(backend).auth.verifyOtp({ email, token, type: 'email' });

  for (const { name, attempt } of refusedCases) {
    test(`refuses ${name} with otp_expired`, async () => {
      const email = freshEmail('refused');
      await createTestClient(backend).auth.signInWithOtp({ email });
      const token = await attempt(email, await backend.latestCode(email));
      const { data, error } = await verify(email, token);
      assert.equal(data.session, null);
      assert.equal(error?.status, 403);
      assert.equal(error?.code, 'otp_expired');
      assert.equal(error?.message, 'Token has expired or is invalid');
    });
  }

  test('four wrong tries still leave the code usable', async () => {
    const email = freshEmail('four');
    await createTestClient(backend).auth.signInWithOtp({ email });
    const code = await backend.latestCode(email);
    for (let i = 0; i < 4; i++) await verify(email, otherThan(code));
    assert.equal((await verify(email, code)).error, null);
  });

  test('a code works once', async () => {
    const email = freshEmail('once');
    await createTestClient(backend).auth.signInWithOtp({ email });
    const code = await backend.latestCode(email);
    assert.equal((await verify(email, code)).error, null);
    assert.equal((await verify(email, code)).error?.code, 'otp_expired');
  });

  test('a new code waits 60 s and then replaces the old one', async () => {
    const email = freshEmail('cooldown');
    const client = createTestClient(backend);
    await client.auth.signInWithOtp({ email });
    const first = await backend.latestCode(email);
    const again = await later(30, () => client.auth.signInWithOtp({ email }));
    assert.equal(again.error?.status, 429);
    assert.equal(again.error?.code, 'over_email_send_rate_limit');
    assert.equal((await backend.mailbox(email)).length, 1);

    assert.equal((await later(61, () => client.auth.signInWithOtp({ email }))).error, null);
    const second = await backend.latestCode(email);
    if (first !== second) assert.equal((await verify(email, first)).error?.code, 'otp_expired');
    assert.equal((await verify(email, second)).error, null);
  });

  test('too many wrong tries do not lift the cooldown', async () => {
    const email = freshEmail('burn');
    await createTestClient(backend).auth.signInWithOtp({ email });
    const code = await backend.latestCode(email);
    for (let i = 0; i < 5; i++) await verify(email, otherThan(code));
    assert.equal((await createTestClient(backend).auth.signInWithOtp({ email })).error?.status, 429);
  });
});

describe('sessions', () => {
  test('refresh tokens rotate: each works once, the new one keeps the session going', async () => {
    const client = await signedInClient(backend, freshEmail('refresh'));
    const first = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    assert.equal(refreshed.error, null);
    const second = refreshed.data.session!;
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(second.user.id, first.user.id);

    const reused = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { code: string }).code, 'refresh_token_already_used');
    const unknown = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: 'not-a-token' });
    assert.equal(((await unknown.json()) as { code: string }).code, 'refresh_token_not_found');
    assert.equal((await client.auth.refreshSession()).error, null);
  });

  test('refresh tokens are kept only as digests', async () => {
    const client = await signedInClient(backend, freshEmail('digest'));
    const { refresh_token: token, user } = (await client.auth.getSession()).data.session!;
    const rows = (
      await backend.engine.transaction((q) => q('select token from auth.refresh_tokens where user_id = $1', [user.id]))
    ).rows;
    assert.equal(rows.length, 1);
    assert.notEqual(rows[0].token, token);
  });

  test('user metadata is merged key by key, null removes a key, and the profile name follows', async () => {
    const client = await signedInClient(backend, freshEmail('meta'));
    await client.auth.updateUser({ data: { display_name: 'First', difficulty: 'pro' } });
    const renamed = await client.auth.updateUser({ data: { display_name: 'Second' } });
    assert.deepEqual(renamed.data.user!.user_metadata, { display_name: 'Second', difficulty: 'pro' });
    const removed = await client.auth.updateUser({ data: { difficulty: null } });
    assert.equal(removed.error, null);
    assert.deepEqual(removed.data.user!.user_metadata, { display_name: 'Second' });

    const id = removed.data.user!.id;
    const stored = await dbRow('select raw_user_meta_data from auth.users where id = $1', [id]);
    assert.deepEqual(stored.raw_user_meta_data, { display_name: 'Second' });
    assert.equal((await dbRow('select name from public.profiles where id = $1', [id])).name, 'Second');
  });

  test('sign-out ends the session: its access token and refresh token stop working', async () => {
    const client = await signedInClient(backend, freshEmail('logout'));
    const { access_token: accessToken, refresh_token: refreshToken } = (await client.auth.getSession()).data.session!;
    assert.equal((await client.auth.signOut()).error, null);
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${accessToken}` },
    });
    assert.equal(user.status, 403);
    assert.equal(((await user.json()) as { code: string }).code, 'session_not_found');
    const refresh = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: refreshToken });
    assert.equal(refresh.status, 400);
  });

  test('a local sign-out leaves the other sessions; a global one ends them all', async () => {
    const email = freshEmail('scope');
    const phone = await signedInClient(backend, email);
    await later(61, async () => {
      const laptop = await signedInClient(backend, email);
      assert.equal((await laptop.auth.signOut({ scope: 'local' })).error, null);
    });
    assert.equal((await phone.auth.getUser()).error, null);
    const other = await later(122, () => signedInClient(backend, email));
    assert.equal((await other.auth.signOut({ scope: 'global' })).error, null);
    assert.equal((await phone.auth.getUser()).error?.name, 'AuthSessionMissingError');
  });

  test('after the account is deleted the old session signs out cleanly', async () => {
    const client = await signedInClient(backend, freshEmail('deleted'));
    const { access_token: accessToken, user } = (await client.auth.getSession()).data.session!;
    await backend.engine.transaction((q) => q('delete from public.profiles where id = $1', [user.id]));
    assert.equal(await dbRow('select 1 from auth.users where id = $1', [user.id]), undefined);

    const logout = await fetch(`${backend.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${accessToken}` },
    });
    assert.ok([401, 403, 404].includes(logout.status), `status ${logout.status}`);
    assert.equal((await client.auth.signOut()).error, null);
    assert.equal((await client.auth.getSession()).data.session, null);
  });
});

describe('Discord stand-in', () => {
  const authorizeUrl = (redirectTo: string, provider = 'discord') =>
    `${backend.url}/auth/v1/authorize?provider=${provider}&redirect_to=${encodeURIComponent(redirectTo)}`;

  const submit = (redirectTo: string, name: string, email: string) =>
    fetch(`${backend.url}/auth/v1/authorize`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ redirect_to: redirectTo, name, email }).toString(),
    });

  test('an allowed app address gets the tokens in its fragment, and setSession accepts them', async () => {
    const redirectTo = 'tovarek://auth/callback';
    const page = await fetch(authorizeUrl(redirectTo));
    assert.equal(page.status, 200);
    const markup = await page.text();
    assert.ok(markup.includes('value="tovarek://auth/callback"'));

    const email = freshEmail('discord');
    const reply = await submit(redirectTo, 'Khabib', email);
    assert.equal(reply.status, 302);
    const location = reply.headers.get('location')!;
    assert.ok(location.startsWith('tovarek://auth/callback#'));
    const params = new URLSearchParams(location.split('#')[1]);
    for (const key of ['access_token', 'refresh_token', 'expires_in', 'expires_at', 'provider_token']) {
      assert.ok(params.get(key), key);
    }
    assert.equal(params.get('token_type'), 'bearer');

    const client = createTestClient(backend);
    const { data, error } = await client.auth.setSession({
      access_token: params.get('access_token')!,
      refresh_token: params.get('refresh_token')!,
    });
    assert.equal(error, null);
    assert.equal(data.user!.email, email);
    assert.equal(data.user!.user_metadata.full_name, 'Khabib');
    assert.equal(data.user!.user_metadata.name, 'Khabib');
    assert.deepEqual(
      data.user!.identities!.map((i) => i.provider),
      ['discord'],
    );

    const again = new URLSearchParams(
      (await submit(redirectTo, 'Khabib N.', email)).headers.get('location')!.split('#')[1],
    );
    const second = await createTestClient(backend).auth.setSession({
      access_token: again.get('access_token')!,
      refresh_token: again.get('refresh_token')!,
    });
    assert.equal(second.data.user!.id, data.user!.id);
    assert.equal(second.data.user!.user_metadata.full_name, 'Khabib N.');
  });

  test('a Discord sign-in with the address of a code user signs in that same user', async () => {
    const email = freshEmail('linked');
    const coded = await signedInClient(backend, email);
    const id = (await coded.auth.getUser()).data.user!.id;
    const location = (await submit('http://localhost:8081/auth/callback', 'Linked', email)).headers.get('location')!;
    const params = new URLSearchParams(location.split('#')[1]);
    const { data } = await createTestClient(backend).auth.setSession({
      access_token: params.get('access_token')!,
      refresh_token: params.get('refresh_token')!,
    });
    assert.equal(data.user!.id, id);
    assert.deepEqual(data.user!.identities!.map((i) => i.provider).sort(), ['discord', 'email']);
  });

  for (const redirectTo of [
    'https://evil.example/callback',
    'http://127.0.0.1:80@evil.example/',
    'javascript:alert(1)',
    '',
  ]) {
    test(`refuses to send tokens to ${JSON.stringify(redirectTo)}`, async () => {
      const page = await fetch(authorizeUrl(redirectTo));
      assert.equal(page.status, 400);
      assert.ok(!(await page.text()).includes('<form'));
      const reply = await submit(redirectTo, 'Mallory', freshEmail('mallory'));
      assert.equal(reply.status, 400);
      assert.equal(reply.headers.get('location'), null);
    });
  }

  test('another provider is refused', async () => {
    const reply = await fetch(authorizeUrl('tovarek://auth/callback', 'github'));
    assert.equal(reply.status, 400);
    assert.equal(((await reply.json()) as { code: string }).code, 'validation_failed');
  });
});
