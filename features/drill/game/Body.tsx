/*
 * Draws the game for one pack: progress bar, video, stopwatch and stick, followed by the results
 * sheet. The logic lives in a session object created once per mount; it receives the swipes and
 * reports back through the state setters it was given. Body renders that state and tells the
 * session about mounting, context changes and new packs. A restart goes up through onReshuffle and
 * comes back as a new transitions array, so the component stays mounted across runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useAuth } from '@/features/auth/AuthProvider';
import { ClipView } from '@/platform/video-player';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { kitColors, useColumnWidth } from '@/kit';

import type { DrillRules } from '@/features/drill/rules';
import { STICK_PATHS, type Direction, type Transition } from '@/features/drill/technique';
import { HINT_ARROWS } from '@/features/drill/game/feedbackAnimations';
import { createGameSession } from '@/features/drill/game/gameSession';
import type { GameView } from '@/features/drill/game/gameMachine';
import { ProgressBar } from '@/features/drill/game/ProgressBar';
import { ResultsModal } from '@/features/drill/game/ResultsModal';
import type { TestResults, TopResult } from '@/features/drill/game/runReport';
import { Timer } from '@/features/drill/game/Timer';

export type BodyProps = {
  /**
   * Compared by identity: a new array means a new pack, even if it holds the same questions.
   */
  transitions: Transition[];
  rules: DrillRules;
  /**
   * Null when no season is known; it is passed on to the session as it is.
   */
  activeSeasonId: number | null;
  /**
   * Local video uris keyed by transition id, as LoadingScreen builds them.
   */
  localVideoPaths: Record<number, string>;
  name: string;
  positionId: number;
  /**
   * Asks the parent for another pack. Nothing is returned; the new pack arrives through the
   * transitions prop.
   */
  onReshuffle: () => void;
};

/**
 * The view before the first answer. A stick of null selects the picture stored under the 'null'
 * key of STICK_PATHS.
 */
const START_VIEW: GameView = { index: 0, answerCount: 0, answers: [], stick: null, replayOverlay: false };

/** A phone's width at most: on a wide window the video as wide as the window would push the stick off screen. */
const MAX_GAME_WIDTH = 430;

/** Below the video: 4:3, sized to the room left on a wide screen, else the full width. */
function stickSize(width: number, height: number) {
  // On windows less than twice as high as wide, the video square and 120 for the other rows are
  // taken off first. At 430 by 800 that leaves 800 - 430 - 120 = 250 for the height and about 333
  // for the width.
  if (height / width < 2) {
    const stickHeight = height - width - 120;
    return { height: stickHeight, width: (stickHeight * 4) / 3 };
  }
  // A tall window has room for the full width: 400 by 900 gives a stick of 400 by 300.
  return { width, height: (width * 3) / 4 };
}

