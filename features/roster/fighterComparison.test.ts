/*
 * Checks the texts and groupings used to compare one fighter with others: differences of group
 * means and single attributes, the order of attribute groups, and perks merged across fighters.
 * Small builders make the rows, filling in just the fields the comparison needs, and the tables
 * pair input numbers with the exact text expected, leading spaces included.
 */
import type { FighterAttribute, FighterDetails, Perk } from '@/data/fighters';
import {
  attributeDifference,
  attributeGroups,
  getMergedPerks,
  groupDifference,
  perkBonus,
} from '@/features/roster/fighterComparison';

/**
 * The position defaults to 0 because the comparison functions follow the order of the array and do
 * not sort by it.
 */
const attribute = (name: string, group: string | null, value: number | null, position = 0): FighterAttribute => ({
  name,
  group,
  value,
  position,
});

const perk = (id: number, name: string, attributes: Record<string, number> | null): Perk => ({
  id,
  name,
  attributes,
  conditions: `${name} when it acts`,
  conditions_ru: null,
  quality: null,
  type: null,
  image: null,
});

/** Only what the comparison reads; the rest of the row plays no part. */
const fighter = (id: number, attributes: FighterAttribute[], perks: Perk[] = []) =>
  ({ id, name: `Fighter ${id}`, attributes, perks, top_moves: [] }) as unknown as FighterDetails;

/**
 * Names the attributes G0, G1 and so on; groupDifference looks at the group and the values, so the
 * names have no effect.
 */
const grappling = (...values: number[]) => values.map((value, at) => attribute(`G${at}`, 'Grappling', value, at));

describe('group difference', () => {
  // The first case has a mean of (90 + 88.08) / 2 = 89.04 against 87, so 2.04 is shown as +2.0.
  // The case of 87.1 against 87 guards the small tolerance: the floating-point difference falls
  // just under 0.1 and must still be shown.
  it.each([
    ['2.04 higher', [90, 88.08], [87], '  +2.0'],
    ['2.04 lower', [87], [90, 88.08], '  -2.0'],
    ['0.05 apart', [87.05], [87], ''],
    ['exactly a tenth apart', [87.1], [87], '  +0.1'],
    ['equal', [87, 89], [88], ''],
  ])('for means %s', (_case, shown, theirs, text) => {
    const mean = shown.reduce((sum, value) => sum + value, 0) / shown.length;
    expect(groupDifference(mean, fighter(2, grappling(...theirs)), 'Grappling')).toBe(text);
  });

  // Both cases end in an empty list of compared attributes, whose mean would be a division by
  // zero.
  it('is not shown without a compared fighter or when it has no attribute of the group', () => {
    expect(groupDifference(95, undefined, 'Grappling')).toBe('');
    expect(groupDifference(95, fighter(2, [attribute('Cardio', 'Health', 80)]), 'Grappling')).toBe('');
  });
});

describe('attribute difference', () => {
  // A compared 0 counts as not set, just like null and undefined, so no +90 appears. The 0.25 case
  // shows that decimals are kept, while whole differences get no trailing zeros.
  it.each([
    [92, 90, ' +2'],
    [88, 90, ' -2'],
    [90.5, 90.25, ' +0.25'],
    [90, 90, ''],
    [90, 0, ''],
    [90, null, ''],
    [90, undefined, ''],
  ])('of %p against %p is %p', (shown, theirs, text) => {
    expect(attributeDifference(shown, theirs)).toBe(text);
  });
});

describe('attribute groups', () => {
  it('puts a group of another name before Stand-Up, the known ones in their order, attributes kept in order', () => {
    // Health comes first in the input and last in the result, which shows that known groups follow
    // their fixed order. Its mean is (90 + 94) / 2 = 92.
    const groups = attributeGroups([
      attribute('Cardio', 'Health', 90, 1),
      attribute('Takedowns', 'Grappling', 80, 2),
      attribute('Jab', 'Stand-Up', 70, 3),
      attribute('Taunts', 'Showmanship', 60, 4),
      attribute('Chin', 'Health', 94, 5),
      attribute('Walkouts', 'Entrances', 50, 6),
    ]);
    expect(groups.map((group) => [group.name, group.attributes.map((a) => a.name), group.mean])).toEqual([
      ['Showmanship', ['Taunts'], 60],
      ['Entrances', ['Walkouts'], 50],
      ['Stand-Up', ['Jab'], 70],
      ['Grappling', ['Takedowns'], 80],
      ['Health', ['Cardio', 'Chin'], 92],
    ]);
  });
});

describe('merged perks', () => {
  // The two fighters spell the punch power key in different case on purpose, and Heavy Hands has a
  // different id on each side.
  const shown = fighter(1, [], [perk(10, 'Iron Chin', { Chin: 3 }), perk(11, 'Heavy Hands', { 'punch power': 2 })]);
  const compared = fighter(2, [], [perk(20, 'Heavy Hands', { 'Punch Power': 4 }), perk(21, 'Bulldog', { Chin: 1 })]);

  it('lists a perk only the compared fighter holds with "-" for the shown one and its bonus for the other', () => {
    const merged = getMergedPerks('Chin', shown, [compared]);
    expect(merged.map((entry) => entry.name)).toEqual(['Iron Chin', 'Bulldog']);
    // Perks of the shown fighter are entered first, so one held just by the compared fighter lands
    // after them.
    const bulldog = merged[1];
    expect(bulldog.id).toBe(21);
    expect([perkBonus(bulldog, 1), perkBonus(bulldog, 2)]).toEqual(['-', '+1']);
    expect([perkBonus(merged[0], 1), perkBonus(merged[0], 2)]).toEqual(['+3', '-']);
  });

  it('matches attribute names whatever their case and merges a perk both hold into one line', () => {
    const [heavyHands, ...rest] = getMergedPerks('Punch Power', shown, [compared]);
    expect(rest).toEqual([]);
    // The merged line keeps id 11 from the shown fighter, not 20 from the compared one.
    expect(heavyHands).toMatchObject({
      id: 11,
      fighterValues: [
        { fighterId: 1, value: 2 },
        { fighterId: 2, value: 4 },
      ],
    });
  });

  it('leaves out perks without bonuses for the attribute', () => {
    const blank = fighter(3, [], [perk(30, 'Plain', null), perk(31, 'Other', { Legs: 2 })]);
    expect(getMergedPerks('Chin', blank, [])).toEqual([]);
  });
});
