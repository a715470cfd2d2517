import { readAppVersion } from '@/data/appVersions';

import { isUpdateRequired } from '@/features/version/compareVersions';
import { getInstalledVersion } from '@/features/version/installedVersion';

export type VersionCheckOutcome =
  | {
      ok: true;
      isUpdateRequired: boolean;
      updateMessage: string | null;
      storeUrl: string | null;
      currentVersion: string;
      minimumVersion: string;
    }
  | { ok: false; error: string };

// The app waits for the check at start; a slow network must not keep it shut for longer than this.
export const VERSION_CHECK_TIME_LIMIT_MS = 5000;

/**
 * Runs one check of the installed version against the Android row of `app_versions`; never rejects. A check with
 * no answer within the time limit is abandoned and fails.
 */
export async function checkAppVersion(timeLimitMs = VERSION_CHECK_TIME_LIMIT_MS): Promise<VersionCheckOutcome> {
  const timeLimit = new AbortController();
  const timer = setTimeout(() => timeLimit.abort(), timeLimitMs);
  try {
    const currentVersion = getInstalledVersion();
    const data = await readAppVersion('android', timeLimit.signal);
    return {
      ok: true,
      isUpdateRequired: isUpdateRequired(currentVersion, data.minimum_version),
      updateMessage: data.update_message,
      storeUrl: data.store_url,
      currentVersion,
      minimumVersion: data.minimum_version,
    };
  } catch (failure) {
    console.error('Error checking app version:', failure);
    if (timeLimit.signal.aborted) {
      return { ok: false, error: `Failed to fetch app version: no answer within ${timeLimitMs / 1000} s` };
    }
    const message = failure instanceof Error ? failure.message : '';
    return { ok: false, error: message || 'Unknown error occurred' };
  } finally {
    clearTimeout(timer);
  }
}
