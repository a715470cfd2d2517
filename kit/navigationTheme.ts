import { DarkTheme, type Theme } from 'expo-router';

import { kitColors } from '@/lib/colors';

/** The navigator's theme: dark whatever the device's scheme, so headers and tab bar match the screens. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    primary: kitColors.navigationPrimary,
    background: kitColors.navigationBackground,
    card: kitColors.navigationCard,
    text: kitColors.navigationText,
    border: kitColors.navigationBorder,
    notification: kitColors.navigationNotification,
  },
};
