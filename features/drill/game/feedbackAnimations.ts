import { Animated } from 'react-native';

import type { Direction } from '@/features/drill/technique';

// The JS driver everywhere: the web has no native one, and these are small.
const useNativeDriver = false;

export const HINT_ARROWS: Record<
  Direction,
  { icon: 'arrow-back' | 'arrow-forward' | 'arrow-upward' | 'arrow-downward'; x: number; y: number }
> = {
  left: { icon: 'arrow-back', x: -20, y: 0 },
  right: { icon: 'arrow-forward', x: 20, y: 0 },
  up: { icon: 'arrow-upward', x: 0, y: -20 },
  down: { icon: 'arrow-downward', x: 0, y: 20 },
};

export type BadgeValues = { scale: Animated.Value; opacity: Animated.Value };
export type HintValues = { scale: Animated.Value; opacity: Animated.Value; x: Animated.Value; y: Animated.Value };

export function createBadgeValues(): BadgeValues {
  return { scale: new Animated.Value(0), opacity: new Animated.Value(0) };
}

export function createHintValues(): HintValues {
  return {
    scale: new Animated.Value(0),
    opacity: new Animated.Value(0),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
}

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, damping: 8, useNativeDriver });
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver });

/** Springs in, holds for a second, fades out in 300 ms. */
export function popBadge({ scale, opacity }: BadgeValues) {
  Animated.sequence([
    Animated.parallel([spring(scale, 1), spring(opacity, 1)]),
    Animated.delay(1000),
    Animated.parallel([timing(scale, 0, 300), timing(opacity, 0, 300)]),
  ]).start();
}

/** Pulses, fades in and out, and nudges twice towards the right direction. */
export function playHint(values: HintValues, direction: Direction) {
  const { x, y } = HINT_ARROWS[direction];
  const nudge = (toX: number, toY: number, duration: number) =>
    Animated.parallel([timing(values.x, toX, duration), timing(values.y, toY, duration)]);
  Animated.parallel([
    Animated.sequence([
      spring(values.scale, 1.2),
      spring(values.scale, 1),
      spring(values.scale, 1.2),
      spring(values.scale, 1),
    ]),
    Animated.sequence([timing(values.opacity, 0.7, 300), Animated.delay(1000), timing(values.opacity, 0, 300)]),
    Animated.sequence([nudge(0, 0, 100), nudge(x, y, 500), nudge(0, 0, 500), nudge(x, y, 500), nudge(0, 0, 300)]),
  ]).start();
}

/** Stops the badge or the hint where it stands and takes it off at once. */
export function hideNow(values: BadgeValues | HintValues) {
  Object.values(values).forEach((value) => {
    value.stopAnimation();
    value.setValue(0);
  });
}
