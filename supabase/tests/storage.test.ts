// The public "leagues" bucket: JPEG posters up to 20 MB, written by the admins of the league in the path.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Engine } from '../../local-backend/engine/types';
import { createTestEngine } from '../../local-backend/testing/database';
import { as, createLeague, createUser, failure, num, one } from './support';

let engine: Engine;
let admin: string;
/**
 * Ids are strings because insertId converts them, so they go into object paths exactly as written.
 */
let league: string;
let otherLeague: string;

// Runs once, so both tests share one engine. The second league gets a fresh user as its admin,
// which leaves `admin` without a membership row there.
before(async () => {
  engine = await createTestEngine();
  admin = await createUser(engine);
  league = (await createLeague(engine, admin)).league;
  otherLeague = (await createLeague(engine, await createUser(engine))).league;
});
after(() => engine.close());

test('the bucket is public, takes only JPEG and at most 20 MB', async () => {
  const bucket = await one(engine, "select public, file_size_limit, allowed_mime_types from storage.buckets where id = 'leagues'");
  // Strict deepEqual tells '20971520' from 20971520, so the limit is converted in case the driver
  // returns it as a string.
  assert.deepEqual({ ...bucket, file_size_limit: num(bucket.file_size_limit) }, {
    public: true,
    file_size_limit: 20 * 1024 * 1024,
    allowed_mime_types: ['image/jpeg'],
  });
});

test("an admin uploads only directly into their own league's folder", async () => {
  // The twenty-digit folder exceeds the bigint maximum, 9223372036854775807. A policy that cast it
  // would raise 22003 instead of refusing the row.
  const cases: [string, boolean][] = [
    [`${league}/1700000000000_poster.jpg`, true],
    [`${otherLeague}/1700000000000_poster.jpg`, false],
    [`${league}/nested/poster.jpg`, false],
    [`/${league}/poster.jpg`, false],
    ['/poster.jpg', false],
    ['poster.jpg', false],
    [`${league}/`, false],
    [`0${league}x/poster.jpg`, false],
    // The folder is the id as written, not a number that reads the same.
    [`0${league}/poster.jpg`, false],
    [`00${league}/poster.jpg`, false],
    ['99999999999999999999/poster.jpg', false],
  ];
  for (const [name, allowed] of cases) {
    const err = await failure(() =>
      as(engine, admin, (q) =>
        q("insert into storage.objects (bucket_id, name) values ('leagues', $1) returning id", [name]),
      ),
    );
    // 42501 is insufficient_privilege, which Postgres raises when row-level security rejects an
    // insert. Comparing the exact code keeps a cast or constraint error from passing as a refusal.
    assert.equal(err?.code, allowed ? undefined : '42501', `${name}: ${err?.message}`);
  }
});
