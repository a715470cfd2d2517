import { useCallback, useEffect, useRef, useState } from 'react';

import { checkAppVersion } from '@/features/version/checkAppVersion';

export type AppVersionState = {
  isUpdateRequired: boolean;
  updateMessage: string | null;
  storeUrl: string | null;
  currentVersion: string;
  minimumVersion: string;
  isLoading: boolean;
  error: string | null;
  retry: () => void;
};

const noop = () => {};

const initialState: AppVersionState = {
  isUpdateRequired: false,
  updateMessage: null,
  storeUrl: null,
  currentVersion: '',
  minimumVersion: '',
  isLoading: true,
  error: null,
  retry: noop,
};

/** The version gate's state; runs the check once on first use, and again on `retry`. */
export function useAppVersion(): AppVersionState {
  const [state, setState] = useState(initialState);
  const started = useRef(false);

  const runCheck = useCallback(async () => {
    setState((previous) => ({ ...previous, isLoading: true }));
    const outcome = await checkAppVersion();
    setState((previous) =>
      outcome.ok
        ? {
            isUpdateRequired: outcome.isUpdateRequired,
            updateMessage: outcome.updateMessage,
            storeUrl: outcome.storeUrl,
            currentVersion: outcome.currentVersion,
            minimumVersion: outcome.minimumVersion,
            isLoading: false,
            error: null,
            retry: runCheck,
          }
        : // A failed check keeps the earlier decision: the app opens at start, a required update stays required.
          { ...previous, isLoading: false, error: outcome.error, retry: runCheck },
    );
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runCheck();
  }, [runCheck]);

  return state;
}
