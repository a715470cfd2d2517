import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { kitColors } from '@/kit';

export type StarGlyph = 'star' | 'star-half' | 'star-border';

// Rating thresholds for 5, 4.5, ... 2.5 stars; anything lower is 2.
const THRESHOLDS: [number, number][] = [
  [99, 5],
  [96, 4.5],
  [93, 4],
  [90, 3.5],
  [87, 3],
  [84, 2.5],
];

export function starsFromRating(value: number | null | undefined): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 2;
  return THRESHOLDS.find(([least]) => value >= least)?.[1] ?? 2;
}

/**
 * The five glyphs for a rating or an explicit star count. A count of 0 counts as not given, so it falls back to
 * the rating like a missing one (and no rating draws two stars).
 */
export function starGlyphs(value: number | null | undefined, stars?: number | null): StarGlyph[] {
  const given = typeof stars === 'number' && !Number.isNaN(stars) && stars !== 0;
  const count = Math.min(5, Math.max(0, given ? stars : starsFromRating(value)));
  const full = Math.floor(count);
  const half = count - full >= 0.5 ? 1 : 0;
  return Array.from({ length: 5 }, (_, at) => (at < full ? 'star' : at < full + half ? 'star-half' : 'star-border'));
}

export function renderStars(value: number | null | undefined, size = 16, stars?: number | null) {
  return (
    <View style={{ flexDirection: 'row' }} testID="stars">
      {starGlyphs(value, stars).map((glyph, at) => (
        <MaterialIcons key={at} name={glyph} size={size} color={kitColors.white} testID={`star-${glyph}`} />
      ))}
    </View>
  );
}
