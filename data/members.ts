import { supabase } from '@/data/client';
import { changed, one, rows, write } from '@/data/request';

export async function readMemberBalance(memberId: number): Promise<number> {
  const row = await one(
    'fetching balance',
    supabase.from('leagues_profiles').select('balance').eq('id', memberId).maybeSingle(),
  );
  return Number(row.balance ?? 0);
}

export async function readMemberContact(memberId: number): Promise<string> {
  const row = await one(
    'fetching contact info',
    supabase.from('leagues_profiles').select('contact_info').eq('id', memberId).maybeSingle(),
  );
  return row.contact_info ?? '';
}

export async function saveMemberContact(memberId: number, contactInfo: string): Promise<void> {
  await changed(
    'saving contact info',
    supabase.from('leagues_profiles').update({ contact_info: contactInfo }).eq('id', memberId).select('id'),
  );
}

/**
 * The profile with this e-mail address (case aside), or null; only the league's admins may look addresses up. Sent
 * by POST, the client's default: a GET would put the address into request logs, and the backend refuses it.
 */
export async function findProfileByEmail(leagueId: number, email: string): Promise<string | null> {
  const found = await rows(
    'finding profile',
    supabase.rpc('find_profile_by_email', { league_id_param: leagueId, email_param: email }),
  );
  return found.length === 1 ? found[0].id : null;
}

export async function addLeagueMember(leagueId: number, profileId: string): Promise<void> {
  await write(
    'adding member',
    supabase.from('leagues_profiles').insert({ league_id: leagueId, profile_id: profileId, role: 'member' }),
  );
}
