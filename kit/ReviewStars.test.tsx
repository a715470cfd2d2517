/*
 * Renders the stars in both their forms, as plain text and as buttons, and checks the glyphs, that
 * each colour stands out from the surfaces behind it, and that a press reports the star's place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrastRatio } from '@/jest/contrast';
import { kitColors } from '@/lib/colors';

import { ReviewStars } from './ReviewStars';

// The surfaces review stars are drawn on: review cards, the review detail and the review dialog.
const SURFACES = [kitColors.surface, kitColors.background, kitColors.navigationCard];

/** Each drawn star with its colour, in order. */
function drawnStars() {
  // In the plain form the stars sit in an outer Text whose children are an array; keeping only
  // string children leaves the stars themselves.
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => typeof text.props.children === 'string')
    .map((text) => ({ glyph: text.props.children as string, colour: StyleSheet.flatten(text.props.style)?.color }));
}

describe('ReviewStars', () => {
  it.each([
    ['on a card', undefined],
    ['in the review dialog', () => {}],
  ])('draws four filled stars and an empty one that can be seen %s', (_case, onSelect) => {
    render(<ReviewStars rating={4} onSelect={onSelect} />);
    const stars = drawnStars();
    expect(stars.map((star) => star.glyph).join('')).toBe('⭐⭐⭐⭐☆');
    for (const { colour } of stars) {
      expect(typeof colour).toBe('string');
      for (const surface of SURFACES) expect(contrastRatio(colour as string, surface)).toBeGreaterThanOrEqual(3);
    }
    // With a rating of 4, index 4 is the one empty star and index 0 a filled one.
    expect(stars[4].colour).not.toBe(stars[0].colour);
  });

  it('sets the rating to the pressed star in the dialog', () => {
    const onSelect = jest.fn();
    render(<ReviewStars rating={2} onSelect={onSelect} />);
    // Each button is labelled with its own place, not the rating, so this finds the fifth star
    // while the rating is 2.
    fireEvent.press(screen.getByLabelText('5 / 5'));
    expect(onSelect).toHaveBeenCalledWith(5);
  });
});
