/*
 * Brings a database up to date in three steps: bootstrap files, then migrations, then optional
 * demo content. Bootstrap runs in full each time, while migrations and the seed are recorded by
 * name in local_backend.applied and skipped once listed there. That table is created by the
 * migrate step, so seeding has to come after it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Engine } from './engine/types';
import { loadSeedMedia } from './storage/seed-media';

const root = path.resolve(__dirname, '..');
export const BOOTSTRAP_DIR = path.join(__dirname, 'bootstrap');
export const MIGRATIONS_DIR = path.join(root, 'supabase', 'migrations');
export const SEED_FILE = path.join(root, 'supabase', 'seed.sql');

/**
 * A missing folder counts as empty. The sort compares names as text, so "10_b.sql" runs before
 * "9_a.sql"; numeric prefixes need equal width.
 */
const sqlFiles = (dir: string) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.sql'))
        .sort()
    : [];

/** Lays down the hosted service's own schemas and roles; safe to run again. */
export async function bootstrap(engine: Engine) {
  for (const file of sqlFiles(BOOTSTRAP_DIR)) {
    await engine.exec(fs.readFileSync(path.join(BOOTSTRAP_DIR, file), 'utf8'));
  }
}

/** Applies the migrations not yet applied, in file-name order, each in its own transaction. Returns their names. */
export async function migrate(engine: Engine): Promise<string[]> {
  // Must run before the select below, which would fail on a new database without the table.
  await engine.exec(
    'create schema if not exists local_backend; create table if not exists local_backend.applied (name text primary key, applied_at timestamptz not null default now())',
  );
  const applied = new Set(
    await engine.transaction(async (q) => (await q('select name from local_backend.applied')).rows.map((r) => r.name)),
  );
  const done: string[] = [];
  for (const file of sqlFiles(MIGRATIONS_DIR)) {
    if (applied.has(file)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
    try {
      // The name is recorded in the migration's own transaction, so both are kept or neither is.
      // The newline before the semicolon keeps a trailing "--" comment in the file from swallowing
      // it.
      await engine.exec(
        `begin;\n${sql}\n;insert into local_backend.applied (name) values ('${file.replace(/'/g, "''")}');\ncommit;`,
      );
    } catch (e) {
      // A failed script can leave its transaction open, which would block later statements. An
      // error from the rollback itself is dropped in favour of the migration's.
      await engine.exec('rollback').catch(() => {});
      throw new Error(`Migration ${file} failed: ${(e as Error).message}`);
    }
    done.push(file);
  }
  return done;
}

export const SEED_MEDIA_DIR = path.join(root, 'supabase', 'seed-media');
export const DEFAULT_SEED_BASE_URL = 'http://127.0.0.1:54321';

const sqlText = (value: string) => `'${value.replace(/'/g, "''")}'`;

/**
 * Loads the demo content once, then its media files into storage. The seed builds absolute links
 * from `app.seed_base_url`, so they point at the server that will serve them.
 */
export async function seed(engine: Engine, baseUrl = DEFAULT_SEED_BASE_URL): Promise<boolean> {
  const seeded = await engine.transaction(
    async (q) => (await q("select 1 from local_backend.applied where name = 'seed.sql'")).rows.length > 0,
  );
  // False means nothing was loaded, either because the seed is already recorded or because there
  // is no seed file.
  if (seeded || !fs.existsSync(SEED_FILE)) return false;
  try {
    // "set local" lasts until the commit, so the base URL is visible to the seed's statements and
    // does not linger on the connection.
    await engine.exec(
      `begin;\nset local app.seed_base_url = ${sqlText(baseUrl)};\n${fs.readFileSync(SEED_FILE, 'utf8')}\n;insert into local_backend.applied (name) values ('seed.sql');\ncommit;`,
    );
  } catch (e) {
    await engine.exec('rollback').catch(() => {});
    throw new Error(`seed.sql failed: ${(e as Error).message}`);
  }
  await loadSeedMedia(engine, SEED_MEDIA_DIR);
  return true;
}

export async function prepareDatabase(engine: Engine, opts: { seed?: boolean; seedBaseUrl?: string } = {}) {
  await bootstrap(engine);
  await migrate(engine);
  if (opts.seed) await seed(engine, opts.seedBaseUrl);
}
