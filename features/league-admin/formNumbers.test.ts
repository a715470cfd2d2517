import { amountOf, countOf, leadingInteger } from './formNumbers';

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

  test('a field without a number counts 0', () => {
    expect(countOf('')).toBe(0);
    expect(countOf('x1')).toBe(0);
    expect(countOf('9 wins')).toBe(9);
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

  test.each(['', '   ', '12abc', 'abc', '1,5,0', '1.5.0', '1,5.0', '1 000', '1e3', '--1', '.', '¢5'])(
    '%j is refused',
    (text) => {
      expect(amountOf(text)).toBeNull();
    },
  );
});
