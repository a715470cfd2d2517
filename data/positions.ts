import { PLAYER_SELECT, playerOf } from '@/data/leaderboards';
import { supabase } from '@/data/client';
import { firstOf, maybeOne, rows, write } from '@/data/request';

/** The sections of the grid: takedowns, ground positions, submissions. */
export const SECTION_TYPES = ['td', 'basic', 'sub'] as const;
export type SectionType = (typeof SECTION_TYPES)[number];

export function isSectionType(value: unknown): value is SectionType {
  return (SECTION_TYPES as readonly unknown[]).includes(value);
}

export type Season = { id: number; index: number; active: boolean };

export type Direction = 'up' | 'down' | 'left' | 'right';

/** One question of the technique test, with its answer key: the device judges the swipe. */
export type Transition = {
  id: number;
  name: string;
  position_id: number;
  type: 'attack' | 'defence';
  direction: Direction | null;
  video_url: string;
};

/** The season's best ranked run of a position. */
export type BestRecord = { playerName: string; leagueIcon: string | null; totalTime: number };

export type Position = {
  id: number;
  name: string;
  image: string | null;
  attempts: number | null;
  soon: boolean;
  type: string;
  bestRecord?: BestRecord;
};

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
    leaderboard: Many<{ total_time: number | null; profiles: Parameters<typeof playerOf>[0] }>;
  }>;
};

const POSITIONS_SELECT = `id,name,image,attempts,soon,type,grappling_positions_leaderboards:grappling_positions_leaderboards!grappling_position_id(leaderboard_id,season_id,leaderboard:leaderboard_id(total_time,${PLAYER_SELECT}))`;

export function toPosition(row: PositionRow): Position {
  const position: Position = {
    id: row.id,
    name: row.name,
    image: row.image,
    attempts: row.attempts,
    soon: Boolean(row.soon),
    type: row.type,
  };
  const best = firstOf(firstOf(row.grappling_positions_leaderboards)?.leaderboard);
  if (best) position.bestRecord = { ...playerOf(best.profiles), totalTime: best.total_time ?? 0 };
  return position;
}

export async function readSeasons(): Promise<Season[]> {
  return rows(
    'fetching seasons',
    supabase.from('seasons').select('id,index,active').order('index', { ascending: true }),
  );
}

/** Every position by name, each with its best record of the season. */
export async function readPositions(seasonId: number): Promise<Position[]> {
  const found = await rows(
    'fetching positions',
    supabase
      .from('grappling_positions')
      .select(POSITIONS_SELECT)
      .eq('grappling_positions_leaderboards.season_id', seasonId)
      .order('name', { ascending: true })
      .overrideTypes<PositionRow[], { merge: false }>(),
  );
  return found.map(toPosition);
}

/** The playable positions of one section, by name. */
export async function readPlayablePositions(type: string): Promise<{ id: number; name: string }[]> {
  return rows(
    'fetching positions',
    supabase.from('grappling_positions').select('id,name').eq('soon', false).eq('type', type).order('name'),
  );
}

/** A position by id, or null when there is none. */
export async function readPosition(id: number): Promise<{ id: number; name: string; attempts: number | null } | null> {
  return maybeOne(
    'fetching position',
    supabase.from('grappling_positions').select('id,name,attempts').eq('id', id).maybeSingle(),
  );
}

export async function requestPosition(request: { positionId: number; positionName: string; userId: string }) {
  await write(
    'requesting position',
    supabase
      .from('position_requests')
      .insert({ position_name: request.positionName, position_id: request.positionId, user_id: request.userId }),
  );
}

/** The questions of one run, drawn by the backend. */
export async function readRandomTransitions(positionId: number, limit: number): Promise<Transition[]> {
  const drawn = await rows(
    'fetching transitions',
    supabase.rpc('get_random_transitions', { position_id_param: positionId, limit_param: limit }),
  );
  return drawn.map(toTransition);
}

const DIRECTIONS: readonly string[] = ['up', 'down', 'left', 'right'] satisfies Direction[];

// The table's checks hold type and direction to these values; the procedure's declared columns are plain text.
function toTransition(row: { type: string; direction: string | null } & Omit<Transition, 'type' | 'direction'>) {
  return {
    ...row,
    type: row.type === 'defence' ? 'defence' : 'attack',
    direction: row.direction !== null && DIRECTIONS.includes(row.direction) ? (row.direction as Direction) : null,
  } satisfies Transition;
}

export async function readTips(): Promise<string[]> {
  const tips = await rows('fetching tips', supabase.from('tips').select('value'));
  return tips.map((tip) => tip.value);
}

/** The season whose runs rank now; null when none is active. */
export async function readActiveSeasonId(): Promise<number | null> {
  const season = await maybeOne(
    'fetching active season',
    supabase.from('seasons').select('id').eq('active', true).order('index').limit(1).maybeSingle(),
  );
  return season?.id ?? null;
}
