/*
 * Draws a square with one letter, P on one colour or X on another, chosen by a single comparison
 * of the platform text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';

/** The console of a league weight class: PlayStation for "Sony PlayStation", Xbox for anything else. */
export function PlatformBadge({ platform, size }: { platform: string; size: number }) {
  // The match is exact and case counts: 'sony playstation' would draw the X.
  const playStation = platform === 'Sony PlayStation';
  return (
    <View
      accessibilityLabel={playStation ? 'PlayStation' : 'Xbox'}
      style={[
        styles.badge,
        { width: size, height: size, backgroundColor: playStation ? kitColors.playStation : kitColors.xbox },
      ]}
    >
      <Text style={[styles.letter, { fontSize: size * 0.55 }]}>{playStation ? 'P' : 'X'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  letter: { color: kitColors.white, fontWeight: '700' },
});
