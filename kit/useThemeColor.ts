import { useColorScheme } from 'react-native';

import { Colors, type ThemeColorName } from '@/kit/theme';

/** The theme colour for the device's scheme (light when it reports none), unless the caller gives its own. */
export function useThemeColor(override: { light?: string; dark?: string }, name: ThemeColorName) {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return override[scheme] ?? Colors[scheme][name];
}
