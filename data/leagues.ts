import { supabase } from '@/data/client';
import { changed, DataError, maybeOne, one, rows, write } from '@/data/request';

export type League = {
  id: number;
  name: string;
  icon: string | null;
  logo_url: string | null;
  rules: string | null;
  rules_ru: string | null;
};

/** A weight class the league runs on one platform: a tab of the league screen. */
export type LeagueWeightClassTab = { id: number; name: string; platform: string | null };

/** One league fighter in the standings of one league weight class; members are shown by their display name. */
export type StandingsRow = {
  id: number;
  leagues_profiles_fighter_id: number;
  created_at: string;
  active: boolean;
  wins: number;
  losses: number;
  draws: number;
  placement: number | null;
  fighters: { id: number; name: string; avatar: string | null } | null;
  leagues_profiles: { profile_id: string | null; profiles: { name: string } | null } | null;
};

export type Membership = { id: number; role: string };

/** A pending join request as the add-fighter dialog lists it. */
export type PendingRequest = { profile_id: string; info: string; contact: string; name: string };

/** A league weight class as the add-fighter dialog offers it. */
export type WeightClassOption = { id: number; platform: string | null; short_name: string | null; name: string };

/** A weight class of the game, to open in a league. */
export type WeightClass = { id: number; name: string; short_name: string | null };

