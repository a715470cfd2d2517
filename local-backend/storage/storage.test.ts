/*
 * Drives the storage routes over HTTP against a running test backend, through the Supabase client
 * and through plain requests. One backend, two signed-in users and two leagues are set up once and
 * shared by all groups. Stored objects are not removed between tests, so the tests stay apart by
 * using their own object names. Direct SQL prepares what the routes offer no way to make: leagues,
 * buckets, a policy and damaged metadata.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { createTestClient, signedInClient } from '../testing/client';
import { startTestBackend, type TestBackend } from '../testing/server';
import { loadSeedMedia } from './seed-media';

/**
 * These are filled by the before hook below, so code that runs while the tests are being
 * registered must not read them.
 */
let backend: TestBackend;
let admin: SupabaseClient;
let member: SupabaseClient;
let leagueId: string;
let otherLeagueId: string;

/**
 * Starts with the two bytes that open a JPEG; the bytes passed in tell one upload from another.
 */
const jpeg = (...bytes: number[]) => new Uint8Array([0xff, 0xd8, ...bytes]);
/**
 * Runs one statement in a transaction of its own, without a caller's context.
 */
const sql = (text: string, params: unknown[] = []) => backend.engine.transaction((q) => q(text, params));

before(async () => {
  backend = await startTestBackend();
  admin = await signedInClient(backend, 'storage-admin@example.com');
  member = await signedInClient(backend, 'storage-member@example.com');
  const adminId = (await admin.auth.getUser()).data.user!.id;
  const memberId = (await member.auth.getUser()).data.user!.id;
  leagueId = (await sql("insert into public.leagues (name) values ('Posters') returning id")).rows[0].id as string;
  otherLeagueId = (await sql("insert into public.leagues (name) values ('Other') returning id")).rows[0].id as string;
  // One user is an admin and the other a plain member of the first league. Neither is added to the
  // second league, which a refusal case below relies on.
  await sql(
    "insert into public.leagues_profiles (league_id, profile_id, role) values ($1, $2, 'admin'), ($1, $3, 'member')",
    [leagueId, adminId, memberId],
  );
});
after(() => backend.stop());

/**
 * Sends no key or token, as a visitor opening a public address would.
 */
