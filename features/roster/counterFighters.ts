/*
 * Finds which fighters can exploit a fighter's weaknesses and counts how many weaknesses each of
 * them covers. The lists built per weakness by the first function are the input of the second.
 */
import type { Trait, TraitHolder } from '@/data/fighters';

export type CounterFighter = {
  id: number;
  name: string;
  alter: string | null;
  alter_icon: string | null;
  avatar: string | null;
};

/** Per weakness, the fighters holding a strength that counters it, each listed once, in the order read. */
export function countersByWeakness(
  weaknesses: Trait[],
  strengths: { id: number; title: string }[],
  holders: TraitHolder[],
): Map<number, CounterFighter[]> {
  const lists = new Map<number, CounterFighter[]>();
  for (const weakness of weaknesses) {
    // Weaknesses name their counters by title while holders carry trait ids, so titles are turned
    // into ids first. A null counter_traits gives no ids and thus an empty list.
    const counterIds = strengths
      .filter((strength) => (weakness.counter_traits ?? []).includes(strength.title))
      .map((strength) => strength.id);
    const byFighter = new Map<number, CounterFighter>();
    for (const holder of holders) {
      if (holder.traitId !== null && counterIds.includes(holder.traitId) && !byFighter.has(holder.fighterId)) {
        // The id comes after the spread so that the holder's fighterId wins.
        byFighter.set(holder.fighterId, { ...holder.fighter, id: holder.fighterId });
      }
    }
    lists.set(weakness.id, [...byFighter.values()]);
  }
  return lists;
}

/** For each fighter, how many weaknesses it counters. */
export function coverCounts(lists: Map<number, CounterFighter[]>): Map<number, number> {
  // A fighter occurs once per list, so adding one per occurrence counts weaknesses. Fighters in no
  // list get no entry, not a zero.
  const counts = new Map<number, number>();
  for (const list of lists.values())
    for (const fighter of list) counts.set(fighter.id, (counts.get(fighter.id) ?? 0) + 1);
  return counts;
}
