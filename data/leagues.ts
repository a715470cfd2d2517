import { supabase } from '@/data/client';
import { maybeOne } from '@/data/request';

export type MemberRole = 'admin' | 'member';

/** The user's role in the league, or null when the user is not a member. */
export async function readMemberRole(leagueId: number, userId: string): Promise<string | null> {
  const row = await maybeOne(
    'checking admin status',
    supabase.from('leagues_profiles').select('role').eq('league_id', leagueId).eq('profile_id', userId).maybeSingle(),
  );
  return row?.role ?? null;
}
