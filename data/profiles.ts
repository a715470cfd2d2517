import { supabase } from '@/data/client';
import { changed, maybeOne } from '@/data/request';

/** Deletes the user's profile (and with it the account's data); zero rows means it was refused or is gone. */
export async function deleteOwnProfile(userId: string): Promise<void> {
  await changed(
    'deleting profile',
    supabase.from('profiles').delete().eq('id', userId).select('id'),
    'Your profile could not be deleted',
  );
}

/** Whether the user's profile row is still there (a deletion elsewhere removes it). */
export async function ownProfileExists(userId: string): Promise<boolean> {
  const row = await maybeOne('fetching profile', supabase.from('profiles').select('id').eq('id', userId).maybeSingle());
  return row !== null;
}
