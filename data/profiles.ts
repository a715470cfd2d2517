import { supabase } from '@/data/client';
import { changed } from '@/data/request';

/** Deletes the user's profile (and with it the account's data); zero rows means it was refused or is gone. */
export async function deleteOwnProfile(userId: string): Promise<void> {
  await changed(
    'deleting profile',
    supabase.from('profiles').delete().eq('id', userId).select('id'),
    'Your profile could not be deleted',
  );
}
