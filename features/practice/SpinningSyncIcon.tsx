/*
 * Draws a sync icon that makes one full turn per second for as long as it is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export function SpinningSyncIcon({ size, color }: { size: number; color: string }) {
  // The lazy initialiser keeps one animated value across renders, so a new size or colour doesn't
  // restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Ionicons name="sync" size={size} color={color} />
    </Animated.View>
  );
}
