/*
 * Checks the one-decimal rating average and the five-star drawing against tables of examples.
 * Several averages sit on an exact half, where float formatting and integer arithmetic can
 * disagree.
 */
import { formatAverageRating, starGlyphs } from '@/lib/rating';

describe('formatAverageRating', () => {
  it.each([
    [[4, 5], '4.5'],
    [[4, 4, 5], '4.3'],
    [[3, 4, 4], '3.7'],
    [[5], '5.0'],
    [[1, 1, 1, 1, 1, 1, 1, 1, 1, 2], '1.1'],
    // 87 / 20 = 4.35: halves go up, where toFixed(1) of the float gives 4.3.
    [[...Array(13).fill(4), ...Array(7).fill(5)], '4.4'],
    // 81 / 20 = 4.05, likewise stored just below the half.
    [[...Array(19).fill(4), 5], '4.1'],
    [[...Array(17).fill(4), 5, 5, 5], '4.2'],
    [[4, 4, 4, 5, 5, 5, 5, 4], '4.5'],
  ])('%j averages to %s', (ratings, shown) => {
    expect(formatAverageRating(ratings)).toBe(shown);
  });
});

describe('starGlyphs', () => {
  it.each([
    [1, '⭐☆☆☆☆'],
    [3, '⭐⭐⭐☆☆'],
    [5, '⭐⭐⭐⭐⭐'],
    [0, '☆☆☆☆☆'],
  ])('rating %i draws %s', (rating, stars) => {
    // Joined without a separator, one comparison covers both the number and the order of the
    // glyphs.
    expect(starGlyphs(rating).join('')).toBe(stars);
  });
});
