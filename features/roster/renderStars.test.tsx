/*
 * Checks the path from a rating to a star count, from there to five glyphs, and from those to the
 * drawn icons. The first two steps are plain functions tested by table; the last is rendered and
 * read back from the icon props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { kitColors } from '@/kit';

import { renderStars, starGlyphs, starsFromRating } from '@/features/roster/renderStars';

const F = 'star';
const H = 'star-half';
const O = 'star-border';

describe('renderStars', () => {
  // Each threshold is inclusive: 96 still gives 4.5 stars, while 95.99 falls to 4. Below 84, or
  // without a rating, the count is 2.
  it.each([
    [100, 5],
    [99, 5],
    [98.9, 4.5],
    [96, 4.5],
    [95.99, 4],
    [93, 4],
    [90, 3.5],
    [87, 3],
    [84, 2.5],
    [83.9, 2],
    [0, 2],
    [null, 2],
    [undefined, 2],
  ])('turns the rating %p into %p stars', (rating, count) => {
    expect(starsFromRating(rating)).toBe(count);
  });

  // An explicit count wins over the rating unless it is 0 or missing. For rating 84 the count is
  // 2.5: two full, one half, two empty.
  it.each([
    ['rating 99', 99, undefined, [F, F, F, F, F]],
    ['rating 98.9', 98.9, undefined, [F, F, F, F, H]],
    ['rating 95', 95, undefined, [F, F, F, F, O]],
    ['rating 84', 84, undefined, [F, F, H, O, O]],
    ['rating 83.9', 83.9, undefined, [F, F, O, O, O]],
    ['count 4 over rating 50', 50, 4, [F, F, F, F, O]],
    ['count 3.5 whatever the rating', 99, 3.5, [F, F, F, H, O]],
    ['count 0 as not given: the rating 99 decides', 99, 0, [F, F, F, F, F]],
    ['count 0 without a rating as the fallback two', null, 0, [F, F, O, O, O]],
    ['count 0.5', null, 0.5, [H, O, O, O, O]],
    ['count 5', null, 5, [F, F, F, F, F]],
    ['a count above 5 as five', null, 7, [F, F, F, F, F]],
    ['a missing count falls back to the rating', 93, null, [F, F, F, F, O]],
  ])('draws %s', (_case, rating, count, glyphs) => {
    expect(starGlyphs(rating, count)).toEqual(glyphs);
  });

  it('draws five white icons of the given size', () => {
    render(renderStars(84, 26));
    const icons = screen.UNSAFE_getAllByType(MaterialIcons).map(({ props }) => [props.name, props.size, props.color]);
    expect(icons).toEqual([F, F, H, O, O].map((glyph) => [glyph, 26, kitColors.white]));
  });
});
