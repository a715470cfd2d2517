/*
 * Groups positions into titled sections and picks the column count for a screen. Sections keep a
 * fixed order, and positions marked soon are gathered last, whatever their type.
 */
import type { Position, SectionType } from '@/data/positions';

export type PositionItem = Position;

export type Section = { key: SectionType | 'soon'; titleKey: string; leaderboardType?: SectionType; items: Position[] };

const SECTIONS: { type: SectionType; titleKey: string }[] = [
  { type: 'td', titleKey: 'positionGrid.takedowns' },
  { type: 'basic', titleKey: 'positionGrid.groundPositions' },
  { type: 'sub', titleKey: 'positionGrid.submissions' },
];

export function sectionsOf(items: Position[]): Section[] {
  const playable: Section[] = SECTIONS.map(({ type, titleKey }) => ({
    key: type,
    titleKey,
    leaderboardType: type,
    items: items.filter((item) => !item.soon && item.type === type),
  }));
  // Without a leaderboardType, this section gets no leaderboard button in the grid.
  const soon: Section = { key: 'soon', titleKey: 'positionGrid.comingSoon', items: items.filter((item) => item.soon) };
  return [...playable, soon].filter((section) => section.items.length > 0);
}

/** 3 columns on a wide screen (height / width below 2), else 2. */
export function columnsFor(width: number, height: number): number {
  // The bound is strict: 400 by 800 gives exactly 2 and so 2 columns.
  return height / width < 2 ? 3 : 2;
}
