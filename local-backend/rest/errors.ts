import type { RequestRole } from '../engine/request-context';

export interface ErrorBody {
  code: string;
  message: string;
  details: unknown;
  hint: string | null;
}

/** A refusal the dialect itself decides, before or after the database ran. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

export const parseError = (message: string, details: string | null = null) =>
  new ApiError(400, 'PGRST100', message, details);

export const invalidBody = (message = 'Empty or invalid json') => new ApiError(400, 'PGRST102', message);

export const singleObjectError = (rows: number) =>
  new ApiError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${rows} rows`,
  );

export const unknownColumn = (table: string, column: string) =>
  new ApiError(400, '42703', `column ${table}.${column} does not exist`);

interface DatabaseErrorLike {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

function isDatabaseError(e: unknown): e is DatabaseErrorLike {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) && typeof (e as Error).message === 'string';
}

const EXACT_STATUS: Record<string, number> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  P0001: 400,
  '42883': 404,
  '42P01': 404,
  '42P17': 500,
  // A statement cancelled by the request's time limit: the caller may retry with a smaller ask.
  '57014': 504,
};

const CLASS_STATUS: Record<string, number> = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 503,
  '54': 413,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

/** The reference server's SQLSTATE → HTTP status map; anything unlisted is the caller's fault (400). */
export function statusForSqlState(code: string, role: RequestRole): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  return EXACT_STATUS[code] ?? CLASS_STATUS[code.slice(0, 2)] ?? 400;
}

export function toErrorResponse(e: unknown, role: RequestRole): { status: number; body: ErrorBody } {
  if (e instanceof ApiError) {
    return { status: e.status, body: { code: e.code, message: e.message, details: e.details, hint: e.hint } };
  }
  if (isDatabaseError(e)) {
    return {
      status: statusForSqlState(e.code, role),
      body: { code: e.code, message: e.message, details: e.detail ?? null, hint: e.hint ?? null },
    };
  }
  // Never hand a stack trace to the caller; keep it for whoever runs the server.
  console.error('rest: unexpected failure', e);
  return { status: 500, body: { code: 'XX000', message: 'Internal server error', details: null, hint: null } };
}
