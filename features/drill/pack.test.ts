/*
 * Checks how a run's questions are built from however many rows there are: filled up to 14,
 * shuffled, or split into attacks first and defences after. Since the draws are random, the tests
 * mostly assert lengths, type order and how often each id occurs rather than an exact order.
 */
import { PACK_SIZE, type Transition } from '@/features/drill/technique';
import { defaultFillingUp, prepareShuffledTransitions } from '@/features/drill/pack';

/**
 * Ids start at 1, 100 and 200 by type, so rows of different types keep distinct ids as long as
 * there are fewer than 100 attacks or defences.
 */
function rows(attacks: number, defences: number, others = 0): Transition[] {
  const make = (type: string, count: number, from: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: from + i,
      name: `${type} ${from + i}`,
      position_id: 1,
      type: type as Transition['type'],
      direction: 'up' as const,
      video_url: `http://videos/${from + i}.mp4`,
    }));
  return [...make('attack', attacks, 1), ...make('defence', defences, 100), ...make('other', others, 200)];
}

function countById(pack: Transition[]) {
  const counts = new Map<number, number>();
  pack.forEach((row) => counts.set(row.id, (counts.get(row.id) ?? 0) + 1));
  return counts;
}

const types = (pack: Transition[]) => pack.map((row) => row.type);

describe('prepareShuffledTransitions', () => {
  it.each([
    ['easy', 5],
    ['pro', 1],
    [null, 13],
    ['learn', 13], // no defences: plain fill-up
  ])('fills %s packs of %i rows up to exactly 14, each row 14 div N or one more times', (difficulty, n) => {
    // Five rows become 3 attacks and 2 defences. The learn case gets attacks only, which sends it
    // to the plain fill-up instead of the halves.
    const source = difficulty === 'learn' ? rows(n, 0) : rows(Math.ceil(n / 2), Math.floor(n / 2));
    const pack = prepareShuffledTransitions(source, difficulty === 'learn');
    expect(pack).toHaveLength(PACK_SIZE);
    const counts = countById(pack);
    expect(counts.size).toBe(n);
    counts.forEach((count) => {
      expect(count).toBeGreaterThanOrEqual(Math.floor(PACK_SIZE / n));
      expect(count).toBeLessThanOrEqual(Math.floor(PACK_SIZE / n) + 1);
    });
  });

  it('gives five rows in easy: four three times and one twice', () => {
    // 5 rows, a full round of 5 more, then 4 different ones make 14, so a single row misses the
    // last round.
    const counts = [...countById(prepareShuffledTransitions(rows(3, 2), false)).values()].sort();
    expect(counts).toEqual([2, 3, 3, 3, 3]);
  });

  it('puts 14 learn rows as all attacks then all defences, each once', () => {
    const source = rows(10, 4);
    const pack = prepareShuffledTransitions(source, true);
    expect(types(pack)).toEqual([...Array(10).fill('attack'), ...Array(4).fill('defence')]);
    expect([...countById(pack).keys()].sort((a, b) => a - b)).toEqual(source.map((row) => row.id));
  });

  it('shuffles a full pack outside learn and keeps every row once', () => {
    const source = rows(7, 7);
    // A random source fixed at 0 swaps each place with the first, which moves the first row to the
    // end. The order therefore differs from the source every time, where a real shuffle could by
    // chance return it unchanged.
    const pack = prepareShuffledTransitions(source, false, () => 0);
    expect(pack).toHaveLength(14);
    expect(pack.map((row) => row.id)).not.toEqual(source.map((row) => row.id));
    expect(new Set(pack.map((row) => row.id)).size).toBe(14);
  });

  // Attacks grow 3, 6, 7 and defences 2, 4, 7. The first round draws every row once more, hence at
  // least two of each.
  it('fills learn halves to 7 each: 3 attacks and 2 defences give 7 + 7, every row at least twice', () => {
    const pack = prepareShuffledTransitions(rows(3, 2), true);
    expect(types(pack)).toEqual([...Array(7).fill('attack'), ...Array(7).fill('defence')]);
    countById(pack).forEach((count) => expect(count).toBeGreaterThanOrEqual(2));
  });

  // 13 rows are below 14, so the halves are filled separately: 12 attacks already exceed 7 and
  // stay, while the one defence grows 1, 2, 4, 7.
  it('keeps a learn half larger than 7 whole: 12 attacks and 1 defence give 19 questions', () => {
    const pack = prepareShuffledTransitions(rows(12, 1), true);
    expect(types(pack)).toEqual([...Array(12).fill('attack'), ...Array(7).fill('defence')]);
    expect(countById(pack.slice(0, 12)).size).toBe(12);
  });

  it('leaves rows of another type out of learn packs split into halves', () => {
    const pack = prepareShuffledTransitions(rows(3, 2, 1), true);
    expect(pack).toHaveLength(14);
    expect(types(pack)).not.toContain('other');
  });

  // The empty case needs its early return, since filling up from no rows would add nothing and
  // loop forever.
  it.each([
    ['more than 14 rows', rows(8, 7)],
    ['no rows', []],
  ])('builds no pack from %s', (_, source) => {
    expect(prepareShuffledTransitions(source, false)).toEqual([]);
  });

  it('restarts a learn pack with fresh draws and again attacks first', () => {
    const source = rows(3, 2);
    const packs = Array.from({ length: 20 }, () => prepareShuffledTransitions(source, true));
    packs.forEach((pack) => expect(types(pack).slice(0, 7)).toEqual(Array(7).fill('attack')));
    // Twenty packs coming out identical is possible in principle but so unlikely that the check is
    // stable.
    expect(new Set(packs.map((pack) => pack.map((row) => row.id).join())).size).toBeGreaterThan(1);
  });
});

describe('defaultFillingUp', () => {
  it('repeats a single row 14 times', () => {
    const pack = defaultFillingUp(rows(1, 0));
    expect(pack).toHaveLength(14);
    expect(countById(pack).get(1)).toBe(14);
  });
});
