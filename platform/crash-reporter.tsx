import * as Sentry from '@sentry/react-native';
import type { ReactElement } from 'react';

let reporting = false;

/** Starts crash reporting at the given DSN; without one, reporting stays off. */
export function startCrashReporter(dsn: string | undefined) {
  if (!dsn) return;
  Sentry.init({ dsn });
  reporting = true;
}

/** The root component, wrapped so that failures while drawing it are reported when reporting is on. */
export function withCrashReporting(Root: () => ReactElement | null): () => ReactElement | null {
  if (!reporting) return Root;
  const Reported = Sentry.wrap(Root);
  return function ReportedRoot() {
    return <Reported />;
  };
}
