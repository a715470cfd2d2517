/*
 * Exercises a test backend's auth endpoints over HTTP, through the client library and, where the
 * exact status or body matters, through raw requests. Most suites share one backend, one movable
 * clock offset and one address counter, so tests keep apart by taking fresh addresses instead of
 * resetting state. Waiting is simulated by moving the offset, which has to be back in place before
 * the next test. The suite on per-client limits starts a backend of its own with a separate clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createTestClient, signedInClient } from '../testing/client';
import { requestWithHost } from '../testing/request-with-host';
import { startTestBackend, type TestBackend } from '../testing/server';

let backend: TestBackend;
/**
 * Read by the closure handed to startTestBackend, so a change shows at the server's next look at
 * the clock, without a restart.
 */
let clockOffsetMs = 0;
let counter = 0;
/**
 * The counter separates addresses within a run, the timestamp those of different runs. Labels are
 * in lower case, so an address can be compared directly with what the server reports.
 */
const freshEmail = (label: string) => `${label}-${++counter}-${Date.now()}@example.com`;

/** Runs fn with the server's clock moved ahead, then puts it back. */
async function later<T>(seconds: number, fn: () => Promise<T>): Promise<T> {
  // The offset is added to and later subtracted from, not overwritten, so nested calls would add
  // up and unwind correctly.
  clockOffsetMs += seconds * 1000;
  try {
    // The await matters: returning the bare promise would run the finally block, and turn the
    // clock back, before the requests inside fn had finished.
    return await fn();
  } finally {
    clockOffsetMs -= seconds * 1000;
  }
}

/**
 * Bypasses the client library so a test sees the server's own status and body. Caller headers are
 * spread last and can therefore replace the defaults.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Gives the first row, or undefined when the query finds none; several tests use that undefined as
 * proof that a row does not exist.
 */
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
    // Requested in upper case and verified in lower case below, so the letter case of an address
    // must not matter.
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

  test('with create_user false a known and an unknown address get the same answers; only the known one a code', async () => {
    const known = freshEmail('known');
    await signedInClient(backend, known);
    const unknown = freshEmail('nosignup');
    // Signing in the known address has already used up one code request, so the clock moves past
    // the 60-second cooldown before the next.
    await later(61, async () => {
      for (const [email, mailed] of [
        [known, 2],
        [unknown, 0],
      ] as const) {
        const ask = () => post('/auth/v1/otp', { email, create_user: false });
        const first = await ask();
        assert.equal(first.status, 200, email);
        assert.deepEqual(await first.json(), {});
        const again = await ask();
        // The unknown address has to run into the cooldown as well; if only known ones did, the
        // second answer would reveal who has an account.
        assert.equal(again.status, 429, email);
        assert.equal(((await again.json()) as { code: string }).code, 'over_email_send_rate_limit');
        // For the known address, one mail from signing in plus one from the accepted request makes
        // 2, and the 429 adds none. The unknown address stays at 0 although its answers were the
        // same.
        assert.equal((await backend.mailbox(email)).length, mailed, email);
      }
    });
    assert.equal(await dbRow('select 1 from auth.users where email = $1', [unknown]), undefined);
    // A guess for an address without an account fails with the same code as a wrong or expired
    // token, so this step does not tell the two apart either.
    assert.equal((await verify(unknown, '123456')).error?.code, 'otp_expired');
  });

  test('an address over 255 characters is refused', async () => {
    const reply = await post('/auth/v1/otp', { email: `${'a'.repeat(100 * 1024)}@example.com` });
    assert.equal(reply.status, 400);
    // The refusal carries its code and its text twice under different keys, and deepEqual allows
    // no key beyond these four.
    assert.deepEqual(await reply.json(), {
      code: 'validation_failed',
      error_code: 'validation_failed',
      msg: 'An email address is too long',
      message: 'An email address is too long',
    });
  });

  // Gives a well-formed code that is certain to be wrong, even when the real one happens to be
  // 000000.
  const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');
  // Each attempt brings the code into the state its name describes and returns the token that the
  // shared test then submits. The final refusal must be identical in all the cases.
  const refusedCases: { name: string; attempt: (email: string, code: string) => Promise<string> }[] = [
    { name: 'a wrong code', attempt: async (_email, code) => otherThan(code) },
    {
      name: 'the right code after its hour',
      attempt: async (email, code) => {
        // A code lives for 3600 s, so this try is one second late. The shared test repeats it with
        // the clock back at the present, where the code would still be young, and expects a
        // refusal again: the late try must have ended the code for good.
        const result = await later(3601, () => verify(email, code));
        assert.equal(result.error?.code, 'otp_expired');
        return code;
      },
    },
    {
      name: 'the right code after five wrong tries',
      attempt: async (email, code) => {
        // Five wrong tries use the code up, so the correct one, submitted sixth, is refused like
        // any other.
        for (let i = 0; i < 5; i++) assert.equal((await verify(email, otherThan(code))).error?.status, 403);
        return code;
      },
    },
  ];
  // Uses a new client each time, so no session carries over between tries. An earlier test already
  // calls this constant, which works because test bodies run after the suite body has set it.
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
    // One short of the limit: the correct code comes as the fifth try and still has to pass.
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

    // The clock is back at the present by now, so 61 s counts from the first request and not from
    // the refused one at 30 s.
    assert.equal((await later(61, () => client.auth.signInWithOtp({ email }))).error, null);
    const second = await backend.latestCode(email);
    // Two six-digit codes can be equal by chance. The old text is then valid too, so the check is
    // left out instead of failing at random.
    if (first !== second) assert.equal((await verify(email, first)).error?.code, 'otp_expired');
    assert.equal((await verify(email, second)).error, null);
  });

  test('too many wrong tries do not lift the cooldown', async () => {
    const email = freshEmail('burn');
    await createTestClient(backend).auth.signInWithOtp({ email });
    const code = await backend.latestCode(email);
    for (let i = 0; i < 5; i++) await verify(email, otherThan(code));
    // If using up a code also cleared the cooldown, five wrong guesses would buy a fresh code at
    // once, and guessing could go on without a pause.
    assert.equal((await createTestClient(backend).auth.signInWithOtp({ email })).error?.status, 429);
  });
});

