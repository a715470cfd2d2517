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

/** Runs one check of the installed version against the Android row of `app_versions`; never rejects. */
export async function checkAppVersion(): Promise<VersionCheckOutcome> {
  try {
    const currentVersion = getInstalledVersion();
    const data = await readAppVersion('android');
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
    const message = failure instanceof Error ? failure.message : '';
    return { ok: false, error: message || 'Unknown error occurred' };
  }
}
