import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureText } from '@/features/league-common/failureText';
import type { FailureKind } from '@/lib/errors';

/**
 * One write of a dialog at a time: a second tap while it runs is ignored (the flag set by the first tap is not yet
 * drawn), the control reads busy, and a failure becomes a plain text the dialog shows while keeping its form. Each
 * opening of the dialog (`visible` turning true) starts without the failure of the one before.
 */
export function useDialogWrite(visible: boolean) {
  const { t } = useTranslation();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setFailure(null);
  }

  const run = async (write: () => unknown, specific: Partial<Record<FailureKind, string>> = {}): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await write();
      return true;
    } catch (error) {
      setFailure(failureText(t, error, specific));
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, failure, setFailure, run };
}
