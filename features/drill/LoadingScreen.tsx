/*
 * Shows a progress bar and changing tips while the videos of a pack are cached on the device one
 * after another. Each finished file moves the bar, and after the last one the local paths go to
 * the parent through onComplete. The tips run on their own timer and do not affect the downloads.
 * A run counter ties the async loop to the current list, so an outdated run can neither move the
 * bar nor complete.
 */
import { Stack } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { readTips } from '@/data/positions';
import { useBackendQuery } from '@/data/query';
import { cacheVideo } from '@/platform/video-cache';
import { transitionVideoFileName } from '@/platform/video-cache-name';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { kitColors } from '@/kit';

import type { Transition } from '@/features/drill/technique';

const TIP_CHANGE_MS = 3000;
/**
 * One shared array, so the tips value keeps its identity between renders while nothing is loaded
 * and the tip effect is not triggered again.
 */
const NO_TIPS: string[] = [];

export type LoadingScreenProps = {
  name: string;
  transitions: Transition[];
  /**
   * Receives the local uris keyed by transition id, and is not called for an empty list or when a
   * download fails.
   */
  onComplete: (localVideoPaths: Record<number, string>) => void;
};

/**
 * Draws again until the index differs from the present one. With 4 tips, a draw of 0.62 gives
 * floor(2.48) = 2. The count > 1 test prevents an endless loop when there is a single tip.
 */
function randomTipIndex(count: number, present: number) {
  let next = Math.floor(Math.random() * count);
  while (count > 1 && next === present) next = Math.floor(Math.random() * count);
  return next;
}

export function LoadingScreen({ name, transitions, onComplete }: LoadingScreenProps) {
  const { t } = useTranslation();
  // Number of files finished so far; the bar's target is this divided by the length of the list.
  const [prepared, setPrepared] = useState(0);
  const tips = useBackendQuery(['tips'], readTips).data ?? NO_TIPS;
  // The first tip is one at random; later ones change every few seconds.
  const [firstTipDraw] = useState(Math.random);
  // Null until the first timed change; up to then the index comes from the first draw.
  const [changedTipIndex, setTipIndex] = useState<number | null>(null);
  // The draw is kept as a fraction because the number of tips is not known at mount: 0.4 gives
  // index 0 while there are none and index 4 once 10 have arrived.
  const tipIndex = changedTipIndex ?? Math.floor(firstTipDraw * tips.length);
  const [progress] = useState(() => new Animated.Value(0));
  // Calls the parent's current callback without making it a dependency, so a new function from the
  // parent does not restart the downloads.
  const complete = useEffectEvent(onComplete);
  // A ref rather than state, because raising the number must not cause a render.
  const latestRun = useRef(0);

  useEffect(() => {
    if (tips.length === 0) return;
    // One timeout per shown tip: the new index changes tipIndex, which runs the effect again. With
    // a single tip the index stays 0 and no further timer is set.
    const timer = setTimeout(() => setTipIndex(randomTipIndex(tips.length, tipIndex)), TIP_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [tips, tipIndex]);

  // A run goes on to its end when the screen goes away, so finished files stay cached; only the latest run completes.
  useEffect(() => {
    // The cleanup raises the counter too, so after an unmount or a new list isLatest is false for
    // this run.
    const run = ++latestRun.current;
    const isLatest = () => run === latestRun.current;
    (async () => {
      try {
        const paths: Record<number, string> = {};
        // Each download is awaited before the next starts, so the files finish in list order and
        // place + 1 is the number done.
        for (const [place, transition] of transitions.entries()) {
          const { uri } = await cacheVideo(
            transition.video_url,
            transitionVideoFileName(transition.name, transition.position_id),
          );
          paths[transition.id] = uri;
          if (isLatest()) setPrepared(place + 1);
        }
        // Reached only if no download threw. The length check keeps an empty list, as passed while
        // the questions are still loading, from counting as finished.
        if (transitions.length > 0 && isLatest()) complete(paths);
      } catch (error) {
        // A failure ends the loop at that file; the screen stays up and onComplete is not called.
        console.error('Error in initialization:', error);
      }
    })();
    return () => {
      latestRun.current += 1;
    };
  }, [transitions]);

  useEffect(() => {
    // Avoids dividing by zero. Otherwise 1 finished file of 4 sends the bar towards 0.25.
    if (transitions.length === 0) return;
    Animated.spring(progress, {
      toValue: prepared / transitions.length,
      tension: 50,
      friction: 8,
      useNativeDriver: false,
    }).start();
  }, [prepared, transitions.length, progress]);

  // A spring can overshoot its target; clamping keeps the width within 0% and 100%.
  const fillWidth = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          title: name,
          presentation: 'card',
          headerLeft: () => <HeaderBackArrow />,
        }}
      />
      <Text style={styles.loading}>{t('loadingScreen.loading')}</Text>
      <View style={styles.track} testID="loading-progress">
        <Animated.View style={[styles.fill, { width: fillWidth }]} />
      </View>
      <View style={styles.tipBox}>{tips.length > 0 ? <Text style={styles.tip}>{tips[tipIndex]}</Text> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: kitColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  loading: { color: kitColors.white, fontWeight: 'bold', fontSize: 18 },
  track: { width: '100%', height: 16, borderRadius: 8, backgroundColor: kitColors.progressReached, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 8, backgroundColor: kitColors.progressAhead },
  tipBox: { minHeight: 90, justifyContent: 'center' },
  tip: { color: kitColors.textSoft, fontStyle: 'italic', textAlign: 'center' },
});
