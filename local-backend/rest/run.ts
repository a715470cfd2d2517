import type { Engine } from '../engine/types';
import { withRequestContext, type RequestRole } from '../engine/request-context';
import type { BuiltQuery } from './build';
import { ApiError, singleObjectError } from './errors';

// Far beyond any page the app reads; past it the answer would only fill the server's memory (class 54: 413).
export const MAX_RESPONSE_BYTES = 16 * 1024 * 1024;

export interface RunResult {
  /** Rows in the response (or rows a write touched). */
  pageTotal: number;
  body?: string;
  first?: string | null;
  /** The exact count, when asked for. */
  total?: number;
  /** Rows an upsert inserted rather than updated. */
  inserted?: number;
}

export interface RunOptions {
  role: RequestRole;
  claims: Record<string, unknown> | null;
  readOnly: boolean;
  single: boolean;
  statementTimeoutMs: number;
  /** Joins other tables: runs on a share of the connections, so light requests always find one. */
  heavy: boolean;
}

/**
 * Runs the request's statements in one transaction as the caller. A single-object request that
 * does not come to exactly one row fails inside it, so a write it made is rolled back.
 */
export function runQuery(engine: Engine, built: BuiltQuery, opts: RunOptions): Promise<RunResult> {
  return withRequestContext(
    engine,
    {
      role: opts.role,
      claims: opts.claims,
      readOnly: opts.readOnly,
      statementTimeoutMs: opts.statementTimeoutMs,
      heavy: opts.heavy,
    },
    async (query) => {
      let affected = 0;
      let inserted: number | undefined;
      for (const write of built.writes) {
        const r = await query(write.sql, write.params);
        if (!write.tallies) affected += r.affectedRows;
        else {
          affected += Number(r.rows[0].affected);
          inserted = (inserted ?? 0) + Number(r.rows[0].inserted);
        }
      }
      const out: RunResult = { pageTotal: affected, inserted };
      if (built.result) {
        const row = (await query(built.result.sql, built.result.params)).rows[0];
        const body = String(row.body);
        if (body.length > MAX_RESPONSE_BYTES) {
          throw new ApiError(
            413,
            '54000',
            `The response is larger than ${MAX_RESPONSE_BYTES} bytes`,
            null,
            'Ask for fewer rows or columns.',
          );
        }
        out.pageTotal = Number(row.page_total);
        out.body = body;
        out.first = row.first === null || row.first === undefined ? null : String(row.first);
        if (row.inserted !== undefined) out.inserted = Number(row.inserted);
      }
      if (built.count) out.total = Number((await query(built.count.sql, built.count.params)).rows[0].total);
      if (opts.single && out.pageTotal !== 1) throw singleObjectError(out.pageTotal);
      return out;
    },
  );
}
