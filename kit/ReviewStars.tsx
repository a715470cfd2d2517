import { Pressable, Text } from 'react-native';

import { starGlyphs } from '@/lib/rating';

import { HStack } from './Stack';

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
  if (!onSelect) {
    return (
      <Text style={{ fontSize: size }} accessibilityLabel={`${rating} / 5`}>
        {glyphs.join('')}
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
          <Text style={{ fontSize: size }}>{glyph}</Text>
        </Pressable>
      ))}
    </HStack>
  );
}
