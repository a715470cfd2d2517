import type { FighterAttribute, FighterDetails } from '@/data/fighters';

const KNOWN_GROUPS = ['Stand-Up', 'Grappling', 'Health'];

export type AttributeGroup = { name: string; attributes: FighterAttribute[]; mean: number };

function meanOf(attributes: FighterAttribute[]): number {
  return attributes.reduce((sum, a) => sum + (a.value ?? 0), 0) / attributes.length;
}

/** Attributes by group: unknown groups first (by their first attribute), then Stand-Up, Grappling, Health. */
export function attributeGroups(attributes: FighterAttribute[]): AttributeGroup[] {
  const byName = new Map<string, FighterAttribute[]>();
  for (const attribute of attributes) {
    const name = attribute.group ?? '';
    byName.set(name, [...(byName.get(name) ?? []), attribute]);
  }
  const names = [...byName.keys()];
  const ordered = [
    ...names.filter((name) => !KNOWN_GROUPS.includes(name)),
    ...KNOWN_GROUPS.filter((name) => byName.has(name)),
  ];
  return ordered.map((name) => ({ name, attributes: byName.get(name)!, mean: meanOf(byName.get(name)!) }));
}

/** "  +2.0" or "  -1.3" after a group heading; empty when the compared fighter lacks the group or it is about even. */
export function groupDifference(shownMean: number, compared: FighterDetails | undefined, group: string): string {
  const theirs = compared?.attributes.filter((a) => a.group === group) ?? [];
  if (theirs.length === 0) return '';
  const difference = shownMean - meanOf(theirs);
  // Means such as 87.1 and 87 differ by 0.0999… in floating point; a tenth still shows.
  if (Math.abs(difference) < 0.1 - 1e-9) return '';
  return `  ${difference > 0 ? '+' : ''}${difference.toFixed(1)}`;
}

export function valueOf(fighter: FighterDetails, attributeName: string): number | null | undefined {
  return fighter.attributes.find((a) => a.name === attributeName)?.value;
}

/** " +3" or " -2" after an attribute's value; empty without a compared value that is set and different. */
export function attributeDifference(shown: number | null, compared: number | null | undefined): string {
  if (!compared || shown === null || compared === shown) return '';
  const difference = shown - compared;
  return ` ${difference > 0 ? '+' : ''}${Number(difference.toFixed(2))}`;
}

export type MergedPerk = {
  id: number;
  name: string;
  image: string | null;
  conditions: string | null;
  conditions_ru: string | null;
  fighterValues: { fighterId: number; value: number }[];
};

function bonusFor(perk: FighterDetails['perks'][number], attributeName: string): number | undefined {
  const wanted = attributeName.toLowerCase();
  const key = Object.keys(perk.attributes ?? {}).find((name) => name.toLowerCase() === wanted);
  return key === undefined ? undefined : perk.attributes![key];
}

/** The perks touching one attribute, merged by name over the shown fighter and the compared ones. */
export function getMergedPerks(attributeName: string, shown: FighterDetails, compared: FighterDetails[]): MergedPerk[] {
  const merged = new Map<string, MergedPerk>();
  for (const perk of shown.perks) {
    const value = bonusFor(perk, attributeName);
    if (value === undefined) continue;
    const { id, name, image, conditions, conditions_ru } = perk;
    merged.set(name, { id, name, image, conditions, conditions_ru, fighterValues: [{ fighterId: shown.id, value }] });
  }
  for (const fighter of compared) {
    for (const perk of fighter.perks) {
      const value = bonusFor(perk, attributeName);
      if (value === undefined) continue;
      const entry = merged.get(perk.name);
      if (entry) entry.fighterValues.push({ fighterId: fighter.id, value });
      else {
        const { id, name, image, conditions, conditions_ru } = perk;
        merged.set(name, {
          id,
          name,
          image,
          conditions,
          conditions_ru,
          fighterValues: [{ fighterId: fighter.id, value }],
        });
      }
    }
  }
  return [...merged.values()];
}

/** "+2" for a fighter the perk gives a bonus to, else "-". */
export function perkBonus(perk: MergedPerk, fighterId: number): string {
  const value = perk.fighterValues.find((entry) => entry.fighterId === fighterId)?.value;
  return value ? `+${value}` : '-';
}

/** Twelve-column spans of a group block's cells by the number of compared fighters (two or more alike). */
export function columnSpans(comparedCount: number) {
  if (comparedCount === 0) return { name: 6, stars: 2, value: 4, perkText: 10, groupStars: 10 };
  if (comparedCount === 1) return { name: 6, stars: 2, value: 2, perkText: 8, groupStars: 8 };
  return { name: 4, stars: 2, value: 2, perkText: 6, groupStars: 6 };
}
