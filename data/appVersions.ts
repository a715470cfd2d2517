import { supabase } from '@/data/client';

export type AppVersionRow = {
  platform: string;
  minimum_version: string;
  update_message: string | null;
  store_url: string | null;
};

/** The version row of a platform; the backend's message when there is none or the read fails. */
export async function readAppVersion(platform: 'android', signal?: AbortSignal): Promise<AppVersionRow> {
  let query = supabase
    .from('app_versions')
    .select('platform,minimum_version,update_message,store_url')
    .eq('platform', platform);
  if (signal) query = query.abortSignal(signal);
  const { data, error } = await query.single<AppVersionRow>();
  if (error) throw new Error(`Failed to fetch app version: ${error.message}`);
  if (!data) throw new Error('No app version data found for this platform');
  return data;
}
