/*
 * Loads the leagues of one user in a single query and turns each membership row into a league with
 * at most one fighter. The query does the narrowing to one active fighter, and `toMyLeague` relies
 * on that when it takes the first element.
 */
import { supabase } from '@/data/client';
import { rows } from '@/data/request';

/** A league the user belongs to, with the user's active fighter there and its placements. */
export type MyLeague = {
  id: number;
  name: string;
  icon: string | null;
  logo_url: string | null;
  fighter: {
    /**
     * The league fighter's id; name and avatar come from the root fighter.
     */
    id: number;
    name: string;
    avatar: string | null;
    wins: number;
    losses: number;
    draws: number;
    placements: { placement: number | null; short_name: string | null }[];
  } | null;
};

type MembershipRow = {
  league: { id: number; name: string; icon: string | null; logo_url: string | null } | null;
  leagues_profiles_fighters: {
    id: number;
    wins: number;
    losses: number;
    draws: number;
    fighter: { id: number; name: string; avatar: string | null } | null;
    leagues_profiles_fighters_weight_classes: {
      placement: number | null;
      weight_class: {
        id: number;
        weight_class: { id: number; name: string | null; short_name: string | null } | null;
      } | null;
    }[];
  }[];
};

/**
 * The `!left` joins keep a membership whose user has no active fighter, so the league still
 * appears, with `fighter` null.
 */
const MEMBERSHIP_SELECT =
  'league:league_id(id,name,icon,logo_url),leagues_profiles_fighters!left(id,wins,losses,draws,active,fighter:root_fighters(id,name,avatar),leagues_profiles_fighters_weight_classes!left(placement,weight_class:leagues_weight_classes(id,weight_class:weight_classes(id,name,short_name))))';

/**
 * A throw here rejects the whole `readMyLeagues` call, not just the one league.
 */
function toMyLeague(row: MembershipRow): MyLeague {
  if (!row.league) throw new Error('A membership came without its league');
  const leagueFighter = row.leagues_profiles_fighters[0];
  const fighter = leagueFighter?.fighter
    ? {
        id: leagueFighter.id,
        name: leagueFighter.fighter.name,
        avatar: leagueFighter.fighter.avatar,
        wins: leagueFighter.wins,
        losses: leagueFighter.losses,
        draws: leagueFighter.draws,
        placements: leagueFighter.leagues_profiles_fighters_weight_classes.map((entry) => {
          const weightClass = entry.weight_class?.weight_class;
          // `||` also skips an empty short name, so '' with the name 'Lightweight' gives
          // 'Lightweight'.
          return { placement: entry.placement, short_name: weightClass?.short_name || weightClass?.name || null };
        }),
      }
    : null;
  const { id, name, icon, logo_url } = row.league;
  return { id, name, icon, logo_url, fighter };
}

/** The user's leagues, each with the first active league fighter. */
export async function readMyLeagues(userId: string): Promise<MyLeague[]> {
  // The `active` filter and the limit act on the embedded fighters of each membership, not on the
  // memberships: a user in three leagues gets three rows. No order is set, so with several active
  // fighters the database decides which one comes first.
  const memberships = await rows(
    'fetching leagues',
    supabase
      .from('leagues_profiles')
      .select(MEMBERSHIP_SELECT)
      .eq('profile_id', userId)
      .eq('leagues_profiles_fighters.active', true)
      .limit(1, { referencedTable: 'leagues_profiles_fighters' })
      .overrideTypes<MembershipRow[], { merge: false }>(),
  );
  return memberships.map(toMyLeague);
}
