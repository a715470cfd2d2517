/*
 * A touchable that gives a light haptic and then calls `onPress` without the press event. With no
 * `onPress` a tap still gives the haptic; `disabled` stops both.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { lightImpact } from '@/platform/haptics';

export function ButtonWithHaptics({
  children,
  onPress,
  className,
  disabled = false,
  accessibilityLabel,
}: {
  children?: ReactNode;
  onPress?: () => void;
  className?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}) {
  return (
    <TouchableOpacity
      accessibilityLabel={accessibilityLabel}
      className={className}
      disabled={disabled}
      onPress={() => {
        lightImpact();
        onPress?.();
      }}
    >
      {children}
    </TouchableOpacity>
  );
}
