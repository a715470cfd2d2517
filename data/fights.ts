import { supabase } from '@/data/client';
import { changed, rows } from '@/data/request';
import { parseRouteId } from '@/lib/routes';

type FightSide = {
  id: number;
  wins: number;
  losses: number;
  draws: number;
  fighters: { id: number; name: string; avatar: string | null } | null;
} | null;

/** A fight of an event's card with its weight class and both league fighters. */
export type EventFight = {
  id: number;
  is_title: boolean;
  youtube_url: string | null;
  position: number;
  date_at: string | null;
  win_round: number | null;
  win_time: string | null;
  method: string | null;
  winner: number | null;
  fighter1_id: number;
  fighter2_id: number;
  leagues_weight_classes: { weight_classes: { name: string; position: number } | null } | null;
  fighter1: FightSide;
  fighter2: FightSide;
};

/** A fight between two fighters in the league, with the title of its event. */
export type PreviousFight = Omit<EventFight, 'leagues_weight_classes'> & {
  leagues_weight_classes: { weight_classes: { name: string } | null } | null;
  league_events: { title: string; season: string | null } | null;
};

/** The result fields an admin records on a fight. */
export type FightResult = {
  youtube_url: string | null;
  is_title: boolean;
  position: number;
  date_at: string | null;
  win_round: number | null;
  win_time: string | null;
  method: string | null;
  winner: number | null;
};

export type NewFight = {
  league_id: number;
  league_event_id: number;
  leagues_weight_class_id: number;
  fighter1_id: number;
  fighter2_id: number;
  position: number;
};

export type LeagueWeightClassChoice = { id: number; name: string; platform: string };

/** A league fighter entered in a weight class, as the fight wizard offers it. */
export type FightCandidate = {
  id: number;
  name: string;
  avatar: string | null;
  profile: { name: string };
  placement: number | null;
  record: { wins: number; losses: number; draws: number };
};

const SIDE_SELECT = 'id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar)';
const EVENT_FIGHT_SELECT = `id,is_title,youtube_url,position,date_at,win_round,win_time,method,winner,fighter1_id,fighter2_id,leagues_weight_classes(weight_classes(name,position)),fighter1:leagues_profiles_fighters!league_fights_fighter1_id_fkey(${SIDE_SELECT}),fighter2:leagues_profiles_fighters!league_fights_fighter2_id_fkey(${SIDE_SELECT})`;
const PREVIOUS_FIGHT_SELECT = `*,leagues_weight_classes(weight_classes(name)),league_events:league_event_id(title,season),fighter1:leagues_profiles_fighters!league_fights_fighter1_id_fkey(${SIDE_SELECT}),fighter2:leagues_profiles_fighters!league_fights_fighter2_id_fkey(${SIDE_SELECT})`;

/** The event's card in running order. */
export async function readEventFights(eventId: number): Promise<EventFight[]> {
  return rows(
    'fetching fights',
    supabase.from('league_fights').select(EVENT_FIGHT_SELECT).eq('league_event_id', eventId).order('position'),
  );
}

export async function insertFight(fight: NewFight): Promise<void> {
  await changed('adding fight', supabase.from('league_fights').insert(fight).select('id'));
}

/** Stores a fight's result; yields the stored row. */
export async function updateFightResult(fightId: number, result: FightResult) {
  const [row] = await changed(
    'updating fight',
    supabase.from('league_fights').update(result).eq('id', fightId).select(),
  );
  return row;
}

export async function deleteFight(fightId: number): Promise<void> {
  await changed('deleting fight', supabase.from('league_fights').delete().eq('id', fightId).select('id'));
}

/** One update per fight, all at once; yields the ids whose update failed (the others stay written). */
export async function writeFightPositions(moves: { id: number; position: number }[]): Promise<number[]> {
  const outcomes = await Promise.allSettled(
    moves.map((move) =>
      changed(
        'updating fight positions',
        supabase.from('league_fights').update({ position: move.position }).eq('id', move.id).select('id'),
      ),
    ),
  );
  return moves.filter((_, index) => outcomes[index]?.status === 'rejected').map((move) => move.id);
}

export async function readLeagueWeightClassChoices(leagueId: number): Promise<LeagueWeightClassChoice[]> {
  const found = await rows(
    'fetching weight classes',
    supabase.from('leagues_weight_classes').select('id,platform,weight_classes(name)').eq('league_id', leagueId),
  );
  return found.map((row) => ({ id: row.id, name: row.weight_classes?.name ?? '', platform: row.platform ?? '' }));
}

/** The active entries of a league weight class, champion first. */
export async function readFightCandidates(leagueId: number, leagueWeightClassId: number): Promise<FightCandidate[]> {
  const found = await rows(
    'fetching fighters',
    supabase
      .from('leagues_profiles_fighters_weight_classes')
      .select(
        'placement,leagues_profiles_fighters!inner(id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar),leagues_profiles(profiles(name)))',
      )
      .eq('leagues_weight_class_id', leagueWeightClassId)
      .eq('league_id', leagueId)
      .eq('active', true)
      .order('placement'),
  );
  return found.map((row) => {
    const fighter = row.leagues_profiles_fighters;
    return {
      id: fighter.id,
      name: fighter.fighters?.name ?? '',
      avatar: fighter.fighters?.avatar ?? null,
      profile: { name: fighter.leagues_profiles?.profiles?.name ?? '' },
      placement: row.placement,
      record: { wins: fighter.wins, losses: fighter.losses, draws: fighter.draws },
    };
  });
}

/** The league's fights between the two, in either corner, newest first (undated ones before all dated). */
export async function readPreviousFights(
  leagueId: number,
  fighterA: number,
  fighterB: number,
): Promise<PreviousFight[]> {
  // The ids go into an or-filter's text: only plain positive integers may.
  const a = parseRouteId(String(fighterA));
  const b = parseRouteId(String(fighterB));
  if (a === null || b === null) return [];
  return rows(
    'fetching previous fights',
    supabase
      .from('league_fights')
      .select(PREVIOUS_FIGHT_SELECT)
      .or(`and(fighter1_id.eq.${a},fighter2_id.eq.${b}),and(fighter1_id.eq.${b},fighter2_id.eq.${a})`)
      .eq('league_id', leagueId)
      .order('date_at', { ascending: false }),
  );
}
