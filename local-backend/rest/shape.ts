/*
 * Turns the outcome of a finished query into an HTTP status, headers and body. shapeResponse
 * branches on the kind of plan, works out content-range from the row counts, and hands over to
 * withBody where rows are to be returned. Failures go through errorResponse instead, which gives
 * them the same response shape.
 */
import { ApiError, toErrorResponse } from './errors';
import type { RequestRole } from '../engine/request-context';
import type { ApiRequest } from './parse';
import type { Plan } from './plan';
import type { RunResult } from './run';

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

/** `lower-upper/total` as the reference server writes it; `*` for an empty range or an unknown total. */
export function contentRange(lower: number, rows: number, total: number | undefined): string {
  // The upper end is inclusive: 3 rows from 0 give 0-2. Zero rows put it below lower, which is
  // what selects * on the next line.
  const upper = lower + rows - 1;
  const range = total !== 0 && lower <= upper ? `${lower}-${upper}` : '*';
  return `${range}/${total ?? '*'}`;
}

function readStatus(lower: number, rows: number, total: number | undefined): number {
  if (total === undefined) return 200;
  // An offset equal to the total is let through as an empty page: offset 4 of 4 gives 206 with no
  // rows, while offset 5 throws.
  if (lower > total) {
    throw new ApiError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${lower} was requested, but there are only ${total} rows.`,
    );
  }
  // Compares with the whole total, so the last page is partial too: 2 rows from offset 2 of 4
  // still give 206.
  return rows < total ? 206 : 200;
}

function withBody(
  req: ApiRequest,
  status: number,
  headers: Record<string, string>,
  r: RunResult,
  asObject = req.single,
) {
  // Both values are already JSON text, so the fallbacks are the strings null and [] and nothing is
  // serialized again.
  const body = asObject ? (r.first ?? 'null') : (r.body ?? '[]');
  if (req.head) return { status, headers };
  return { status, headers: { ...headers, 'content-type': asObject ? OBJECT_TYPE : JSON_TYPE }, body };
}

/** Status, headers and body of a successful request. */
export function shapeResponse(req: ApiRequest, plan: Plan, r: RunResult): RestResponse {
  const representation = req.prefer.return === 'representation';
  switch (plan.kind) {
    case 'read': {
      const lower = plan.node.offset ?? 0;
      const status = readStatus(lower, r.pageTotal, r.total);
      return withBody(req, status, { 'content-range': contentRange(lower, r.pageTotal, r.total) }, r);
    }
    case 'call': {
      if (plan.routine.returns === 'void') return { status: 204, headers: {} };
      if (plan.routine.returns === 'scalar') {
        return req.head
          ? { status: 200, headers: {} }
          : { status: 200, headers: { 'content-type': JSON_TYPE }, body: r.body };
      }
      const lower = plan.node?.offset ?? 0;
      const status = readStatus(lower, r.pageTotal, r.total);
      const headers = { 'content-range': contentRange(lower, r.pageTotal, r.total) };
      // A function that does not return a set answers with one object even if the caller did not
      // ask for that.
      return withBody(req, status, headers, r, req.single || !plan.routine.returnsSet);
    }
    case 'insert': {
      const headers = { 'content-range': contentRange(1, 0, req.prefer.count ? r.pageTotal : undefined) };
      // The reference answers an upsert that inserted nothing with 200.
      const status = r.inserted === 0 ? 200 : 201;
      return representation ? withBody(req, status, headers, r) : { status, headers };
    }
    case 'update': {
      const headers = { 'content-range': contentRange(0, r.pageTotal, req.prefer.count ? r.pageTotal : undefined) };
      return representation ? withBody(req, 200, headers, r) : { status: 204, headers };
    }
    case 'delete': {
      // As the reference writes it for a delete: no range, only the count.
      const headers = { 'content-range': contentRange(1, 0, req.prefer.count ? r.pageTotal : undefined) };
      return representation ? withBody(req, 200, headers, r) : { status: 204, headers };
    }
  }
}

export function errorResponse(e: unknown, role: RequestRole): RestResponse {
  const { status, body } = toErrorResponse(e, role);
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) };
}
