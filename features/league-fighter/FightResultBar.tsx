/*
 * Turns a fighter's wins into three counts and draws them as one bar. countWinMethods makes the
 * counts that FightResultBar takes as props, and SEGMENTS fixes their order from left to right.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';

export type WinMethods = { ko: number; sub: number; dec: number };

/** Wins by the methods the bar shows; wins by any other method count in none of them. */
export function countWinMethods(wins: { method: string | null }[]): WinMethods {
  // Wins by ko, tko and submission give { ko: 2, sub: 1, dec: 0 }.
  const count = (...methods: string[]) => wins.filter((win) => methods.includes(win.method ?? '')).length;
  return { ko: count('ko', 'tko'), sub: count('submission'), dec: count('decision') };
}

/**
 * Each key is used three times: to look up the count, in the translation key and in the test id.
 */
const SEGMENTS = [
  { key: 'ko', colour: kitColors.winKo },
  { key: 'sub', colour: kitColors.winSub },
  { key: 'dec', colour: kitColors.winDec },
] as const;

/** One bar of the fighter's wins by method, each segment as wide as its share. */
export function FightResultBar({ ko, sub, dec }: WinMethods) {
  const { t } = useTranslation();
  const counts = { ko, sub, dec };
  // Also reached when there are wins but none by a counted method.
  if (ko + sub + dec === 0) return null;
  // Empty segments go before the index is taken, so the first one shown never has a divider.
  const shown = SEGMENTS.filter((segment) => counts[segment.key] > 0);
  return (
    <View style={styles.bar} testID="fight-result-bar">
      {shown.map((segment, index) => (
        <View
          key={segment.key}
          testID={`win-segment-${segment.key}`}
          style={[
            styles.segment,
            { flex: counts[segment.key], backgroundColor: segment.colour },
            index > 0 && styles.divider,
          ]}
        >
          <Text style={styles.label} numberOfLines={1}>
            {`${t(`fighter.${segment.key}`)}: ${counts[segment.key]}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The hidden overflow clips the outer segments to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 18, borderRadius: 4, overflow: 'hidden' },
  segment: { alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: kitColors.black },
  label: { color: kitColors.black, fontSize: 11, fontWeight: '600' },
});
