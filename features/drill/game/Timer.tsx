/*
 * Mirrors the stopwatch's readings into component state, so a new reading redraws the bar and the
 * labels. A limit of zero or less means no limit: the bar stays empty, the second label is blank
 * and the elapsed time runs on uncapped.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/kit/ThemedText';
import { kitColors } from '@/kit';

import { formatTime } from '@/features/drill/technique';
import type { Stopwatch } from '@/features/drill/game/stopwatch';

/** The question's stopwatch against its limit: a filling track with the elapsed time and the limit under it. */
export function Timer({ stopwatch, timeLimit }: { stopwatch: Stopwatch; timeLimit: number }) {
  const [elapsed, setElapsed] = useState(stopwatch.getRealTimer());
  // The effect hands back what subscribe returns, which React runs as the cleanup on unmount or
  // when another stopwatch is passed in.
  useEffect(() => stopwatch.subscribe(setElapsed), [stopwatch]);
  const hasLimit = timeLimit > 0;
  // 1500 of 3000 gives 0.5, a half-filled bar; a tick past the limit, such as 3010, is held at 1
  // so the fill can't outgrow its track.
  const share = hasLimit ? Math.min(1, elapsed / timeLimit) : 0;
  return (
    <View style={styles.container}>
      <View style={styles.track}>{hasLimit ? <View style={[styles.fill, { width: `${share * 100}%` }]} /> : null}</View>
      <View style={styles.labels}>
        <ThemedText style={styles.label} testID="timer-elapsed">
          {formatTime(hasLimit ? Math.min(elapsed, timeLimit) : elapsed)}
        </ThemedText>
        <ThemedText style={styles.label}>{hasLimit ? formatTime(timeLimit) : ''}</ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 8, paddingTop: 4 },
  track: { height: 4, backgroundColor: kitColors.timerTrack, width: '100%' },
  fill: { height: 4, borderRadius: 2, backgroundColor: kitColors.timerFill },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: kitColors.white, fontSize: 12 },
});
