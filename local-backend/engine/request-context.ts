import type { Engine, Query } from './types';

export type RequestRole = 'anon' | 'authenticated' | 'service_role';

export interface RequestContext {
  role: RequestRole;
  /** The verified JWT claims, or null for a request without a token. */
  claims: Record<string, unknown> | null;
  readOnly?: boolean;
  /** Cancels a statement that runs longer (the embedded engine checks it between statements). */
  statementTimeoutMs?: number;
  heavy?: boolean;
}

const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

/**
 * Runs one request's statements in one transaction as the caller's database role,
 * with the claims the policies read, so row-level security decides what it may touch.
 */
export function withRequestContext<T>(engine: Engine, ctx: RequestContext, fn: (query: Query) => Promise<T>) {
  if (!ROLES.has(ctx.role)) throw new Error(`Unknown role ${ctx.role}`);
  const claims = ctx.claims ? JSON.stringify(ctx.claims) : '';
  const sub = typeof ctx.claims?.sub === 'string' ? ctx.claims.sub : '';
  const settings: Record<string, string> = {
    role: ctx.role,
    'request.jwt.claims': claims,
    'request.jwt.claim.sub': sub,
  };
  if (ctx.statementTimeoutMs !== undefined) settings.statement_timeout = `${ctx.statementTimeoutMs}ms`;
  return engine.transaction(fn, {
    readOnly: ctx.readOnly,
    settings,
    timeoutMs: ctx.statementTimeoutMs,
    heavy: ctx.heavy,
  });
}
