/*
 * Pins down how times in milliseconds are written and which time limit each difficulty gets.
 */
import { formatSeconds, formatTime, timeLimitFor } from './index';

// Digits after the colon are hundredths, cut off rather than rounded: 123456 ms is 123 s and 45
// hundredths. Seconds run past 59 without turning into minutes.
describe('formatTime', () => {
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

// Rounds, unlike formatTime: 999 ms becomes 1.00s.
describe('formatSeconds', () => {
  it.each([
    [999, '1.00s'],
    [0, '0.00s'],
    [12345, '12.35s'],
  ])('writes %i ms as %s', (ms, text) => expect(formatSeconds(ms)).toBe(text));
});

// Unknown, empty or absent values get 6000; 'toString' checks that a name inherited from
// Object.prototype does not count as a difficulty.
describe('timeLimitFor', () => {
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
  ])('gives %p %i ms', (difficulty, limit) => expect(timeLimitFor(difficulty)).toBe(limit));
});
