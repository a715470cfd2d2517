import fs from 'node:fs';
import path from 'node:path';

import { PGlite, types } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import type { Engine, Query, QueryResult } from './types';

// Keep int8 and numeric as text, the way the pg driver hands them over.
const parsers = { [types.INT8]: (v: string) => v, [types.NUMERIC]: (v: string) => v };

type Db = Pick<PGlite, 'query' | 'exec' | 'transaction' | 'close'>;

function wrap(db: Db, release: () => void): Engine {
  return {
    kind: 'pglite',
    async exec(sql) {
      await db.exec(sql);
    },
    transaction(fn, opts) {
      return db.transaction(async (tx) => {
        const query: Query = async (sql, params) => {
          // Per query: clone() does not carry the instance's parser options over.
          const r = await tx.query<Record<string, unknown>>(sql, params as unknown[] | undefined, { parsers });
          return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 } satisfies QueryResult;
        };
        if (opts?.readOnly) await query('set transaction read only');
        const settings = Object.entries(opts?.settings ?? {});
        if (settings.length) {
          const calls = settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(', ');
          await query(`select ${calls}`, settings.flat());
        }
        return fn(query);
      });
    },
    async close() {
      await db.close();
      release();
    },
  };
}

/** Takes the data folder's lock: PGlite has none of its own and two processes would corrupt it. */
function lockDataDir(dataDir: string): () => void {
  fs.mkdirSync(dataDir, { recursive: true });
  const lockFile = path.join(dataDir, '..', `${path.basename(dataDir)}.lock`);
  try {
    fs.writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
  } catch {
    const holder = Number(fs.readFileSync(lockFile, 'utf8'));
    if (holder && isAlive(holder)) {
      throw new Error(
        `The data folder ${dataDir} is in use by another local backend (process ${holder}). Stop it first.`,
      );
    }
    fs.writeFileSync(lockFile, String(process.pid));
  }
  return () => fs.rmSync(lockFile, { force: true });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** An embedded database, in memory when no data folder is given. */
export async function createPgliteEngine(dataDir?: string): Promise<Engine> {
  const release = dataDir ? lockDataDir(dataDir) : () => {};
  try {
    const db = await PGlite.create({ dataDir, extensions: { pgcrypto }, parsers });
    return wrap(db, release);
  } catch (e) {
    release();
    throw e;
  }
}

/** A prepared in-memory database that tests copy cheaply instead of migrating anew. */
export async function createPgliteTemplate(prepare: (engine: Engine) => Promise<void>) {
  const template = await PGlite.create({ extensions: { pgcrypto }, parsers });
  await prepare(wrap(template, () => {}));
  return {
    async copy(): Promise<Engine> {
      return wrap((await template.clone()) as PGlite, () => {});
    },
    close: () => template.close(),
  };
}
