import { useCallback, useState } from 'react';

import type { Transition } from '@/features/drill/technique';
import { prepareShuffledTransitions } from '@/features/drill/pack';
import { Body } from '@/features/drill/game/Body';

export type TransitionContainerProps = {
  transitions: Transition[];
  attempts: number;
  localVideoPaths: Record<number, string>;
  name: string;
  positionId: string;
  activeSeasonId: string;
  difficulty: string | null | undefined;
  playbackRate?: number;
};

/** Builds the run's pack from the prepared rows, and a fresh one on every restart. */
export function TransitionContainer({
  transitions,
  localVideoPaths,
  name,
  positionId,
  activeSeasonId,
  difficulty,
  playbackRate = 1,
}: TransitionContainerProps) {
  const [pack, setPack] = useState<Transition[]>([]);
  const [packSource, setPackSource] = useState<Transition[] | null>(null);

  const onReshuffle = useCallback(
    () => setPack(prepareShuffledTransitions(transitions, difficulty)),
    [transitions, difficulty],
  );

  // A new set of rows gets a new pack, settled before the game draws.
  if (packSource !== transitions) {
    setPackSource(transitions);
    setPack(transitions.length > 0 ? prepareShuffledTransitions(transitions, difficulty) : []);
  }

  if (pack.length === 0) return null;
  return (
    <Body
      transitions={pack}
      difficulty={difficulty}
      activeSeasonId={activeSeasonId}
      localVideoPaths={localVideoPaths}
      name={name}
      positionId={positionId}
      playbackRate={playbackRate}
      onReshuffle={onReshuffle}
    />
  );
}
