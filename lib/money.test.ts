/*
 * Pins the text formatBalance gives for missing and non-finite amounts, rounding to two decimals,
 * thousands grouping, and strings of which just a leading number counts.
 */
import { formatBalance } from '@/lib/money';

describe('formatBalance', () => {
  it.each<[number | string | null | undefined, string]>([
    [undefined, '¢0'],
    [null, '¢0'],
    [0, '¢0'],
    [50, '¢50'],
    [-50, '¢-50'],
    [-0.5, '¢-0.5'],
    [1500.5, '¢1,500.5'],
    [1500.567, '¢1,500.57'],
    [999.999, '¢1,000'],
    [1000000, '¢1,000,000'],
    ['250.10', '¢250.1'],
    ['12.5 credits', '¢12.5'],
    [' 42', '¢42'],
    ['-30.50', '¢-30.5'],
    ['1e3', '¢1,000'],
    ['.5', '¢0.5'],
    ['credits 12', '¢0'],
    ['', '¢0'],
    [NaN, '¢0'],
    [Infinity, '¢0'],
  ])('%p gives %p', (value, text) => {
    expect(formatBalance(value)).toBe(text);
  });
});
