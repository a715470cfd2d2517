import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { LoadingScreen } from '@/features/drill/LoadingScreen';
import { TransitionContainer } from '@/features/drill/TransitionContainer';
import { getTransitions, type Transition } from '@/features/drill/technique';

type Params = { id: string; name?: string; attempts?: string; season_id?: string };

export default function TechniqueTest() {
  const { id, name = '', attempts, season_id = '' } = useLocalSearchParams<Params>();
  const [transitions, setTransitions] = useState<Transition[]>([]);
  const [localVideoPaths, setLocalVideoPaths] = useState<Record<number, string>>({});
  const [isLoading, setIsLoading] = useState(true);
  const [difficulty, setDifficulty] = useState<string | null>(null);
  const [playbackRate, setPlaybackRate] = useState(1);

  useEffect(() => {
    let shown = true;
    // getTransitions has logged a failure; the loading screen then stays up.
    getTransitions(id)
      .then((rows) => shown && setTransitions(rows))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [id]);

  if (isLoading) {
    return (
      <LoadingScreen
        name={name}
        transitions={transitions}
        onComplete={(paths, chosenDifficulty, rate) => {
          setLocalVideoPaths(paths);
          setDifficulty(chosenDifficulty);
          setPlaybackRate(rate);
          setIsLoading(false);
        }}
      />
    );
  }
  return (
    <TransitionContainer
      transitions={transitions}
      attempts={parseInt(attempts ?? '', 10) || 0}
      localVideoPaths={localVideoPaths}
      name={name}
      positionId={id}
      difficulty={difficulty}
      activeSeasonId={season_id}
      playbackRate={playbackRate}
    />
  );
}
