import type { Engine } from '../engine/types';
import { withRequestContext, type RequestRole } from '../engine/request-context';
import type { BuiltQuery } from './build';
import { singleObjectError } from './errors';

export interface RunResult {
  /** Rows in the response (or rows a write touched). */
  pageTotal: number;
  body?: string;
  first?: string | null;
  /** The exact count, when asked for. */
  total?: number;
}

export interface RunOptions {
  role: RequestRole;
  claims: Record<string, unknown> | null;
  readOnly: boolean;
  single: boolean;
  statementTimeoutMs: number;
}

/**
 * Runs the request's statements in one transaction as the caller. A single-object request that
 * does not come to exactly one row fails inside it, so a write it made is rolled back.
 */
export function runQuery(engine: Engine, built: BuiltQuery, opts: RunOptions): Promise<RunResult> {
  return withRequestContext(
    engine,
    { role: opts.role, claims: opts.claims, readOnly: opts.readOnly, statementTimeoutMs: opts.statementTimeoutMs },
    async (query) => {
      let affected = 0;
      for (const write of built.writes) affected += (await query(write.sql, write.params)).affectedRows;
      const out: RunResult = { pageTotal: affected };
      if (built.result) {
        const row = (await query(built.result.sql, built.result.params)).rows[0];
        out.pageTotal = Number(row.page_total);
        out.body = String(row.body);
        out.first = row.first === null || row.first === undefined ? null : String(row.first);
      }
      if (built.count) out.total = Number((await query(built.count.sql, built.count.params)).rows[0].total);
      if (opts.single && out.pageTotal !== 1) throw singleObjectError(out.pageTotal);
      return out;
    },
  );
}
