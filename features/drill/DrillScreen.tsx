import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { DEFAULT_PRACTICE_SETTINGS, readPracticeSettings } from '@/data/practiceSettings';
import { readRandomTransitions } from '@/data/positions';
import { useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { LoadingScreen } from '@/features/drill/LoadingScreen';
import { drillRulesFor } from '@/features/drill/rules';
import { PACK_SIZE } from '@/features/drill/technique';
import { TransitionContainer } from '@/features/drill/TransitionContainer';

type Params = { id: string; name?: string; season_id?: string };

export default function DrillScreen() {
  const { id, name = '', season_id = '' } = useLocalSearchParams<Params>();
  const { session, isLoading: isSessionLoading } = useAuth();
  const userId = session?.user.id;
  // Each opening draws its own questions: a pack from an earlier visit is never shown again.
  const questions = useBackendQuery(['transitions', id], () => readRandomTransitions(id, PACK_SIZE), { fresh: true });
  // Waits for the stored session, so a signed-in user's settings are not skipped on a deep link; a failed read
  // plays with the defaults.
  const settings = useBackendQuery(
    ['practice_settings', userId],
    async () =>
      userId ? readPracticeSettings(userId).catch(() => DEFAULT_PRACTICE_SETTINGS) : DEFAULT_PRACTICE_SETTINGS,
    { enabled: !isSessionLoading, fresh: true },
  );
  const [localVideoPaths, setLocalVideoPaths] = useState<Record<number, string> | null>(null);

  const transitions = questions.data ?? [];
  if (!localVideoPaths || !settings.data) {
    return <LoadingScreen name={name} transitions={transitions} onComplete={setLocalVideoPaths} />;
  }
  return (
    <TransitionContainer
      transitions={transitions}
      localVideoPaths={localVideoPaths}
      name={name}
      positionId={id}
      rules={drillRulesFor(settings.data)}
      activeSeasonId={season_id}
    />
  );
}
