// Every backend answer passes through here: a failure becomes a thrown DataError naming the step, so callers
// (and the query cache) tell a failed read apart from an empty one.

import { NO_ROWS_CHANGED, NOT_FOUND } from '@/lib/errors';

type BackendFailure = { code?: string; message: string; details?: string | null; hint?: string | null };
type Answer<T> = { data: T | null; error: BackendFailure | null };
// The data of an answer when it succeeded: the client types success and failure as two members of a union.
type DataOf<R> = R extends { data: infer D } ? Exclude<D, null> : never;

export class DataError extends Error {
  readonly code: string | undefined;
  readonly details: string | null | undefined;
  readonly hint: string | null | undefined;

  constructor(
    readonly step: string,
    failure: BackendFailure,
  ) {
    super(failure.message);
    this.name = 'DataError';
    this.code = failure.code;
    this.details = failure.details;
    this.hint = failure.hint;
  }
}

/** A write that had to change rows changed none: the row is gone or the backend's rules refused it. */
export { NO_ROWS_CHANGED };

async function settle(step: string, request: PromiseLike<Answer<unknown>>): Promise<unknown> {
  let answer: Answer<unknown>;
  try {
    answer = await request;
  } catch (thrown) {
    // A network failure rejects instead of answering with an error.
    const failure = { message: thrown instanceof Error ? thrown.message : String(thrown) };
    console.error(`Error ${step}:`, thrown);
    throw new DataError(step, failure);
  }
  if (answer.error) {
    console.error(`Error ${step}:`, answer.error);
    throw new DataError(step, answer.error);
  }
  return answer.data;
}

/** The rows of a read; none is an empty list, never a failure. */
export async function rows<R extends Answer<unknown[]>>(step: string, request: PromiseLike<R>): Promise<DataOf<R>> {
  return ((await settle(step, request)) ?? []) as DataOf<R>;
}

/** The one row of a read that must find it. */
export async function one<R extends Answer<unknown>>(step: string, request: PromiseLike<R>): Promise<DataOf<R>> {
  const row = await settle(step, request);
  if (row === null || row === undefined) throw new DataError(step, { code: NOT_FOUND, message: 'No row was found' });
  return row as DataOf<R>;
}

/** The row of a read that may find none. */
export async function maybeOne<R extends Answer<unknown>>(
  step: string,
  request: PromiseLike<R>,
): Promise<DataOf<R> | null> {
  return (await settle(step, request)) as DataOf<R> | null;
}

/** A write with nothing to read back. */
export async function write(step: string, request: PromiseLike<Answer<unknown>>): Promise<void> {
  await settle(step, request);
}

/** A write that asked for its rows back: zero rows is a failure, so a refused or missed write never passes. */
export async function changed<R extends Answer<unknown[]>>(
  step: string,
  request: PromiseLike<R>,
  unchangedMessage = 'Nothing was changed',
): Promise<DataOf<R>> {
  const changedRows = ((await settle(step, request)) ?? []) as DataOf<R> & unknown[];
  if (changedRows.length === 0) {
    const failure = { code: NO_ROWS_CHANGED, message: unchangedMessage };
    console.error(`Error ${step}:`, failure);
    throw new DataError(step, failure);
  }
  return changedRows;
}

/** Embeds come back as a row or a list depending on the relationship; the first row either way. */
export function firstOf<T>(value: T | T[] | null | undefined): T | undefined {
  if (Array.isArray(value)) return value[0];
  return value ?? undefined;
}

/**
 * The client reported the failure as an error of the request (it carries a code, the empty one for a request that
 * got no answer), as opposed to a call that failed outright.
 */
export function reportedByClient(failure: unknown): boolean {
  return failure instanceof DataError && failure.code !== undefined;
}
