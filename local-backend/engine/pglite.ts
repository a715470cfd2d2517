import fs from 'node:fs';
import path from 'node:path';

import { PGlite, types } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import type { Engine, Query, QueryResult } from './types';

// Keep int8 and numeric as text, the way the pg driver hands them over.
const parsers = { [types.INT8]: (v: string) => v, [types.NUMERIC]: (v: string) => v };

// Text goes to the server as it came, as with the pg driver, so the server judges it (22P02) instead of the
// client-side serializers throwing a plain error.
const passText =
  (fallback: (v: unknown) => string) =>
  (v: unknown): string =>
    typeof v === 'string' ? v : fallback(v);
const serializers = {
  [types.BOOL]: passText(types.serializers[types.BOOL]),
  [types.BYTEA]: passText(types.serializers[types.BYTEA]),
};

type Db = Pick<PGlite, 'query' | 'exec' | 'transaction' | 'close'>;

/** What the server says of a statement cancelled by its time limit; the embedded engine raises it itself. */
function timeoutError(): Error {
  return Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' });
}

function wrap(db: Db, release: () => void): Engine {
  // One session serves every request: a request waits here for the one before it, and a failed one is rolled back
  // before the next starts (PGlite's own rollback can itself fail and leave the session in the aborted transaction).
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(fn, fn);
    queue = run.catch(() => {});
    return run;
  };
  const recover = () => db.exec('rollback').catch(() => {});

  return {
    kind: 'pglite',
    exec: (sql) =>
      exclusive(async () => {
        await db.exec(sql);
      }),
    transaction(fn, opts) {
      // No statement timer in the embedded engine: the limit is checked while waiting and between statements.
      const deadline = opts?.timeoutMs === undefined ? Infinity : performance.now() + opts.timeoutMs;
      const checkTime = () => {
        if (performance.now() > deadline) throw timeoutError();
      };
      return exclusive(async () => {
        checkTime();
        try {
          return await db.transaction(async (tx) => {
            const query: Query = async (sql, params) => {
              checkTime();
              // Per query: clone() does not carry the instance's parser options over.
              const r = await tx.query<Record<string, unknown>>(sql, params as unknown[] | undefined, {
                parsers,
                serializers,
              });
              return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 } satisfies QueryResult;
            };
            if (opts?.readOnly) await query('set transaction read only');
            const settings = Object.entries(opts?.settings ?? {});
            if (settings.length) {
              const calls = settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(', ');
              await query(`select ${calls}`, settings.flat());
            }
            const result = await fn(query);
            checkTime();
            return result;
          });
        } catch (e) {
          await recover();
          throw e;
        }
      });
    },
    async close() {
      await db.close();
      release();
    },
  };
}

/** Takes the data folder's lock: PGlite has none of its own and two processes would corrupt it. */
function lockDataDir(configured: string): () => void {
  fs.mkdirSync(configured, { recursive: true });
  // The folder itself, so a second path to it (a symlink) finds the same lock.
  const dataDir = fs.realpathSync(configured);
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
