// Databases brought up to a given migration only, so a test can store the rows that a later migration must cope
// with, as a hosted project has them.
import fs from 'node:fs';


import { createPgliteEngine } from '../../local-backend/engine/pglite';
import type { Engine } from '../../local-backend/engine/types';
import { bootstrap, migrate, MIGRATIONS_DIR } from '../../local-backend/migrate';
import { emptyPostgresDatabase, testEngineKind } from '../../local-backend/testing/database';
import { sql } from './support';

/** A database of its own with nothing applied yet. */
export async function emptyEngine(): Promise<Engine> {
  return testEngineKind === 'pglite' ? createPgliteEngine() : emptyPostgresDatabase();
}

/** Applies only the migrations before `first`; `migrate` then applies the rest. */
export async function migrateBefore(engine: Engine, first: string) {
  await bootstrap(engine);
  const later = fs.readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql') && f >= first);
  await engine.exec(
    'create schema if not exists local_backend; create table if not exists local_backend.applied (name text primary key, applied_at timestamptz not null default now())',
  );
  await sql(engine, 'insert into local_backend.applied (name) select unnest($1::text[])', [later]);
  await migrate(engine);
  await sql(engine, 'delete from local_backend.applied where name = any($1::text[])', [later]);
}
