/*
 * Checks how roster rows are folded into one group per name, and how those groups are then
 * filtered, searched and sorted. Five rows are built once at load and folded into the shared
 * `groups`. The cases read them through `visibleGroups`, often by way of `names`, which reduces
 * the result to base names. Nothing here changes `groups`, so the cases do not depend on their
 * order.
 */
import type { ClassFighter } from '@/data/fighters';
import { groupFighters, NO_FILTERS, visibleGroups, type FighterFilters } from '@/features/roster/fighterGroups';

/**
 * Counts up across calls, so `rows[0]` has id 1 and `rows[4]` id 5, each with its own avatar.
 */
let nextId = 1;
function row(name: string, fields: Partial<ClassFighter> = {}): ClassFighter {
  const id = nextId++;
  return {
    id,
    name,
    avatar: `https://img.test/${id}.png`,
    rootFighterId: 1,
    position: id,
    alter: 'Active',
    alter_icon: null,
    stars: 4,
    stand_up: 80,
    grappling: 80,
    health: 80,
    all_around: 80,
    stance: 'Orthodox',
    ...fields,
  };
}

/**
 * The two Jon Orth rows differ in stance, which shows whose stance the group takes. The nulls feed
 * the missing-value cases.
 */
const rows = [
  row('Jon Orth', { stance: 'Orthodox', stars: 4, health: 90 }),
  row('Jon Orth', { stance: 'Southpaw', alter: 'Prime', stars: 4.5, health: 92, stand_up: 70 }),
  row('Sam South', { stance: 'Southpaw', stars: 5, health: 95 }),
  row('Joe Switch', { stance: 'Switch', stars: null, health: 92 }),
  row('Ned None', { stance: null, stars: 3, health: null, stand_up: null }),
];
const groups = groupFighters(rows);
const names = (filters: FighterFilters = NO_FILTERS, search = '', sortBy: Parameters<typeof visibleGroups>[3] = null) =>
  visibleGroups(groups, search, filters, sortBy).map((group) => group.baseName);

describe('fighter groups', () => {
  it('folds alters by name in row order, the first row giving picture and stance', () => {
    expect(groups.map((g) => [g.baseName, g.stance, g.alters.map((a) => a.id)])).toEqual([
      ['Jon Orth', 'Orthodox', [rows[0].id, rows[1].id]],
      ['Sam South', 'Southpaw', [rows[2].id]],
      ['Joe Switch', 'Switch', [rows[3].id]],
      ['Ned None', null, [rows[4].id]],
    ]);
    expect(groups[0].baseAvatar).toBe(rows[0].avatar);
    expect(groups[0].alters[0]).not.toHaveProperty('stance');
  });

  it('keeps only alters with exactly a chosen star value and drops emptied groups', () => {
    const shown = visibleGroups(groups, '', { stars: [4.5], stance: [] }, 'health');
    expect(shown.map((g) => g.baseName)).toEqual(['Jon Orth']);
    expect(shown[0].alters.map((a) => a.stars)).toEqual([4.5]);
    expect(shown[0].health).toBe(92);
    // An alter without stars never passes a star chip.
    expect(names({ stars: [3, 3.5, 4, 4.5, 5], stance: [] })).not.toContain('Joe Switch');
  });

  it('rates a group by the best of its kept alters, a missing rating counting as 0', () => {
    const [jon, , , ned] = visibleGroups(groups, '', NO_FILTERS, null);
    // The best is taken per rating, so the values can come from different alters: health 92 from
    // the Prime row, stand_up 80 from the first.
    expect([jon.health, jon.stand_up]).toEqual([92, 80]);
    expect([ned.health, ned.stand_up]).toEqual([0, 0]);
  });

  it.each([
    [{ stars: [], stance: ['Southpaw'] }, ['Sam South']],
    [{ stars: [], stance: ['Orthodox'] }, ['Jon Orth']],
    [{ stars: [], stance: ['Switch', 'Southpaw'] }, ['Sam South', 'Joe Switch']],
  ])('filters groups by the stance of their first row: %j', (filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  // A Switch fighter matches whatever stance is asked for, so "stance:south jo" finds Joe Switch.
  // Of two stance words the first counts, and a bare "stance:" drops just Ned None, who has no
  // stance.
  it.each([
    ['jo', ['Jon Orth', 'Joe Switch']],
    ['JON orth', ['Jon Orth']],
    ['stance:orth', ['Jon Orth', 'Joe Switch']],
    ['STANCE:Orth', ['Jon Orth', 'Joe Switch']],
    ['stance:south jo', ['Joe Switch']],
    ['stance:', ['Jon Orth', 'Sam South', 'Joe Switch']],
    ['stance:south stance:orth', ['Sam South', 'Joe Switch']],
    ['', ['Jon Orth', 'Sam South', 'Joe Switch', 'Ned None']],
    ['zzz', []],
  ])('searches %p', (search, expected) => {
    expect(names(NO_FILTERS, search)).toEqual(expected);
  });

  it('sorts by the chosen rating, highest first, equal values keeping the load order', () => {
    expect(names(NO_FILTERS, '', 'health')).toEqual(['Sam South', 'Jon Orth', 'Joe Switch', 'Ned None']);
    // The first three all rate 80 here, so they stay in load order.
    expect(names(NO_FILTERS, '', 'standup')).toEqual(['Jon Orth', 'Sam South', 'Joe Switch', 'Ned None']);
  });
});
