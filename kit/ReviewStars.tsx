import { Pressable, Text } from 'react-native';

import { kitColors } from '@/lib/colors';
import { starGlyphs } from '@/lib/rating';

import { HStack } from './Stack';

// Stars are drawn on the app's dark cards and dialogs: an empty star in the text's default black would vanish.
const FILLED_STAR = kitColors.warning;
const EMPTY_STAR = kitColors.textMuted;

/** The colour of each of the five stars for a rating: filled ones first. */
function reviewStarColours(rating: number): string[] {
  return [1, 2, 3, 4, 5].map((star) => (star <= rating ? FILLED_STAR : EMPTY_STAR));
}

/** Five stars for a rating; with `onSelect`, each star is a button that sets the rating to its place. */
export function ReviewStars({
  rating,
  onSelect,
  size = 14,
}: {
  rating: number;
  onSelect?: (rating: number) => void;
  size?: number;
}) {
  const glyphs = starGlyphs(rating);
  const colours = reviewStarColours(rating);
  if (!onSelect) {
    return (
      <Text style={{ fontSize: size }} accessibilityLabel={`${rating} / 5`}>
        {glyphs.map((glyph, index) => (
          <Text key={index} style={{ color: colours[index] }}>
            {glyph}
          </Text>
        ))}
      </Text>
    );
  }
  return (
    <HStack space={8} role="radiogroup">
      {glyphs.map((glyph, index) => (
        <Pressable
          key={index}
          role="radio"
          aria-checked={index + 1 === rating}
          aria-label={`${index + 1} / 5`}
          onPress={() => onSelect(index + 1)}
        >
          <Text style={{ fontSize: size, color: colours[index] }}>{glyph}</Text>
        </Pressable>
      ))}
    </HStack>
  );
}