export const PLATFORMS = ['Sony PlayStation', 'XBox'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** The user's role in the league, or null when the user is not a member. */
export async function readMemberRole(leagueId: number, userId: string): Promise<string | null> {
  const row = await maybeOne(
    'checking admin status',
    supabase.from('leagues_profiles').select('role').eq('league_id', leagueId).eq('profile_id', userId).maybeSingle(),
  );
  return row?.role ?? null;
}

export async function readMembership(leagueId: number, userId: string): Promise<Membership | null> {
  return maybeOne(
    'checking membership',
    supabase
      .from('leagues_profiles')
      .select('id,role')
      .eq('league_id', leagueId)
      .eq('profile_id', userId)
      .maybeSingle(),
  );
}

export async function readLeague(leagueId: number): Promise<League> {
  return one(
    'fetching league data',
    supabase.from('leagues').select('id,name,icon,logo_url,rules,rules_ru').eq('id', leagueId).single(),
  );
}

type WeightClassRow = {
  id: number;
  platform: string | null;
  weight_classes: { name: string; position: number | null } | null;
};

/** The league's weight classes in the game's order (a stable sort keeps equal positions as read). */
export async function readLeagueWeightClasses(leagueId: number): Promise<LeagueWeightClassTab[]> {
  const found = await rows(
    'fetching league data',
    supabase
      .from('leagues_weight_classes')
      .select('id,platform,weight_classes(name,position)')
      .eq('league_id', leagueId)
      .overrideTypes<WeightClassRow[], { merge: false }>(),
  );
  return [...found]
    .sort((a, b) => (a.weight_classes?.position ?? 0) - (b.weight_classes?.position ?? 0))
    .map((row) => ({ id: row.id, name: row.weight_classes?.name ?? '', platform: row.platform }));
}

type StandingsRead = {
  id: number;
  placement: number | null;
  created_at: string;
  leagues_profiles_fighters: {
    id: number;
    active: boolean;
    wins: number;
    losses: number;
    draws: number;
    fighters: StandingsRow['fighters'];
    leagues_profiles: StandingsRow['leagues_profiles'];
  };
};

const STANDINGS_SELECT =
  'id,placement,created_at,leagues_profiles_fighters!inner(id,active,wins,losses,draws,fighters:root_fighter_id(id,name,avatar),leagues_profiles(profile_id,profiles(name)))';

/** The active entries of one league weight class, champion (placement 0) first. */
export async function readStandings(leagueId: number, leagueWeightClassId: number): Promise<StandingsRow[]> {
  const found = await rows(
    'fetching weight class leaderboard',
    supabase
      .from('leagues_profiles_fighters_weight_classes')
      .select(STANDINGS_SELECT)
      .eq('leagues_weight_class_id', leagueWeightClassId)
      .eq('league_id', leagueId)
      .eq('active', true)
      .order('placement', { ascending: true })
      .overrideTypes<StandingsRead[], { merge: false }>(),
  );
  return found.map(({ leagues_profiles_fighters: fighter, ...entry }) => ({
    id: entry.id,
    leagues_profiles_fighter_id: fighter.id,
    created_at: entry.created_at,
    active: fighter.active,
    wins: fighter.wins,
    losses: fighter.losses,
    draws: fighter.draws,
    placement: entry.placement,
    fighters: fighter.fighters,
    leagues_profiles: fighter.leagues_profiles,
  }));
}

/** How many join requests wait for the league's admins (only admins can see them). */
export async function readPendingRequestCount(leagueId: number): Promise<number> {
  const { count, error } = await supabase
    .from('league_profiles_requests')
    .select('id', { count: 'exact', head: true })
    .eq('league_id', leagueId)
    .eq('status', 'pending');
  if (error) throw new DataError('fetching pending requests', error);
  return count ?? 0;
}

export async function openWeightClass(leagueId: number, platform: string, weightClassId: number): Promise<void> {
  await changed(
    'opening weight class',
    supabase
      .from('leagues_weight_classes')
      .insert({ league_id: leagueId, platform, weight_class_id: weightClassId })
      .select('id'),
  );
}

/** The backend refuses a class that still has entries or fights, and a refused delete changes no row. */
export async function deleteWeightClass(leagueWeightClassId: number): Promise<void> {
  await changed(
    'deleting weight class',
    supabase.from('leagues_weight_classes').delete().eq('id', leagueWeightClassId).select('id'),
  );
}

export async function saveRules(leagueId: number, rules: string, rulesRu: string): Promise<void> {
  await changed(
    'saving rules',
    supabase.from('leagues').update({ rules, rules_ru: rulesRu }).eq('id', leagueId).select('id'),
  );
}

export async function sendJoinRequest(leagueId: number, userId: string, info: string, contact: string) {
  await write(
    'sending join request',
    supabase
      .from('league_profiles_requests')
      .insert({ league_id: leagueId, profile_id: userId, status: 'pending', info, contact }),
  );
}

/** The game's weight classes the league has opened, with their platforms. */
export async function readOpenedWeightClasses(
  leagueId: number,
): Promise<{ weight_class_id: number; platform: string }[]> {
  return rows(
    'fetching league weight classes',
    supabase.from('leagues_weight_classes').select('weight_class_id,platform').eq('league_id', leagueId),
  );
}

export async function readWeightClasses(): Promise<WeightClass[]> {
  return rows(
    'fetching weight classes',
    supabase.from('weight_classes').select('id,name,short_name').order('position', { ascending: true }),
  );
}

type RequestRow = { profile_id: string; info: string; contact: string; profiles: { name: string } | null };

export async function readPendingRequests(leagueId: number): Promise<PendingRequest[]> {
  const found = await rows(
    'fetching requests',
    supabase
      .from('league_profiles_requests')
      .select('profile_id,info,contact,profiles:profile_id(name)')
      .eq('league_id', leagueId)
      .eq('status', 'pending')
      .overrideTypes<RequestRow[], { merge: false }>(),
  );
  return found.map((row) => ({
    profile_id: row.profile_id,
    info: row.info,
    contact: row.contact,
    name: row.profiles?.name ?? '',
  }));
}

type OptionRow = {
  id: number;
  platform: string | null;
  weight_classes: { short_name: string | null; name: string } | null;
};

export async function readWeightClassOptions(leagueId: number): Promise<WeightClassOption[]> {
  const found = await rows(
    'fetching weight classes',
    supabase
      .from('leagues_weight_classes')
      .select('id,platform,weight_classes(short_name,name)')
      .eq('league_id', leagueId)
      .overrideTypes<OptionRow[], { merge: false }>(),
  );
  return found.map((row) => ({
    id: row.id,
    platform: row.platform,
    short_name: row.weight_classes?.short_name ?? null,
    name: row.weight_classes?.name ?? '',
  }));
}

export async function cancelJoinRequest(leagueId: number, profileId: string): Promise<void> {
  await changed(
    'canceling request',
    supabase
      .from('league_profiles_requests')
      .update({ status: 'canceled' })
      .eq('league_id', leagueId)
      .eq('profile_id', profileId)
      .eq('status', 'pending')
      .select('id'),
  );
}

export type NewLeagueFighter = {
  leagueId: number;
  profileId: string;
  rootFighterId: number;
  leagueWeightClassId: number;
  placement: number | null;
  /** Only for a new member: null leaves an existing member's contact and balance alone. */
  contactInfo: string | null;
  balance: number | null;
  wins: number;
  losses: number;
  draws: number;
};

/** One call: the membership (when new), the league fighter and its weight-class entry; accepts the join request. */
export async function addLeagueFighter(fighter: NewLeagueFighter): Promise<void> {
  await write(
    'adding league fighter',
    supabase.rpc('add_league_fighter_with_profile_with_contact_info', {
      p_league_id: fighter.leagueId,
      p_profile_id: fighter.profileId,
      p_root_fighter_id: fighter.rootFighterId,
      p_league_weight_class_id: fighter.leagueWeightClassId,
      p_placement: fighter.placement ?? undefined,
      p_contact_info: fighter.contactInfo ?? undefined,
      p_balance: fighter.balance ?? undefined,
      p_wins: fighter.wins,
      p_losses: fighter.losses,
      p_draws: fighter.draws,
    }),
  );
}
