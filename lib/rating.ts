/**
 * The mean of whole-star ratings with one decimal, halves rounded up. Computed on tenths in integers, because
 * a float mean such as 4.35 is stored as 4.3499… and plain decimal formatting would round it down.
 */
export function formatAverageRating(ratings: readonly number[]): string {
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  const count = ratings.length;
  const tenths = Math.floor((20 * sum + count) / (2 * count));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Five stars for a rating of 1 to 5: star i is filled when i ≤ rating. */
export function starGlyphs(rating: number): string[] {
  return [1, 2, 3, 4, 5].map((star) => (star <= rating ? '⭐' : '☆'));
}
