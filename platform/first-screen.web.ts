import { ctx } from 'expo-router/_ctx';

/**
 * The web build loads each screen's code on first use. Fetching the landing tab's while the layouts start lets
 * the router draw it at once; a screen that arrives after the tab bar is held back by React for up to 300 ms.
 */
export function preloadFirstScreen() {
  // A failed fetch is retried, and reported, by the router when it draws the screen.
  Promise.resolve(ctx('./(tabs)/index.tsx')).catch(() => {});
}