describe('sign-up metadata', () => {
  const userRow = (email: string) => dbRow('select raw_user_meta_data from auth.users where email = $1', [email]);
  // Leaves create_user out; as the tests below show, an unknown address is then signed up once its
  // code is verified.
  const signUp = (email: string, data?: unknown) => post('/auth/v1/otp', { email, ...(data ? { data } : {}) });
  const verifyLatest = async (email: string) =>
    post('/auth/v1/verify', { type: 'email', email, token: await backend.latestCode(email) });

  test('an address becomes an account with its metadata only once the code is verified', async () => {
    const email = freshEmail('pending');
    assert.equal((await signUp(email, { display_name: 'Chosen' })).status, 200);
    // Asking for a code must create neither a user nor a profile, since the request does not prove
    // that the sender owns the address.
    assert.equal(await userRow(email), undefined);
    assert.equal(
      await dbRow('select 1 from public.profiles p join auth.users u on u.id = p.id where u.email = $1', [email]),
      undefined,
    );

    const verified = await verifyLatest(email);
    assert.equal(verified.status, 200);
    assert.deepEqual(((await verified.json()) as { user: { user_metadata: unknown } }).user.user_metadata, {
      display_name: 'Chosen',
    });
    assert.deepEqual((await userRow(email)).raw_user_meta_data, { display_name: 'Chosen' });
  });

  test("someone else's earlier request does not choose the metadata of the owner's sign-up", async () => {
    const email = freshEmail('victim');
    // The wrapper around the name takes 19 bytes, so this is 4019 bytes of JSON, within the 4096
    // allowed, and can wait with the pending code.
    await signUp(email, { display_name: 'x'.repeat(4000) });
    await later(61, async () => {
      // This request carries no metadata, and it has to replace the earlier one entirely. Were the
      // two merged, the long name would end up on the owner's account.
      assert.equal((await signUp(email)).status, 200);
      assert.equal((await verifyLatest(email)).status, 200);
    });
    assert.deepEqual((await userRow(email)).raw_user_meta_data, {});
  });

  test('metadata of a known address is not taken from a code request', async () => {
    const email = freshEmail('known-meta');
    await signedInClient(backend, email);
    await later(61, async () => {
      // A code can be requested without being signed in, so the data sent along must not touch an
      // existing account, not even after the owner verifies that very code.
      await signUp(email, { display_name: 'Overwritten' });
      assert.equal((await verifyLatest(email)).status, 200);
    });
    assert.deepEqual((await userRow(email)).raw_user_meta_data, {});
  });

  // Depth counts the objects including the outermost: nested(2) is { inner: { leaf: 1 } }.
  const nested = (depth: number): Record<string, unknown> => (depth === 1 ? { leaf: 1 } : { inner: nested(depth - 1) });
  // The limit applies to the metadata as JSON text. The wrapper {"d":""} takes 8 bytes, so 4096 -
  // 8 + 1 = 4089 letters give 4097 bytes, one too many.
  const oversized = [
    { name: '70 KB', data: { display_name: 'x'.repeat(70 * 1024) }, code: 'validation_failed' },
    { name: 'just over 4096 bytes', data: { d: 'x'.repeat(4096 - '{"d":""}'.length + 1) }, code: 'validation_failed' },
    { name: 'six levels deep', data: nested(6), code: 'validation_failed' },
    // Deep enough that the body itself is refused before its metadata is read.
    { name: '1000 levels deep', data: nested(1000), code: 'bad_json' },
  ];
  for (const { name, data, code } of oversized) {
    test(`metadata ${name} is refused at sign-up and on update`, async () => {
      const email = freshEmail('big-meta');
      const reply = await signUp(email, data);
      assert.equal(reply.status, 400);
      assert.equal(((await reply.json()) as { code: string }).code, code);
      assert.equal((await backend.mailbox(email)).length, 0);

      // Signing in with the same address straight away works because the refused sign-up mailed
      // nothing and started no cooldown.
      const client = await signedInClient(backend, email);
      const { error } = await client.auth.updateUser({ data });
      assert.equal(error?.status, 400);
      // A refused update must leave the stored metadata as it was, here still empty.
      assert.deepEqual((await client.auth.getUser()).data.user!.user_metadata, {});
    });
  }

  test('metadata at the limits is taken', async () => {
    const email = freshEmail('edge-meta');
    // With the 8 bytes of the wrapper, 4088 letters make exactly 4096 bytes, the largest size
    // taken.
    const data = { d: 'x'.repeat(4096 - '{"d":""}'.length) };
    assert.equal((await signUp(email, data)).status, 200);
    const client = await signedInClient(backend, freshEmail('edge-update'));
    // Five levels are the deepest taken; the table above has six refused.
    assert.equal((await client.auth.updateUser({ data: nested(5) })).error, null);
    assert.equal((await verifyLatest(email)).status, 200);
    assert.deepEqual((await userRow(email)).raw_user_meta_data, data);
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
    // The client now holds the second token, so this refresh spends that one and shows that a
    // successor works like the original.
    assert.equal((await client.auth.refreshSession()).error, null);

    const unknown = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: 'not-a-token' });
    assert.equal(((await unknown.json()) as { code: string }).code, 'refresh_token_not_found');
  });

  test('a used refresh token back after 10 s ends its session: the newest token and the access token stop working', async () => {
    const client = await signedInClient(backend, freshEmail('reuse'));
    const first = (await client.auth.getSession()).data.session!;
    const { access_token: accessToken, refresh_token: newest } = (await client.auth.refreshSession()).data.session!;

    const reuse = () => post('/auth/v1/token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    // Shortly after its use, the old token is refused but the session lives on, as the 200 for the
    // access token shows. Two refreshes racing each other in one app must not sign the user out.
    const racing = await reuse();
    assert.equal(racing.status, 400);
    assert.equal(((await racing.json()) as { code: string }).code, 'refresh_token_already_used');
    const userWith = (token: string) =>
      fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` } });
    assert.equal((await userWith(accessToken)).status, 200);
    // From 10 s after its use, the same token ends the whole session. The answer reads just like
    // the earlier one; the difference shows in the checks on the other tokens.
    const reused = await later(10, reuse);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { code: string }).code, 'refresh_token_already_used');
    // This token has never been spent, so its refusal shows that the end of the session took its
    // refresh tokens along.
    const successor = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: newest });
    assert.equal(successor.status, 400);
    assert.equal(((await successor.json()) as { code: string }).code, 'refresh_token_not_found');
    // The access token is still far from the end of its hour. It fails because the server looks up
    // the session behind it, not just the token's own expiry.
    assert.equal(((await (await userWith(accessToken)).json()) as { code: string }).code, 'session_not_found');
  });

  test('a session left unused for 30 days ends; one used within them goes on', async () => {
    // All offsets below count from the present, as the clock goes back after each step. Refreshes
    // at day 29 and day 58 leave gaps of 29 days, while day 88 plus one second is 30 days and a
    // second after the last use.
    const day = 24 * 3600;
    const client = await signedInClient(backend, freshEmail('idle'));
    const kept = await later(29 * day, () => client.auth.refreshSession());
    assert.equal(kept.error, null);
    const stillKept = await later(58 * day, () => client.auth.refreshSession());
    assert.equal(stillKept.error, null);

    const { refresh_token: token } = stillKept.data.session!;
    const idle = await later(88 * day + 1, () =>
      post('/auth/v1/token?grant_type=refresh_token', { refresh_token: token }),
    );
    assert.equal(idle.status, 400);
    assert.equal(((await idle.json()) as { code: string }).code, 'session_expired');
    // The late try has removed the session, so even with the clock back at the present its token
    // is no longer found.
    const afterwards = await post('/auth/v1/token?grant_type=refresh_token', { refresh_token: token });
    assert.equal(((await afterwards.json()) as { code: string }).code, 'refresh_token_not_found');
  });

  test('refresh tokens are kept only as digests', async () => {
    const client = await signedInClient(backend, freshEmail('digest'));
    const { refresh_token: token, user } = (await client.auth.getSession()).data.session!;
    const rows = (
      await backend.engine.transaction((q) => q('select token from auth.refresh_tokens where user_id = $1', [user.id]))
    ).rows;
    assert.equal(rows.length, 1);
    // One sign-in gives one row, and its value differs from the token the client holds, so reading
    // the table does not yield a usable token.
    assert.notEqual(rows[0].token, token);
  });

  test('user metadata is merged key by key, null removes a key, and the profile name follows', async () => {
    const client = await signedInClient(backend, freshEmail('meta'));
    await client.auth.updateUser({ data: { display_name: 'First', difficulty: 'pro' } });
    // Only the name is sent here, so the difficulty still present in the answer proves a merge and
    // not a replacement.
    const renamed = await client.auth.updateUser({ data: { display_name: 'Second' } });
    assert.deepEqual(renamed.data.user!.user_metadata, { display_name: 'Second', difficulty: 'pro' });
    const removed = await client.auth.updateUser({ data: { difficulty: null } });
    assert.equal(removed.error, null);
    assert.deepEqual(removed.data.user!.user_metadata, { display_name: 'Second' });

    const id = removed.data.user!.id;
    const stored = await dbRow('select raw_user_meta_data from auth.users where id = $1', [id]);
    assert.deepEqual(stored.raw_user_meta_data, { display_name: 'Second' });
    // The test never writes to the profile; its name has to follow from the metadata update.
    assert.equal((await dbRow('select name from public.profiles where id = $1', [id])).name, 'Second');
  });

  test('sign-out ends the session: its access token and refresh token stop working', async () => {
    const client = await signedInClient(backend, freshEmail('logout'));
    // Both tokens are taken out first because signing out clears them from the client, and the raw
    // requests below must present them to the server.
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
    // The same address needs another code for its second session, hence the step past the
    // cooldown.
    await later(61, async () => {
      const laptop = await signedInClient(backend, email);
      assert.equal((await laptop.auth.signOut({ scope: 'local' })).error, null);
    });
    assert.equal((await phone.auth.getUser()).error, null);
    // The laptop asked for its code 61 s ahead, so the next one is due from 121 s on, and 122
    // clears that.
    const other = await later(122, () => signedInClient(backend, email));
    assert.equal((await other.auth.signOut({ scope: 'global' })).error, null);
    // The phone still holds its tokens, so this error is how the client library reports a session
    // the server no longer knows.
    assert.equal((await phone.auth.getUser()).error?.name, 'AuthSessionMissingError');
  });

  test('after the account is deleted the old session signs out cleanly', async () => {
    const client = await signedInClient(backend, freshEmail('deleted'));
    const { access_token: accessToken, user } = (await client.auth.getSession()).data.session!;
    // Deleting the profile has to remove the auth user with it, which the next line checks before
    // the old token is tried.
    await backend.engine.transaction((q) => q('delete from public.profiles where id = $1', [user.id]));
    assert.equal(await dbRow('select 1 from auth.users where id = $1', [user.id]), undefined);

    const logout = await fetch(`${backend.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${accessToken}` },
    });
    // Any of these three will do, because the client library takes them at sign-out to mean that
    // the session is already gone. It then clears its own copy and reports no error.
    assert.ok([401, 403, 404].includes(logout.status), `status ${logout.status}`);
    assert.equal((await client.auth.signOut()).error, null);
    assert.equal((await client.auth.getSession()).data.session, null);
  });
});

describe('Discord stand-in', () => {
  // The return address is percent-encoded so that its own reserved characters cannot be read as
  // part of the outer query.
  const authorizeUrl = (redirectTo: string, provider = 'discord') =>
    `${backend.url}/auth/v1/authorize?provider=${provider}&redirect_to=${encodeURIComponent(redirectTo)}`;

  // With redirect set to manual, fetch does not follow the 302, whose target may be an app address
  // it cannot open, and the tests can read the location header themselves.
  const submit = (redirectTo: string, name: string, email: string) =>
    fetch(`${backend.url}/auth/v1/authorize`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ redirect_to: redirectTo, name, email }).toString(),
    });

  test('first sign-ins of one new address at the same moment make one account, and all of them sign in', async () => {
    const email = freshEmail('discord-race');
    // The eight requests start without waiting for one another, so several may find no user before
    // the first has created one. Every one must still succeed, with a single row left behind.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => submit('tovarek://auth/callback', 'Racer', email)),
    );
    assert.deepEqual(
      replies.map((reply) => reply.status),
      Array(8).fill(302),
    );
    // count(*) is a bigint in Postgres; the cast to int lets the result compare equal to the plain
    // number 1.
    assert.deepEqual(await dbRow('select count(*)::int as n from auth.users where email = $1', [email]), { n: 1 });
  });

  test('an allowed app address gets the tokens in its fragment, and setSession accepts them', async () => {
    const redirectTo = 'tovarek://auth/callback';
    const page = await fetch(authorizeUrl(redirectTo));
    assert.equal(page.status, 200);
    const markup = await page.text();
    // The page carries the return address in a form field, so the submission can send it back.
    assert.ok(markup.includes('value="tovarek://auth/callback"'));

    const email = freshEmail('discord');
    const reply = await submit(redirectTo, 'Khabib', email);
    assert.equal(reply.status, 302);
    const location = reply.headers.get('location')!;
    assert.ok(location.startsWith('tovarek://auth/callback#'));
    // The tokens travel behind the "#", a part of the address that browsers do not send to
    // servers, in the same format as a query string.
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

    // The same address with a new name must lead to the same user, with the name brought up to
    // date.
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
    // Sorted because the order of the identities is not part of what is checked. The account keeps
    // its e-mail identity and gains the Discord one.
    assert.deepEqual(data.user!.identities!.map((i) => i.provider).sort(), ['discord', 'email']);
  });

  // In the second address, the part before "@" is a user name and password, and the host is
  // evil.example. Comparing only the beginning of the text would mistake it for a local address.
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
      // The form can be submitted without ever loading the page, so the submission has to check
      // the return address itself.
      const reply = await submit(redirectTo, 'Mallory', freshEmail('mallory'));
      assert.equal(reply.status, 400);
      assert.equal(reply.headers.get('location'), null);
    });
  }

  test('answers only a page that names this machine: a rebound host name gets neither the page nor a session', async () => {
    const form = new URLSearchParams({
      redirect_to: 'tovarek://auth/callback',
      name: 'Mallory',
      email: 'admin@example.com',
    });
    const port = new URL(backend.url).port;
    // A foreign name can be made to resolve to this machine, but the browser still sends that name
    // as the host. The last entry starts with "localhost", so a mere prefix comparison would let
    // it through.
    for (const host of ['evil.example', `evil.example:${port}`, `localhost.evil.example:${port}`]) {
      const page = await requestWithHost(authorizeUrl('tovarek://auth/callback'), host);
      assert.equal(page.status, 403, host);
      assert.ok(!page.body.includes('<form'));
      const reply = await requestWithHost(`${backend.url}/auth/v1/authorize`, host, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      assert.equal(reply.status, 403, host);
      assert.equal(reply.headers.location, undefined);
    }
    // The loopback names, each with the server's port, must keep working, the bracketed IPv6 form
    // included.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`]) {
      assert.equal((await requestWithHost(authorizeUrl('tovarek://auth/callback'), host)).status, 200, host);
    }
  });

  test('is off when the backend is served beyond this machine', async () => {
    const wide = await startTestBackend({
      settings: { LOCAL_BACKEND_HOST: '0.0.0.0', JWT_SECRET: 'a secret of our own for the wide backend' },
    });
    try {
      const page = await fetch(`${wide.url}/auth/v1/authorize?provider=discord&redirect_to=tovarek%3A%2F%2Fx`);
      assert.equal(page.status, 400);
      assert.equal(((await page.json()) as { msg: string }).msg, 'Unsupported provider: provider is not enabled');
      const reply = await fetch(`${wide.url}/auth/v1/authorize`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          redirect_to: 'tovarek://x',
          name: 'Mallory',
          email: 'admin@example.com',
        }).toString(),
      });
      assert.equal(reply.status, 400);
      assert.equal(reply.headers.get('location'), null);
      // The advertised settings must agree with the refusals, so that an app reading them does not
      // offer a sign-in that cannot work.
      const settings = (await (
        await fetch(`${wide.url}/auth/v1/settings`, { headers: { apikey: wide.anonKey } })
      ).json()) as { external: { discord: boolean } };
      assert.equal(settings.external.discord, false);
    } finally {
      // Runs after a failed assertion too, so the extra server does not outlive its test.
      await wide.stop();
    }
  });

  test('another provider is refused', async () => {
    const reply = await fetch(authorizeUrl('tovarek://auth/callback', 'github'));
    assert.equal(reply.status, 400);
    assert.equal(((await reply.json()) as { code: string }).code, 'validation_failed');
  });
});

