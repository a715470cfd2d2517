/** The message a failure carries, or the fallback when it carries none. */
export function messageOf(failure: unknown, fallback: string): string {
  const message =
    typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** The code data/request gives a write that had to change rows and changed none. */
export const NO_ROWS_CHANGED = 'NO_ROWS_CHANGED';

/** The code a read that must find its row fails with when there is none (also the backend's own for `.single()`). */
export const NOT_FOUND = 'PGRST116';

/**
 * What kind of failure a write met, told in words a user understands. The backend's own text stays in the log:
 * it is English, technical ("numeric field overflow") and may name tables.
 */
export type FailureKind =
  | 'noConnection'
  | 'invalidValue'
  | 'notAllowedValue'
  | 'missingValue'
  | 'duplicate'
  | 'linked'
  | 'refused'
  | 'notPermitted'
  | 'notFound'
  | 'unknown';

const EXACT_KIND: Record<string, FailureKind> = {
  '23505': 'duplicate',
  '23503': 'linked',
  '23514': 'notAllowedValue',
  '23502': 'missingValue',
  // A trigger's own refusal (raise exception without a code).
  P0001: 'refused',
  '42501': 'notPermitted',
  PGRST301: 'notPermitted',
  [NOT_FOUND]: 'notFound',
  [NO_ROWS_CHANGED]: 'notFound',
};

// By SQLSTATE class, for the codes not named above.
const CLASS_KIND: Record<string, FailureKind> = {
  // Data exceptions: too long, out of range, not a number or a date.
  '22': 'invalidValue',
  '23': 'notAllowedValue',
  '28': 'notPermitted',
  '08': 'noConnection',
  '53': 'noConnection',
  '57': 'noConnection',
};

/**
 * The kind of a failure thrown by a data/ call. A backend answer carries its SQLSTATE (or a PostgREST code); a
 * call that got no answer at all carries none, or the empty one.
 */
export function failureKind(failure: unknown): FailureKind {
  if (typeof failure !== 'object' || failure === null) return 'unknown';
  const { code, name } = failure as { code?: unknown; name?: unknown };
  if (typeof code === 'string' && code !== '') {
    return EXACT_KIND[code] ?? CLASS_KIND[code.slice(0, 2)] ?? 'unknown';
  }
  // Only the data layer's errors say "no answer"; any other codeless error is a fault of the app.
  return name === 'DataError' ? 'noConnection' : 'unknown';
}

/** How a read failed: its row is not there (or not for this viewer), the backend refused it, or no answer came. */
export type ReadFailureKind = 'notFound' | 'refused' | 'noAnswer';

export function readFailureKind(failure: unknown): ReadFailureKind {
  const kind = failureKind(failure);
  if (kind === 'noConnection') return 'noAnswer';
  return kind === 'notFound' ? 'notFound' : 'refused';
}
