import fs from 'node:fs';
import path from 'node:path';

import type { Engine } from './engine/types';

const root = path.resolve(__dirname, '..');
export const BOOTSTRAP_DIR = path.join(__dirname, 'bootstrap');
export const MIGRATIONS_DIR = path.join(root, 'supabase', 'migrations');
export const SEED_FILE = path.join(root, 'supabase', 'seed.sql');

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
      await engine.exec(
        `begin;\n${sql}\n;insert into local_backend.applied (name) values ('${file.replace(/'/g, "''")}');\ncommit;`,
      );
    } catch (e) {
      await engine.exec('rollback').catch(() => {});
      throw new Error(`Migration ${file} failed: ${(e as Error).message}`);
    }
    done.push(file);
  }
  return done;
}

/** Loads the demo content once. */
export async function seed(engine: Engine): Promise<boolean> {
  const seeded = await engine.transaction(
    async (q) => (await q("select 1 from local_backend.applied where name = 'seed.sql'")).rows.length > 0,
  );
  if (seeded || !fs.existsSync(SEED_FILE)) return false;
  await engine.exec(
    `begin;\n${fs.readFileSync(SEED_FILE, 'utf8')}\n;insert into local_backend.applied (name) values ('seed.sql');\ncommit;`,
  );
  return true;
}

export async function prepareDatabase(engine: Engine, opts: { seed?: boolean } = {}) {
  await bootstrap(engine);
  await migrate(engine);
  if (opts.seed) await seed(engine);
}
