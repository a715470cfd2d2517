import { PACK_SIZE, type Transition } from '@/features/drill/technique';

type Random = () => number;

export function shuffle<T>(list: readonly T[], random: Random = Math.random): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** k entries of the list, no place twice, in random order. */
export function draw<T>(list: readonly T[], k: number, random: Random = Math.random): T[] {
  return shuffle(list, random).slice(0, k);
}

/** The rows, re-sampled up to PACK_SIZE (each row 14 div N or one more times), shuffled. */
export function defaultFillingUp(rows: readonly Transition[], random: Random = Math.random): Transition[] {
  const pack = [...rows];
  while (pack.length < PACK_SIZE) pack.push(...draw(rows, Math.min(PACK_SIZE - pack.length, rows.length), random));
  return shuffle(pack, random);
}

// Re-samples from the list as filled so far, so early draws can repeat in later rounds.
function fillUpHalf(list: readonly Transition[], random: Random): Transition[] {
  const filled = [...list];
  const half = PACK_SIZE / 2;
  while (filled.length < half) filled.push(...draw(filled, Math.min(half - filled.length, filled.length), random));
  return filled;
}

/** The questions of one run; learn packs put every attack before every defence. */
export function prepareShuffledTransitions(
  rows: readonly Transition[],
  attacksFirst: boolean,
  random: Random = Math.random,
): Transition[] {
  const attacks = rows.filter((row) => row.type === 'attack');
  const defences = rows.filter((row) => row.type === 'defence');
  if (rows.length === PACK_SIZE) {
    return attacksFirst ? [...shuffle(attacks, random), ...shuffle(defences, random)] : shuffle(rows, random);
  }
  if (rows.length > PACK_SIZE || rows.length === 0) return [];
  if (!attacksFirst || attacks.length === 0 || defences.length === 0) return defaultFillingUp(rows, random);
  return [...shuffle(fillUpHalf(attacks, random), random), ...shuffle(fillUpHalf(defences, random), random)];
}
