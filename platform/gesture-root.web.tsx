import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Browsers' gesture detectors work without the handler's root, so the first screen doesn't load the gesture
 * library; only the screens that detect gestures do.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
