import type { TFunction } from 'i18next';

import { type FailureKind, failureKind } from '@/lib/errors';

/** The words shown for a failed write: the caller's own text where it knows the cause, else one per kind. */
export function failureText(
  t: TFunction,
  failure: unknown,
  specific: Partial<Record<FailureKind, string>> = {},
): string {
  const kind = failureKind(failure);
  return t(specific[kind] ?? `errors.${kind}`);
}
