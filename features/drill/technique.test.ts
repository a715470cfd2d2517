/*
 * Pins down small pure helpers of the drill as input and output tables: video file paths, time
 * texts, the rules behind a difficulty, and technique links. Only the file system module is
 * replaced, by a class that joins directory and name, so the expected paths are plain strings.
 */
import { toDifficulty } from '@/data/practiceSettings';
import { drillRulesFor } from '@/features/drill/rules';
import { formatTime, getLocalVideoPath } from '@/features/drill/technique';
import { transitionVideoFileName } from '@/platform/video-cache-name';
import { formatSeconds } from '@/lib/time';
import { techniqueLink } from '@/lib/routes';

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
  },
  Paths: { document: 'file:///data/doc' },
}));

describe('getLocalVideoPath', () => {
  it('places "transitions_<key>.mp4" in the document directory, the key as given', () => {
    expect(getLocalVideoPath('Back%20Take_7_10')).toBe('file:///data/doc/transitions_Back%20Take_7_10.mp4');
    // Both ways of naming a clip must give the same file name, or a clip saved under one would not
    // be found under the other.
    expect(getLocalVideoPath('Back%20Take_7_10')).toBe(`file:///data/doc/${transitionVideoFileName('Back Take', 7)}`);
  });
});

describe('formatTime', () => {
  // Hundredths are cut, not rounded: 123456 gives 45 from 456 ms. Seconds do not roll over into
  // minutes, and may take three digits.
  it.each([
    [0, '00:00'],
    [290, '00:29'],
    [1200, '01:20'],
    [1500, '01:50'],
    [3000, '03:00'],
    [6000, '06:00'],
    [60000, '60:00'],
    [123456, '123:45'],
  ])('writes %i ms as %s', (ms, text) => expect(formatTime(ms)).toBe(text));
});

describe('formatSeconds', () => {
  // Unlike the format above, this one rounds: 999 becomes 1.00 and 12345 becomes 12.35.
  it.each([
    [999, '1.00s'],
    [0, '0.00s'],
    [12345, '12.35s'],
  ])('writes %i ms as %s', (ms, text) => expect(formatSeconds(ms)).toBe(text));
});

describe('time limit of a stored difficulty', () => {
  // Unknown texts end at the 6000 default. "toString" matters because a plain lookup in the limits
  // table would find an inherited function instead of a number.
  it.each([
    ['learn', 60000],
    ['easy', 6000],
    ['pro', 3000],
    ['legendary', 1500],
    ['hard', 6000],
    ['toString', 6000],
    ['', 6000],
    [null, 6000],
    [undefined, 6000],
  ])('gives %p %i ms', (difficulty, limit) =>
    expect(drillRulesFor({ difficulty: toDifficulty(difficulty), playbackRate: 1 }).timeLimitMs).toBe(limit),
  );
});

describe('rules of a difficulty', () => {
  // The profile rate of 0.5 reaches the clips in learn only; the other rows play at 1.
  it.each([
    ['learn', { attacksFirst: true, clipRate: 0.5, ranked: false }],
    ['easy', { attacksFirst: false, clipRate: 1, ranked: true }],
    [null, { attacksFirst: false, clipRate: 1, ranked: true }],
  ] as const)('%p at a profile rate of 0.5 gives %j', (difficulty, rules) => {
    expect(drillRulesFor({ difficulty, playbackRate: 0.5 })).toMatchObject(rules);
  });
});

describe('techniqueLink', () => {
  // An unescaped & would end the name early and a # would cut off the rest of the query. Null
  // becomes an empty value, while 0 attempts stays "0".
  it.each([
    [{ id: 7, name: 'Back Take', attempts: 3 }, 2, '/technique/7?name=Back%20Take&attempts=3&season_id=2'],
    [
      { id: 8, name: 'Rock & Roll? #1', attempts: 0 },
      2,
      '/technique/8?name=Rock%20%26%20Roll%3F%20%231&attempts=0&season_id=2',
    ],
    [{ id: 9, name: 'Mount', attempts: null }, null, '/technique/9?name=Mount&attempts=&season_id='],
  ])('links %j in season %p as %s', (position, season, link) => {
    expect(techniqueLink(position, season)).toBe(link);
  });
});
