import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { lightImpact } from '@/platform/haptics';

export function ButtonWithHaptics({
  children,
  onPress,
  className,
  disabled = false,
}: {
  children?: ReactNode;
  onPress?: () => void;
  className?: string;
  disabled?: boolean;
}) {
  return (
    <TouchableOpacity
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