describe('per-client limits on codes', () => {
  let limited: TestBackend;
  // Only ever moved forward, unlike the shared offset, which is why this suite keeps its own.
  let limitedOffsetMs = 0;
  before(async () => {
    // The limits are set this low so that a few calls reach them; on the shared backend they would
    // also hit the other suites, which call from the same machine.
    limited = await startTestBackend({
      now: () => Date.now() + limitedOffsetMs,
      settings: { AUTH_RATE_LIMIT_OTP: '3', AUTH_RATE_LIMIT_VERIFY: '4' },
    });
  });
  after(() => limited.stop());

  const send = (path: string, body: unknown) =>
    fetch(`${limited.url}${path}`, {
      method: 'POST',
      headers: { apikey: limited.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const endpoints = [
    { path: '/auth/v1/otp', limit: 3, body: () => ({ email: freshEmail('limited') }) },
    { path: '/auth/v1/verify', limit: 4, body: () => ({ type: 'email', email: freshEmail('guess'), token: '123456' }) },
  ];
  for (const { path, limit, body } of endpoints) {
    test(`${path} takes ${limit} calls per 5 minutes from one client, whatever the addresses`, async () => {
      // Ten minutes is twice the window, so each test starts with its full allowance whatever ran
      // before.
      limitedOffsetMs += 10 * 60 * 1000;
      // Each call gets a fresh address, so a 429 cannot come from the cooldown per address. Other
      // failures are fine here: a guessed code is wrong, but it still counts as a call.
      for (let i = 0; i < limit; i++) assert.notEqual((await send(path, body())).status, 429, `call ${i + 1}`);
      const over = await send(path, body());
      assert.equal(over.status, 429);
      assert.equal(((await over.json()) as { code: string }).code, 'over_request_rate_limit');

      // The allowance comes back gradually, one call per 300 s divided by the limit: 100 s for the
      // limit of 3, 75 s for 4. After that step one call passes and the next is refused again.
      limitedOffsetMs += (5 * 60 * 1000) / limit;
      assert.notEqual((await send(path, body())).status, 429);
      assert.equal((await send(path, body())).status, 429);
    });
  }
});
