/*
 * Fixes how typed text becomes numbers under different policies: leadingInteger takes the digits
 * at the start, while typedCount and amountOf demand that the whole text fit. The same input may
 * therefore differ: '3rd' is 3 for the first and undefined for the second.
 */
import { amountOf, hasAtMostTwoDecimals, leadingInteger, typedCount } from './formNumbers';

describe('count fields', () => {
  test.each([
    ['12', 12],
    ['  7', 7],
    ['3rd', 3],
    ['2.5', 2],
    ['-4', -4],
    ['+5', 5],
    ['007', 7],
    ['abc', null],
    ['', null],
    ['-', null],
    [' - 3', null],
  ])('%j reads as %p', (text, expected) => {
    expect(leadingInteger(text)).toBe(expected);
  });

  // Wins, losses, draws and placements of the add-fighter and fighter edit dialogs: refused rather than guessed.
  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['abc', undefined],
    ['x1', undefined],
    ['9 wins', undefined],
    ['3rd', undefined],
    ['2.5', undefined],
    ['-4', undefined],
    ['+5', undefined],
  ])('typed count %j is %p', (text, expected) => {
    expect(typedCount(text)).toBe(expected);
  });
});

describe('money fields', () => {
  test.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 250 ', 250],
    ['-30.5', -30.5],
    ['+12', 12],
    ['0', 0],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
  ])('%j is %p', (text, expected) => {
    expect(amountOf(text)).toBe(expected);
  });

  // Only the first comma becomes a point, so '1,5,0' turns into '1.5,0' and fails the pattern;
  // '1e3' is refused although Number would read 1000.
  test.each(['', '   ', '12abc', 'abc', '1,5,0', '1.5.0', '1,5.0', '1 000', '1e3', '--1', '.', '¢5'])(
    '%j is refused',
    (text) => {
      expect(amountOf(text)).toBeNull();
    },
  );
});

describe('cents', () => {
  // The text is judged as typed, not by value: '1.500' equals 1.5 but has three digits after the
  // mark.
  test.each([
    ['12', true],
    ['12.5', true],
    ['12,50', true],
    ['.25', true],
    ['5.', true],
    ['', true],
    ['0.004', false],
    ['1,255', false],
    ['1.500', false],
  ])('%j has at most two decimals: %p', (text, expected) => {
    expect(hasAtMostTwoDecimals(text)).toBe(expected);
  });
});
