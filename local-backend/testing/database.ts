import crypto from 'node:crypto';

import pg from 'pg';

import { createPgliteTemplate } from '../engine/pglite';
import { createPostgresEngine } from '../engine/postgres';
import type { Engine } from '../engine/types';
import { prepareDatabase } from '../migrate';

type Template = Awaited<ReturnType<typeof createPgliteTemplate>>;
const templates = new Map<string, Promise<Template>>();

/** Which engine this test run uses: TEST_ENGINE=postgres with TEST_DATABASE_URL, else the embedded one. */
export const testEngineKind = process.env.TEST_ENGINE === 'postgres' ? 'postgres' : 'pglite';

/**
 * A fresh database with the hosted bootstrap and every migration applied (and the demo content when asked,
 * its links built on `seedBaseUrl`).
 * Embedded: a copy of a prepared template. PostgreSQL: a new database in the test cluster.
 */
export async function createTestEngine(opts: { seed?: boolean; seedBaseUrl?: string } = {}): Promise<Engine> {
  const withSeed = Boolean(opts.seed);
  const { seedBaseUrl } = opts;
  if (testEngineKind === 'pglite') {
    // The seed's links carry the base address, so each address has its own seeded template.
    const key = withSeed ? `seed ${seedBaseUrl ?? ''}` : 'plain';
    if (!templates.has(key)) {
      templates.set(
        key,
        createPgliteTemplate((engine) => prepareDatabase(engine, { seed: withSeed, seedBaseUrl })),
      );
    }
    return (await templates.get(key)!).copy();
  }
  const engine = await emptyPostgresDatabase();
  await prepareDatabase(engine, { seed: withSeed, seedBaseUrl });
  return engine;
}

/** A new, empty database in the PostgreSQL test cluster. */
export async function emptyPostgresDatabase(): Promise<Engine> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) throw new Error('TEST_ENGINE=postgres needs TEST_DATABASE_URL');
  const name = `test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(base);
  url.pathname = `/${name}`;
  return createPostgresEngine(url.toString());
}
