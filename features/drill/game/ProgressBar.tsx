/*
 * Draws a row of equal segments, one for each question of the pack, and picks each colour from the
 * recorded answers and the current position. It keeps no state: a new answers list or index from
 * the parent is enough to recolour it.
 */
import { StyleSheet, View } from 'react-native';

import { kitColors } from '@/kit';

import type { AnswerRecord, Transition } from '@/features/drill/technique';

/**
 * An answer decides the colour first; the current position matters only for questions without one.
 */
export function segmentColour(place: number, results: AnswerRecord[], currentIndex: number): string {
  // Matched by the recorded question index, not by the position in results, so the answers may
  // come in any order.
  const answer = results.find((result) => result.transitionIndex === place);
  if (answer) return answer.correct ? kitColors.correct : kitColors.wrong;
  // With currentIndex 2 and no answers, segments 0 to 2 count as reached and 3 onwards as ahead.
  return place <= currentIndex ? kitColors.progressReached : kitColors.progressAhead;
}

/** One segment per question, coloured by its answer. */
export function ProgressBar({
  transitions,
  results,
  currentIndex,
}: {
  transitions: Transition[];
  results: AnswerRecord[];
  currentIndex: number;
}) {
  return (
    <View style={styles.row} testID="progress-bar">
      {transitions.map((transition, place) => (
        <View
          key={place}
          testID={`progress-segment-${place}`}
          style={[styles.segment, { backgroundColor: segmentColour(place, results, currentIndex) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 3, paddingHorizontal: 8, paddingVertical: 8 },
  segment: { flex: 1, height: 8, borderRadius: 4 },
});
