import pg from 'pg';

import type { Engine, QueryResult } from './types';

// Text for int8 and numeric, as PGlite is set up to give.
const typeParsers = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20 || oid === 1700) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

/** A real PostgreSQL server reached through a connection string. */
export function createPostgresEngine(connectionString: string): Engine {
  const pool = new pg.Pool({ connectionString, max: 16, types: typeParsers });
  // A connection the server drops while idle (a restart, failover, idle timeout) is replaced on the next request.
  pool.on('error', (error) => console.error(`postgres: an idle connection failed: ${error.message}`));
  return {
    kind: 'postgres',
    async exec(sql) {
      await pool.query(sql);
    },
    async transaction(fn, opts) {
      const client = await pool.connect();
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
        await client.query('rollback').catch(() => {});
        throw e;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
