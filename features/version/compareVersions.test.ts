/*
 * Pins how dotted versions are ordered, including missing, empty and non-numeric pieces, and the
 * decision built on that order, where only a result of -1 asks for an update.
 */
import { compareVersions, isUpdateRequired } from '@/features/version/compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.0.1', '1', 1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['1.0.', '1', 0],
    // A piece that is not a number is neither smaller nor greater, so the next piece decides.
    ['1.x.3', '1.5.2', 1],
    ['1.x.1', '1.5.2', -1],
    ['beta', '2.0.0', 0],
    ['0x10', '2', 0],
    ['1.0.0-rc1', '1.0.0', 0],
  ])('compareVersions(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isUpdateRequired', () => {
  // For "abc" the first piece is NaN against 1, which settles nothing, and the missing pieces
  // match 0 and 0, so no update is required.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.0', '1.0.0', false],
    ['abc', '1.0.0', false],
  ])('installed %j, minimum %j: %s', (current, minimum, expected) => {
    expect(isUpdateRequired(current, minimum)).toBe(expected);
  });
});
