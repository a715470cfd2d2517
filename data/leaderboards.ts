import { supabase } from '@/data/client';
import { firstOf, rows } from '@/data/request';

type Many<T> = T | T[] | null | undefined;
type LeaguePicture = { logo_url: string | null; icon: string | null };
type PlayerRow = { name: string; leagues_profiles: Many<{ league: Many<LeaguePicture> }> };
type EntryRow = { attempts: number; total_time: number; created_at: string; profiles: Many<PlayerRow> };

/** The player of an entry with the first league's picture; every board and best record reads it so. */
export const PLAYER_SELECT = 'profiles(name,leagues_profiles(league:league_id(logo_url,icon)))';
const ENTRY_SELECT = `attempts,total_time,created_at,${PLAYER_SELECT}`;

/** One ranked run of a leaderboard. */
export type LeaderboardEntry = {
  playerName: string;
  /** The player's first league's icon, else its logo. */
  leagueIcon: string | null;
  totalTime: number;
  attempts: number;
  createdAt: string;
};

/** The player's display name (the backend always fills it) and the league picture. */
export function playerOf(players: Many<PlayerRow>) {
  const player = firstOf(players);
  const league = firstOf(firstOf(player?.leagues_profiles)?.league);
  return { playerName: player?.name ?? '', leagueIcon: league?.icon || league?.logo_url || null };
}

function toEntry(row: EntryRow): LeaderboardEntry {
  return { ...playerOf(row.profiles), totalTime: row.total_time, attempts: row.attempts, createdAt: row.created_at };
}

/** The fastest ranked entries of one position in one season. */
export async function readBoard(positionId: number, seasonId: number, limit: number) {
  const entries = await rows(
    'fetching leaderboard',
    supabase
      .from('leaderboards')
      .select(ENTRY_SELECT)
      .eq('position_id', positionId)
      .eq('season_id', seasonId)
      .not('total_time', 'is', null)
      .order('total_time', { ascending: true })
      .limit(limit)
      .overrideTypes<EntryRow[], { merge: false }>(),
  );
  return entries.map(toEntry);
}
