/*
 * Pins down the pure rules behind editing a card of fights: reordering, the form's win time, round
 * and required fields, and the tabs and next position of an event. The tables compare return
 * values, so nothing is rendered or stored. Reordering is tested in pieces: a drag gives an index,
 * a move gives a list, and comparing that list with the stored positions gives the writes.
 */
import { weightClassTabs, nextFightPosition } from '@/features/events/eventCard';

import { missingFightFields, shownWinTime, storedWinTime, typedRound } from './fightForm';
import { dropIndex, inOrderOf, moveItem, positionChanges } from './fightPositions';

/**
 * Ids come from the place in the array, so stored([1, 2, 5, 9]) makes fight 3 with position 5;
 * standing third, it must be written as 3.
 */
const stored = (positions: number[]) => positions.map((position, index) => ({ id: index + 1, position }));

describe('positionChanges', () => {
  test.each([
    [
      'gaps are renumbered 1 to n',
      stored([1, 2, 5, 9]),
      [1, 2, 3, 4],
      [
        { id: 3, position: 3 },
        { id: 4, position: 4 },
      ],
    ],
    [
      'a move writes only the fights whose place changed',
      stored([1, 2, 3, 4]),
      [1, 3, 2, 4],
      [
        { id: 3, position: 2 },
        { id: 2, position: 3 },
      ],
    ],
    ['moving a card and back writes nothing', stored([1, 2, 3]), [1, 2, 3], []],
    [
      'a fight the stored list lacks is written',
      stored([1, 2]),
      [3, 1, 2],
      [
        { id: 3, position: 1 },
        { id: 1, position: 2 },
        { id: 2, position: 3 },
      ],
    ],
  ])('%s', (_, before, orderIds, expected) => {
    expect(
      positionChanges(
        before,
        orderIds.map((id) => ({ id })),
      ),
    ).toEqual(expected);
  });

  // Moving index 0 to 2 turns ids 1, 2, 3 into 2, 3, 1, and moving 2 to 0 restores them. The
  // comparison is with the stored positions, not with the order in between, so nothing is left to
  // write.
  test('a move and its way back lead to the stored order', () => {
    const list = stored([1, 2, 3]);
    const back = moveItem(moveItem(list, 0, 2), 2, 0);
    expect(positionChanges(list, back)).toEqual([]);
  });
});

describe('inOrderOf', () => {
  // The method marks a fight as edited since the drag: 'ko' in the result shows that the object
  // came from the current list, as the order holds ids alone.
  const fight = (id: number, method: string | null = null) => ({ id, method });
  it.each([
    [
      'the dragged order, with the fights as they are now',
      [fight(1), fight(2, 'ko'), fight(3)],
      [3, 1, 2],
      [
        [3, null],
        [1, null],
        [2, 'ko'],
      ],
    ],
    [
      'a fight deleted since the move drops out',
      [fight(1), fight(3)],
      [3, 2, 1],
      [
        [3, null],
        [1, null],
      ],
    ],
    [
      'a fight the order lacks follows',
      [fight(1), fight(2), fight(4)],
      [2, 1],
      [
        [2, null],
        [1, null],
        [4, null],
      ],
    ],
    ['no fights', [], [2, 1], []],
  ])('%s', (_case, fights, order, expected) => {
    expect(inOrderOf(fights, order).map((f) => [f.id, f.method])).toEqual(expected);
  });
});

describe('dropIndex', () => {
  // Rows are 100 high, so a neighbour is passed when more than 50 remains. From 0 by 160, row 1
  // takes 100 and the 60 left still passes row 2; by 100, nothing is left after row 1.
  test.each([
    [0, 10, 0],
    [0, 60, 1],
    [0, 100, 1],
    [0, 160, 2],
    [0, 1000, 2],
    [2, -160, 0],
    [1, -40, 1],
  ])('from %i by %i lands at %i', (from, dy, to) => {
    expect(dropIndex([100, 100, 100], from, dy)).toBe(to);
  });
});

describe('win time', () => {
  test.each([
    ['00:07:30', '07:30'],
    [null, '05:00'],
    ['', '05:00'],
  ])('stored %p shows as %p', (stored, shown) => {
    expect(shownWinTime(stored)).toBe(shown);
  });

  test.each([
    ['07:30', '00:07:30'],
    ['05:00', '00:05:00'],
    ['5:00', '00:5:00'],
  ])('typed %p is stored as %p', (typed, storedText) => {
    expect(storedWinTime(typed)).toBe(storedText);
    expect(shownWinTime(storedWinTime(typed))).toBe(typed);
  });

  // An empty field is null and unreadable text is NaN, and both count as a missing round. toBe
  // compares with Object.is, so NaN matches itself.
  test.each([
    ['', null],
    ['0', 0],
    ['007', 7],
    ['3rd', 3],
    ['x', Number.NaN],
  ])('round typed %p reads %p', (typed, round) => {
    expect(typedRound(typed)).toBe(round);
  });
});

describe('missingFightFields', () => {
  // Round 0 counts as filled in, so a check by truthiness would wrongly report it.
  const complete = {
    youtube_url: '',
    is_title: false,
    position: 1,
    date_at: '2026-03-01',
    win_round: 0,
    win_time: '05:00',
    method: 'ko',
    winner: 1,
  };
  test.each([
    ['a complete result, round 0 included', {}, []],
    [
      'no date, round, time or method',
      { date_at: '', win_round: null, win_time: null, method: '' },
      ['date_at', 'win_round', 'win_time', 'method'],
    ],
    ['a round that is no number', { win_round: Number.NaN }, ['win_round']],
    ['no winner', { winner: null }, ['winner']],
    ['a draw needs no winner', { method: 'draw', winner: null }, []],
  ])('%s', (_, change, missing) => {
    expect(missingFightFields({ ...complete, ...change })).toEqual(missing);
  });
});

describe('event card', () => {
  const fight = (position: number | null, name: string | null, classPosition: number | null) => ({
    position,
    method: null,
    leagues_weight_classes: { weight_classes: name === null ? null : { name, position: classPosition } },
  });

  test('tabs follow the classes\u2019 positions, one per name, a missing position counting as 0', () => {
    const fights = [
      fight(1, 'Heavyweight', 11),
      fight(2, 'Lightweight', 7),
      fight(3, 'Heavyweight', 11),
      fight(4, null, 1),
      fight(5, 'Open', null),
    ];
    expect(weightClassTabs(fights)).toEqual(['Open', 'Lightweight', 'Heavyweight']);
  });

  // The next place is one past the 5, not the number of fights plus one; a null position adds
  // nothing.
  test.each([
    [[1, 2, 5], 6],
    [[], 1],
    [[null, 3], 4],
  ])('after positions %p the next fight gets %i', (positions, next) => {
    expect(nextFightPosition(positions.map((position) => fight(position, 'X', 1)))).toBe(next);
  });
});
