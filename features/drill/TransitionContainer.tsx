import { useCallback, useState } from 'react';

import { Body } from '@/features/drill/game/Body';
import { prepareShuffledTransitions } from '@/features/drill/pack';
import type { DrillRules } from '@/features/drill/rules';
import type { Transition } from '@/features/drill/technique';

export type TransitionContainerProps = {
  transitions: Transition[];
  localVideoPaths: Record<number, string>;
  name: string;
  positionId: number;
  activeSeasonId: number | null;
  rules: DrillRules;
};

/** Builds the run's pack from the prepared rows, and a fresh one on every restart. */
export function TransitionContainer({
  transitions,
  localVideoPaths,
  name,
  positionId,
  activeSeasonId,
  rules,
}: TransitionContainerProps) {
  const [pack, setPack] = useState<Transition[]>([]);
  const [packSource, setPackSource] = useState<Transition[] | null>(null);

  const onReshuffle = useCallback(
    () => setPack(prepareShuffledTransitions(transitions, rules.attacksFirst)),
    [transitions, rules.attacksFirst],
  );

  // A new set of rows gets a new pack, settled before the game draws.
  if (packSource !== transitions) {
    setPackSource(transitions);
    setPack(transitions.length > 0 ? prepareShuffledTransitions(transitions, rules.attacksFirst) : []);
  }

  if (pack.length === 0) return null;
  return (
    <Body
      transitions={pack}
      rules={rules}
      activeSeasonId={activeSeasonId}
      localVideoPaths={localVideoPaths}
      name={name}
      positionId={positionId}
      onReshuffle={onReshuffle}
    />
  );
}
