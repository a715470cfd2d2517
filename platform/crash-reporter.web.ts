import type { ReactElement } from 'react';

/** The web build sends no crash reports. */
export function startCrashReporter(_dsn: string | undefined) {}

export function withCrashReporting(Root: () => ReactElement | null): () => ReactElement | null {
  return Root;
}