export function Body({
  transitions,
  rules,
  activeSeasonId,
  localVideoPaths,
  name,
  positionId,
  onReshuffle,
}: BodyProps) {
  const { session: authSession } = useAuth();
  const { height } = useWindowDimensions();
  // The game's column: the window's width on a phone.
  const width = useColumnWidth(MAX_GAME_WIDTH);
  const timeLimit = rules.timeLimitMs;
  // Written by the session through setView; the render below only reads it.
  const [view, setView] = useState<GameView>(START_VIEW);
  const [hintDirection, setHintDirection] = useState<Direction>('left');
  // Switches between the two phases: null shows the game, a value removes it and lets ResultsModal
  // draw.
  const [testResults, setTestResults] = useState<TestResults | null>(null);
  const [topResults, setTopResults] = useState<TopResult[]>([]);
  // Separate from testResults, so closing the sheet hides it without bringing the game back.
  const [sheetVisible, setSheetVisible] = useState(false);
  const [runNotSaved, setRunNotSaved] = useState(false);
  // The initializer runs on the first render only, so the session keeps the pack, rules and paths
  // of that moment. React's state setters stay the same for the component's life, which lets the
  // session hold on to them. Later packs have to go through receivePack.
  const [session] = useState(() =>
    createGameSession({
      pack: transitions,
      rules,
      localVideoPaths,
      ui: { setView, setHintDirection, setTestResults, setTopResults, setSheetVisible, setRunNotSaved },
    }),
  );
  // Remembers the pack the session was created with, so the effect below can tell it from a later
  // one.
  const [firstPack] = useState(transitions);

  const userId = authSession?.user.id;
  // Stands before the start effect, since effects run in the order they are declared: the session
  // knows its user, position and season before it starts. It runs again when one of them changes,
  // for instance when the stored sign-in arrives late.
  useEffect(() => {
    session.setContext({ userId, positionId, seasonId: activeSeasonId });
  }, [session, userId, positionId, activeSeasonId]);

  useEffect(() => {
    // Starting waits for the mount, as an effect does, and dispose ends the session when the
    // screen goes away.
    session.start();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    // The first pack is already in the session, so only a different array is handed over.
    if (transitions !== firstPack) session.receivePack(transitions);
  }, [session, firstPack, transitions]);

  // Falls back to the first question when the index lies outside the pack, as it may for a render
  // after a shorter pack arrives.
  const current = transitions[view.index] ?? transitions[0];
  // The next question's player is made and mounted ahead, so its video is ready when the question starts.
  const neighbour = transitions[view.index + 1] ?? transitions[view.index - 1];
  // Clips are keyed by transition id, so a neighbour with the same id is left out to keep the keys
  // unique. Keeping the id as key also lets a mounted ClipView carry on when its question becomes
  // the current one.
  const shownClips = neighbour && neighbour.id !== current.id ? [current, neighbour] : [current];
  // The icon for the hint; its place, size and opacity come from the session's animated values.
  const arrow = HINT_ARROWS[hintDirection];

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          title: name,
          presentation: 'card',
          headerLeft: () => <HeaderBackArrow />,
        }}
      />
      {!testResults ? (
        <View style={[styles.game, { width }]} testID="game">
          <ProgressBar transitions={transitions} results={view.answers} currentIndex={view.index} />
          <View style={{ width, height: width }} accessibilityLabel={current.name} testID="question">
            {shownClips.map((transition) => (
              <ClipView
                key={transition.id}
                clip={session.clipFor(transition)}
                style={[styles.video, transition.id !== current.id && styles.hiddenVideo]}
              />
            ))}
            {view.replayOverlay ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Replay"
                style={styles.replayOverlay}
                onPress={session.replayTap}
              >
                <View style={styles.replayCircle}>
                  <MaterialIcons name="replay" size={48} color={kitColors.white} />
                </View>
              </Pressable>
            ) : null}
            <Animated.View
              pointerEvents="none"
              testID="correct-badge"
              style={[styles.centre, { opacity: session.badge.opacity, transform: [{ scale: session.badge.scale }] }]}
            >
              <View style={styles.badgeCircle}>
                <MaterialIcons name="check-circle" size={64} color={kitColors.white} />
              </View>
            </Animated.View>
            <Animated.View
              pointerEvents="none"
              testID="hint-arrow"
              style={[
                styles.centre,
                {
                  opacity: session.hint.opacity,
                  transform: [
                    { translateX: session.hint.x },
                    { translateY: session.hint.y },
                    { scale: session.hint.scale },
                  ],
                },
              ]}
            >
              <View style={styles.hintCircle}>
                <MaterialIcons name={arrow.icon} size={64} color={kitColors.white} />
              </View>
            </Animated.View>
          </View>
          <Timer stopwatch={session.stopwatch} timeLimit={timeLimit} />
          <GestureDetector gesture={session.pan}>
            <View style={styles.stickArea} testID="stick">
              <Image source={STICK_PATHS[view.stick ?? 'null']} style={stickSize(width, height)} resizeMode="contain" />
            </View>
          </GestureDetector>
        </View>
      ) : null}
      <ResultsModal
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        testResults={testResults}
        topResults={topResults}
        transitionsLength={transitions.length}
        timeLimit={timeLimit}
        onReshuffle={onReshuffle}
        isLoggedIn={Boolean(authSession)}
        ranked={rules.ranked}
        runNotSaved={runNotSaved}
      />
    </View>
  );
}

/**
 * Pins an overlay to all four edges of the video square. The zIndex values stack the hidden clip
 * at 0, the shown one at 1, the replay overlay at 2 and the badge and hint at 3.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kitColors.black },
  game: { flex: 1, alignSelf: 'center' },
  // Sized explicitly: on web the video element keeps its own size inside a view only pinned to the edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: 1 },
  hiddenVideo: { opacity: 0, zIndex: 0 },
  replayOverlay: {
    ...fill,
    zIndex: 2,
    backgroundColor: kitColors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replayCircle: { backgroundColor: kitColors.replayCircle, borderRadius: 40, padding: 12 },
  centre: { ...fill, zIndex: 3, alignItems: 'center', justifyContent: 'center' },
  badgeCircle: { backgroundColor: kitColors.correctBadge, borderRadius: 48, padding: 8 },
  hintCircle: {
    backgroundColor: kitColors.wrongHint,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: kitColors.white,
    padding: 8,
    shadowColor: kitColors.wrong,
    shadowOpacity: 0.8,
    shadowRadius: 12,
  },
  stickArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
