import type { RequestRole } from '../engine/request-context';
import type { Engine } from '../engine/types';
import { buildQuery } from './build';
import { loadCatalog } from './catalog';
import { parseRequest } from './parse';
import { hasEmbeds, planRequest } from './plan';
import { runQuery } from './run';
import { errorResponse, shapeResponse, type RestResponse } from './shape';

export type { Catalog } from './catalog';
export { loadCatalog, reloadCatalog } from './catalog';
export type { RestResponse } from './shape';

export interface RestRequest {
  method: string;
  /** After /rest/v1, e.g. "/profiles" or "/rpc/get_random_transitions". */
  path: string;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string | undefined>;
  /** Raw text, '' when none. */
  body: string;
}

export interface RestContext {
  engine: Engine;
  role: RequestRole;
  claims: Record<string, unknown> | null;
  /** Per statement; a cancelled one answers 504. */
  statementTimeoutMs?: number;
}

// The hosted project's limit for signed-in callers; stops a runaway embed chain holding a connection.
const STATEMENT_TIMEOUT_MS = 8000;

/** Answers one request of the REST dialect: parse → plan → build → run → shape. */
export async function handleRest(req: RestRequest, ctx: RestContext): Promise<RestResponse> {
  try {
    const catalog = await loadCatalog(ctx.engine);
    const isRoutineArg = (routine: string, key: string) =>
      catalog.routines.get(routine)?.some((r) => r.args.some((a) => a.name === key)) ?? false;
    const request = parseRequest(req, isRoutineArg);
    const plan = planRequest(catalog, request);
    const built = buildQuery(plan, {
      bodyText: request.queryArgs ? JSON.stringify(request.queryArgs) : request.bodyText,
      returning: request.prefer.return === 'representation',
      withCount: request.prefer.count === 'exact',
    });
    const result = await runQuery(ctx.engine, built, {
      role: ctx.role,
      claims: ctx.claims,
      readOnly: request.readOnly,
      single: request.single,
      statementTimeoutMs: ctx.statementTimeoutMs ?? STATEMENT_TIMEOUT_MS,
      heavy: hasEmbeds(plan),
    });
    return shapeResponse(request, plan, result);
  } catch (e) {
    return errorResponse(e, ctx.role);
  }
}