async function publicGet(objectPath: string, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}/storage/v1/object/public/${objectPath}`, { headers });
}

describe('uploads to the leagues bucket', () => {
  test('an admin uploads a poster, and its public address serves it with its type', async () => {
    const { data, error } = await admin.storage
      .from('leagues')
      .upload(`${leagueId}/poster.jpg`, jpeg(1, 2, 3), { contentType: 'image/jpeg' });
    assert.equal(error, null);
    assert.equal(data!.fullPath, `leagues/${leagueId}/poster.jpg`);
    // The client builds this address without a request, and the plain fetch after it carries none
    // of the admin's credentials.
    const url = admin.storage.from('leagues').getPublicUrl(`${leagueId}/poster.jpg`).data.publicUrl;
    const reply = await fetch(url);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await reply.arrayBuffer()), jpeg(1, 2, 3));
  });

  test('a taken name is refused without upsert and replaced with it', async () => {
    const name = `${leagueId}/replaced.jpg`;
    // This upload just takes the name; the 409 on the next one shows that it arrived.
    await admin.storage.from('leagues').upload(name, jpeg(1), { contentType: 'image/jpeg' });
    const again = await admin.storage.from('leagues').upload(name, jpeg(2), { contentType: 'image/jpeg' });
    assert.equal(again.error?.status, 409);
    const upserted = await admin.storage
      .from('leagues')
      .upload(name, jpeg(3, 3), { contentType: 'image/jpeg', upsert: true });
    assert.equal(upserted.error, null);
    // The bytes show which upload won: 3, 3 was sent by the upsert alone.
    assert.deepEqual(new Uint8Array(await (await publicGet(`leagues/${name}`)).arrayBuffer()), jpeg(3, 3));
  });

  test('a Blob goes up as a form and keeps its own type', async () => {
    const name = `${leagueId}/blob.jpg`;
    // No contentType option is given here, so the type has to come from the file part of the form.
    const { error } = await admin.storage.from('leagues').upload(name, new Blob([jpeg(9)], { type: 'image/jpeg' }));
    assert.equal(error, null);
    const reply = await publicGet(`leagues/${name}`);
    assert.equal(reply.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await reply.arrayBuffer()), jpeg(9));
  });

  // client and name are functions because this table is built during registration, before the hook
  // has set the clients and league ids.
  const refusals: { who: string; client: () => SupabaseClient; name: () => string; type?: string; status: number }[] = [
    { who: 'a plain member', client: () => member, name: () => `${leagueId}/m.jpg`, status: 403 },
    { who: 'a visitor', client: () => createTestClient(backend), name: () => `${leagueId}/v.jpg`, status: 403 },
    {
      who: "an admin in another league's folder",
      client: () => admin,
      name: () => `${otherLeagueId}/x.jpg`,
      status: 403,
    },
    { who: 'an admin outside any folder', client: () => admin, name: () => 'loose.jpg', status: 403 },
    {
      who: 'an admin with a PNG',
      client: () => admin,
      name: () => `${leagueId}/p.png`,
      type: 'image/png',
      status: 415,
    },
  ];
  // The 403 cases pass the key, size and type checks and are refused by the row policies. The PNG
  // stops earlier, at the bucket's type list, although this admin may write to that folder.
  for (const { who, client, name, type, status } of refusals) {
    test(`refuses ${who}`, async () => {
      const { error } = await client()
        .storage.from('leagues')
        .upload(name(), jpeg(1), { contentType: type ?? 'image/jpeg' });
      assert.equal(error?.status, status);
      // A refused upload must also leave nothing behind that the public address would serve.
      assert.equal((await publicGet(`leagues/${name()}`)).status, 404);
    });
  }

  test('an unknown bucket is a 404', async () => {
    // The bucket is looked up before anything is inserted, so the answer is a 404 and not a policy
    // refusal.
    const { error } = await admin.storage.from('nowhere').upload('1/a.jpg', jpeg(1), { contentType: 'image/jpeg' });
    assert.equal(error?.status, 404);
  });
});

describe('object names', () => {
  // Sent raw: fetch would resolve the dots before they reach the server.
  const rawUpload = (rawPath: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const url = new URL(backend.url);
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: `/storage/v1/object/${rawPath}`,
          headers: { apikey: backend.serviceKey, 'content-type': 'image/jpeg' },
        },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        },
      );
      req.on('error', reject);
      req.end(Buffer.from(jpeg(1)));
    });

  // Covers plain and encoded dot segments, an empty segment, an encoded backslash, slash and
  // control character, and a path without an object name. Path parsing refuses them before the
  // bucket is looked up, so the caller's rights play no part.
  for (const rawPath of [
    'leagues/1/../2/x.jpg',
    'leagues/1/%2e%2e/x.jpg',
    'leagues/..',
    'leagues//x.jpg',
    'leagues/1/a%5Cb.jpg',
    'leagues/1%2Fx.jpg',
    'leagues/1/%00.jpg',
    'leagues',
  ]) {
    test(`refuses ${rawPath} even for the service key`, async () => {
      const reply = await rawUpload(rawPath);
      assert.equal(reply.status, 400);
      // The error name matters because an upload with a missing file or bad header values also
      // answers 400, but as InvalidRequest.
      assert.equal(JSON.parse(reply.body).error, 'InvalidKey');
    });
  }

  test('the service key may write anywhere a clean name points', async () => {
    // The %20 is stored as a space, and the same encoded address decodes to that name again when
    // read.
    assert.equal((await rawUpload('leagues/7/service%20poster.jpg')).status, 200);
    assert.equal((await publicGet('leagues/7/service%20poster.jpg')).status, 200);
  });
});

describe('buckets of its own', () => {
  before(async () => {
    // A limit of 8 bytes lets short strings test the boundary; the private bucket has no limit of
    // its own.
    await sql(`insert into storage.buckets (id, name, public, file_size_limit) values ('notes', 'notes', true, 8),
                 ('private', 'private', false, null)`);
    // An insert policy is enough for these plain uploads, because writeContent reads the id back
    // after leaving the caller's role.
    await sql(`create policy "fixture writes" on storage.objects for insert to authenticated
                 with check (bucket_id in ('notes', 'private'))`);
  });

  test('the bucket size limit is enforced', async () => {
    // "eight ch" is exactly 8 bytes and fits the limit; "nine char" below is 9 bytes and does not.
    assert.equal(
      (await member.storage.from('notes').upload('a.txt', 'eight ch', { contentType: 'text/plain' })).error,
      null,
    );
    const big = await member.storage.from('notes').upload('b.txt', 'nine char', { contentType: 'text/plain' });
    assert.equal(big.error?.status, 413);
  });

  test('objects of a private bucket have no public address', async () => {
    // This upload must succeed first, or the 404 below could mean a missing object instead of a
    // private bucket.
    assert.equal(
      (await member.storage.from('private').upload('a.txt', 'x', { contentType: 'text/plain' })).error,
      null,
    );
    assert.equal((await publicGet('private/a.txt')).status, 404);
  });
});

describe('public reads', () => {
  // Each digit equals its position, so a partial body shows which bytes were sent.
  const bytes = Buffer.from('0123456789');
  before(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-media-'));
    // media becomes the bucket and clips/ten.mp4 the object name.
    fs.mkdirSync(path.join(dir, 'media', 'clips'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'media', 'clips', 'ten.mp4'), bytes);
    assert.equal(await loadSeedMedia(backend.engine, dir), 1);
    // The folder can go at once, since the bytes are now read from the database.
    fs.rmSync(dir, { recursive: true });
  });

  test('seed media land in a public bucket with the type of their extension', async () => {
    const reply = await publicGet('media/clips/ten.mp4');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'video/mp4');
    assert.equal(reply.headers.get('accept-ranges'), 'bytes');
    assert.equal(await reply.text(), '0123456789');
  });

  // The object has 10 bytes, so its last position is 9. The end of 8-100 is cut to 9, -3 means the
  // last three bytes and starts at 10 - 3 = 7, and 10- starts past the end.
  const ranges: { range: string; status: number; body?: string; contentRange: string }[] = [
    { range: 'bytes=2-5', status: 206, body: '2345', contentRange: 'bytes 2-5/10' },
    { range: 'bytes=7-', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
    { range: 'bytes=-3', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
    { range: 'bytes=8-100', status: 206, body: '89', contentRange: 'bytes 8-9/10' },
    { range: 'bytes=10-', status: 416, contentRange: 'bytes */10' },
  ];
  for (const { range, status, body, contentRange } of ranges) {
    test(`Range ${range} → ${status}`, async () => {
      const reply = await publicGet('media/clips/ten.mp4', { range });
      assert.equal(reply.status, status);
      assert.equal(reply.headers.get('content-range'), contentRange);
      // The 416 case lists no body, so just its status and content-range are compared.
      if (body !== undefined) assert.equal(await reply.text(), body);
    });
  }

  test('a missing object is a 404 in the file store shape', async () => {
    const reply = await publicGet('media/clips/none.mp4');
    assert.equal(reply.status, 404);
    // The error body carries the status as a string, not a number.
    assert.equal(((await reply.json()) as { statusCode: string }).statusCode, '404');
  });
});

describe('served headers', () => {
  // Sends the given headers unchanged, with the service key as the credential.
  const upload = (name: string, body: string | Blob | Uint8Array, headers: Record<string, string>) =>
    fetch(`${backend.url}/storage/v1/object/leagues/${name}`, {
      method: 'POST',
      headers: { apikey: backend.serviceKey, ...headers },
      body,
    });

  test('a declared type is served with nosniff, so HTML bytes in an "image" stay an image', async () => {
    // The allow-list compares the part before the semicolon, so this passes as image/jpeg, while
    // the full value is stored and served back.
    const put = await upload(`${leagueId}/sniff.jpg`, '<html><script>alert(1)</script></html>', {
      'content-type': 'image/jpeg; text/html',
    });
    // The failure message reads a clone, which leaves the body of put itself unread.
    assert.equal(put.status, 200, await put.clone().text());
    const got = await publicGet(`leagues/${leagueId}/sniff.jpg`);
    assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(got.headers.get('content-type'), 'image/jpeg; text/html');
  });

  test('an object stored with an unwritable header value is still served, with safe defaults', async () => {
    const put = await upload(`${leagueId}/old.jpg`, new Uint8Array(jpeg(1)), { 'content-type': 'image/jpeg' });
    assert.equal(put.status, 200);
    // As an upload from before the check left it.
    await sql(
      `update storage.objects set metadata = metadata || '{"cacheControl": "max-age=1\\r\\nx-evil: 1", "mimetype": "image/\u2603"}'::jsonb
       where bucket_id = 'leagues' and name = $1`,
      [`${leagueId}/old.jpg`],
    );
    const got = await publicGet(`leagues/${leagueId}/old.jpg`);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('cache-control'), 'no-cache');
    assert.equal(got.headers.get('content-type'), 'application/octet-stream');
    // No x-evil header may appear, which shows that the text after the line break did not become a
    // header of its own.
    assert.equal(got.headers.get('x-evil'), null);
  });
});
