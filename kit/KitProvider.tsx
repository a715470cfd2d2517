import { colorScheme } from 'nativewind';
import { type ReactNode, useLayoutEffect } from 'react';
import { View } from 'react-native';

export type KitMode = 'light' | 'dark';

/** Puts the kit's controls in the given mode (the app runs dark) and fills the screen. */
export function KitProvider({ mode = 'dark', children }: { mode?: KitMode; children: ReactNode }) {
  useLayoutEffect(() => {
    colorScheme.set(mode);
  }, [mode]);
  return (
    <View className={mode} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
