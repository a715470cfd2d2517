import * as Haptics from 'expo-haptics';

/** Starts a light impact without waiting for it; haptics are best effort. */
export function lightImpact() {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
