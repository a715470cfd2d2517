/*
 * Checks that the crash reporter leaves the root alone without a DSN, and starts and wraps it with
 * one. The reporter keeps its on/off state in a module variable, so each test loads its own copy
 * through startApp, together with the Sentry mock that copy calls.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((Root: () => null) => Root),
}));

/** A fresh copy of the seam and the client it drives, as at app start. */
function startApp() {
  let loaded!: { reporter: typeof import('./crash-reporter'); sentry: typeof import('@sentry/react-native') };
  // Both modules load in the same isolated registry; loaded apart, the reporter would call a
  // different mock from the one inspected.
  jest.isolateModules(() => {
    loaded = {
      reporter: jest.requireActual<typeof import('./crash-reporter')>('./crash-reporter'),
      sentry: jest.requireMock<typeof import('@sentry/react-native')>('@sentry/react-native'),
    };
  });
  return loaded;
}

const Root = () => <Text>root</Text>;

describe('crash reporter', () => {
  it.each([
    ['no DSN', undefined],
    ['an empty DSN', ''],
  ])('stays off with %s: nothing is started and the root is drawn as it is', (_case, dsn) => {
    const { reporter, sentry } = startApp();
    reporter.startCrashReporter(dsn);
    // toBe demands the very same component, so even a thin wrapper would fail here.
    expect(reporter.withCrashReporting(Root)).toBe(Root);
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.wrap).not.toHaveBeenCalled();
  });

  it('starts at the DSN and wraps the root, which still draws', () => {
    const { reporter, sentry } = startApp();
    const dsn = 'https://public-key@crash-reports.example/7';
    reporter.startCrashReporter(dsn);
    const Reported = reporter.withCrashReporting(Root);
    expect(sentry.init).toHaveBeenCalledWith({ dsn });
    expect(sentry.wrap).toHaveBeenCalledWith(Root);
    render(<Reported />);
    expect(screen.getByText('root')).toBeTruthy();
  });
});
