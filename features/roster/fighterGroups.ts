import type { ClassFighter, FighterAlter } from '@/data/fighters';

/** One cell of the grid: a fighter with the alters that the filters keep. */
export type FighterGroup = {
  baseName: string;
  baseAvatar: string | null;
  stance: string | null;
  alters: FighterAlter[];
  stand_up: number;
  grappling: number;
  health: number;
  all_around: number;
};

export const STAR_CHOICES = [3, 3.5, 4, 4.5, 5] as const;
export const STANCES = ['Orthodox', 'Southpaw', 'Switch'] as const;

export type FighterFilters = { stars: number[]; stance: string[] };
export const NO_FILTERS: FighterFilters = { stars: [], stance: [] };

export const SORT_KEYS = ['standup', 'grappling', 'health', 'all around'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

const RATING_OF_SORT: Record<SortKey, Rating> = {
  standup: 'stand_up',
  grappling: 'grappling',
  health: 'health',
  'all around': 'all_around',
};

type Rating = 'stand_up' | 'grappling' | 'health' | 'all_around';
const RATINGS: Rating[] = ['stand_up', 'grappling', 'health', 'all_around'];

/** A group's value for a sort key, as its badge shows it. */
export function sortValue(group: FighterGroup, sortBy: SortKey): number {
  return group[RATING_OF_SORT[sortBy]];
}

/** The rows folded by name, groups in the order of each name's first row, alters in row order. */
export function groupFighters(fighters: ClassFighter[]): FighterGroup[] {
  const byName = new Map<string, FighterGroup>();
  for (const { stance, ...alter } of fighters) {
    let group = byName.get(alter.name);
    if (!group) {
      group = {
        baseName: alter.name,
        baseAvatar: alter.avatar,
        stance,
        alters: [],
        stand_up: 0,
        grappling: 0,
        health: 0,
        all_around: 0,
      };
      byName.set(alter.name, group);
    }
    group.alters.push(alter);
  }
  return [...byName.values()];
}

function withKeptAlters(group: FighterGroup, stars: number[]): FighterGroup | null {
  const alters =
    stars.length === 0 ? group.alters : group.alters.filter((a) => a.stars !== null && stars.includes(a.stars));
  if (alters.length === 0) return null;
  const kept = { ...group, alters };
  for (const rating of RATINGS) kept[rating] = Math.max(0, ...alters.map((a) => a[rating] ?? 0));
  return kept;
}

function matchesSearch(group: FighterGroup, search: string): boolean {
  const words = search.toLowerCase().split(' ');
  const stanceWord = words.find((word) => word.startsWith('stance:'));
  const nameQuery = words.filter((word) => !word.startsWith('stance:')).join(' ');
  if (stanceWord !== undefined) {
    const stanceQuery = stanceWord.slice('stance:'.length);
    if (group.stance === null) return false;
    if (group.stance !== 'Switch' && !group.stance.toLowerCase().includes(stanceQuery)) return false;
  }
  return group.baseName.toLowerCase().includes(nameQuery);
}

/** The cells to draw: star filter on alters, stance filter and search on groups, then a stable sort. */
export function visibleGroups(
  groups: FighterGroup[],
  search: string,
  filters: FighterFilters,
  sortBy: SortKey | null,
): FighterGroup[] {
  const shown = groups
    .map((group) => withKeptAlters(group, filters.stars))
    .filter((group): group is FighterGroup => group !== null)
    .filter((group) => filters.stance.length === 0 || (group.stance !== null && filters.stance.includes(group.stance)))
    .filter((group) => matchesSearch(group, search));
  if (sortBy === null) return shown;
  // Array.prototype.sort is stable, so equal values keep the load order.
  return shown.sort((a, b) => sortValue(b, sortBy) - sortValue(a, sortBy));
}
