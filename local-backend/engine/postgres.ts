import pg from 'pg';

import type { Engine, QueryResult } from './types';

// Text for int8 and numeric, as PGlite is set up to give.
const typeParsers = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20 || oid === 1700) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

const POOL_SIZE = 16;
// Requests that join other tables may hold this many connections at once; the others stay free for the rest.
const HEAVY_SHARE = 12;

/** Admits `limit` at a time; a caller that waits past its time is refused with the timeout's code. */
function createGate(limit: number) {
  let active = 0;
  const waiting: (() => void)[] = [];
  const leave = () => {
    const next = waiting.shift();
    if (next) next();
    else active--;
  };
  const enter = (timeoutMs: number | undefined) =>
    new Promise<void>((resolve, reject) => {
      if (active < limit) {
        active++;
        return resolve();
      }
      const admit = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              waiting.splice(waiting.indexOf(admit), 1);
              reject(Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' }));
            }, timeoutMs);
      waiting.push(admit);
    });
  return { enter, leave };
}

/** A real PostgreSQL server reached through a connection string. */
export function createPostgresEngine(connectionString: string): Engine {
  const pool = new pg.Pool({ connectionString, max: POOL_SIZE, types: typeParsers });
  const heavyGate = createGate(HEAVY_SHARE);
  // A connection the server drops while idle (a restart, failover, idle timeout) is replaced on the next request.
  pool.on('error', (error) => console.error(`postgres: an idle connection failed: ${error.message}`));
  return {
    kind: 'postgres',
    async exec(sql) {
      await pool.query(sql);
    },
    async transaction(fn, opts) {
      if (opts?.heavy) await heavyGate.enter(opts.timeoutMs);
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (e) {
        if (opts?.heavy) heavyGate.leave();
        throw e;
      }
      let broken: Error | undefined;
      try {
        // One round trip for the opening and the settings: a simple query with escaped literals.
        const settings = Object.entries(opts?.settings ?? {}).map(
          ([name, value]) => `set_config(${client.escapeLiteral(name)}, ${client.escapeLiteral(value)}, true)`,
        );
        await client.query(
          `begin${opts?.readOnly ? ' read only' : ''};${settings.length ? ` select ${settings.join(', ')};` : ''}`,
        );
        const result = await fn(async (sql, params) => {
          const r = await client.query(sql, params);
          return { rows: r.rows, fields: r.fields, affectedRows: r.rowCount ?? 0 } satisfies QueryResult;
        });
        await client.query('commit');
        return result;
      } catch (e) {
        // A connection that cannot even roll back (the server dropped it) is thrown away, not pooled.
        await client.query('rollback').catch((rollbackError: Error) => (broken = rollbackError));
        throw e;
      } finally {
        client.release(broken);
        if (opts?.heavy) heavyGate.leave();
      }
    },
    close: () => pool.end(),
  };
}
