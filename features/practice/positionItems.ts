import { formatSeconds } from '@/features/drill/technique';

type LeagueRow = { logo_url: string | null; icon: string | null };
type Many<T> = T | T[] | null | undefined;

export type PositionRow = {
  id: number;
  name: string;
  image: string | null;
  attempts: number | null;
  soon: boolean | null;
  type: string;
  grappling_positions_leaderboards: Many<{
    leaderboard_id: number;
    season_id: number;
    leaderboard: Many<{
      total_time: number | null;
      profiles: Many<{
        id: string;
        name: string | null;
        email: string | null;
        leagues_profiles: Many<{ league: Many<LeagueRow> }>;
      }>;
    }>;
  }>;
};

export type BestRecord = { nickname: string; record: string; league?: LeagueRow };

export type PositionItem = {
  id: number;
  name: string;
  image: string | null;
  attempts: number | null;
  soon: boolean;
  type: string;
  bestRecord?: BestRecord;
};

// Embeds come back as a row or a list depending on the relationship; the first row either way.
function first<T>(value: Many<T>): T | undefined {
  if (Array.isArray(value)) return value[0];
  return value ?? undefined;
}

export function toPositionItem(row: PositionRow): PositionItem {
  const leaderboard = first(first(row.grappling_positions_leaderboards)?.leaderboard);
  const item: PositionItem = {
    id: row.id,
    name: row.name,
    image: row.image,
    attempts: row.attempts,
    soon: Boolean(row.soon),
    type: row.type,
  };
  if (!leaderboard) return item;
  const player = first(leaderboard.profiles);
  const league = first(first(player?.leagues_profiles)?.league);
  item.bestRecord = {
    nickname: player?.name || player?.email || '',
    record: formatSeconds(leaderboard.total_time ?? 0),
    ...(league ? { league } : {}),
  };
  return item;
}

export type Section = { key: string; titleKey: string; leaderboardType?: string; items: PositionItem[] };

export function sectionsOf(items: PositionItem[]): Section[] {
  const playable = (type: string) => items.filter((item) => !item.soon && item.type === type);
  return [
    { key: 'td', titleKey: 'positionGrid.takedowns', leaderboardType: 'td', items: playable('td') },
    { key: 'basic', titleKey: 'positionGrid.groundPositions', leaderboardType: 'basic', items: playable('basic') },
    { key: 'sub', titleKey: 'positionGrid.submissions', leaderboardType: 'sub', items: playable('sub') },
    { key: 'soon', titleKey: 'positionGrid.comingSoon', items: items.filter((item) => item.soon) },
  ].filter((section) => section.items.length > 0);
}

/** 3 columns on a wide screen (height / width below 2), else 2. */
export function columnsFor(width: number, height: number): number {
  return height / width < 2 ? 3 : 2;
}
