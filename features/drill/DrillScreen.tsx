/*
 * Opens a drill for the position named in the route: it reads a random pack of questions, has
 * their videos prepared and then starts the game. The route values are parsed first, and the
 * queries depend on which of them are present. Until the video paths, the practice settings and
 * the season are settled, LoadingScreen is shown; it hands the paths back through onComplete, and
 * that state change lets TransitionContainer take over. A bad id, a failed read or an empty pack
 * ends in an error view instead.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DEFAULT_PRACTICE_SETTINGS, readPracticeSettings } from '@/data/practiceSettings';
import { readActiveSeasonId, readPosition, readRandomTransitions } from '@/data/positions';
import { useBackendQuery } from '@/data/query';
import { useAuth } from '@/features/auth/AuthProvider';
import { LoadingScreen } from '@/features/drill/LoadingScreen';
import { drillRulesFor } from '@/features/drill/rules';
import { PACK_SIZE } from '@/features/drill/technique';
import { TransitionContainer } from '@/features/drill/TransitionContainer';
import { LoadFailed } from '@/kit';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { parseRouteId } from '@/lib/routes';

/**
 * Route values arrive as text, so both ids go through parseRouteId before use, and a null result
 * is treated as absent.
 */
type Params = { id: string; name?: string; season_id?: string };

export default function DrillScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<Params>();
  // The queries below assert this value as non-null, which holds only because each of them is
  // disabled while it is null.
  const positionId = parseRouteId(params.id);
  const seasonParam = parseRouteId(params.season_id);
  const { session, isLoading: isSessionLoading } = useAuth();
  const userId = session?.user.id;

  // Each opening draws its own questions: a pack from an earlier visit is never shown again.
  const questions = useBackendQuery(['transitions', positionId], () => readRandomTransitions(positionId!, PACK_SIZE), {
    enabled: positionId !== null,
    fresh: true,
  });
  // A link opened by its address may lack the title or the season: the position and the active season fill them.
  const position = useBackendQuery(['position', positionId], () => readPosition(positionId!), {
    enabled: positionId !== null && (!params.name || questions.data?.length === 0),
  });
  // Read only when the link names no season; a season in the link wins over the active one.
  const activeSeason = useBackendQuery(['active_season'], readActiveSeasonId, { enabled: seasonParam === null });
  // Waits for the stored session, so a signed-in user's settings are not skipped on a deep link; a failed read
  // plays with the defaults.
  const settings = useBackendQuery(
    ['practice_settings', userId],
    async () =>
      userId
        ? readPracticeSettings(userId, 'fetching user settings').catch(() => DEFAULT_PRACTICE_SETTINGS)
        : DEFAULT_PRACTICE_SETTINGS,
    { enabled: !isSessionLoading, fresh: true },
  );
  // Null means the videos are not ready yet. LoadingScreen fills it once, with local paths keyed
  // by transition id.
  const [localVideoPaths, setLocalVideoPaths] = useState<Record<number, string> | null>(null);

  // Uses || rather than ??, so an empty name in the link also falls through to the name read from
  // the position.
  const name = params.name || position.data?.name || '';
  const transitions = questions.data ?? [];
  // Stays null when neither the link nor the backend gives a season, and the game accepts that.
  const seasonId = seasonParam ?? activeSeason.data ?? null;

  // Shared error view, which keeps the title and back arrow. Without a retry argument, onRetry is
  // undefined, as for a position that cannot be found by asking again.
  const problem = (message: string, retry?: () => void) => (
    <>
      <Stack.Screen options={{ title: name, headerLeft: () => <HeaderBackArrow /> }} />
      <LoadFailed message={message} onRetry={retry} />
    </>
  );
  // Stands after all the hooks, since React needs the same hooks on each render, and narrows
  // positionId to a number for the code below.
  if (positionId === null) return problem(t('loadingScreen.positionNotFound'));
  if (questions.isError) return problem(t('common.loadFailed'), () => questions.refetch());
  // An empty pack has two causes, a position that does not exist or one without questions, so the
  // position is read to tell them apart.
  if (questions.data?.length === 0) {
    if (position.isPending) return <LoadingScreen name={name} transitions={[]} onComplete={setLocalVideoPaths} />;
    // Only an explicit null counts as not found. Undefined data, as after a failed read, falls to
    // the message below, which offers a retry.
    if (position.data === null) return problem(t('loadingScreen.positionNotFound'));
    return problem(t('loadingScreen.noQuestions'), () => questions.refetch());
  }

  // A season in the link needs no waiting. Otherwise the game waits for the query to settle, even
  // if it then yields no season.
  const seasonKnown = seasonParam !== null || !activeSeason.isPending;
  // The videos may be done before the settings or the season; the loading view then stays up
  // although its work is finished.
  if (!localVideoPaths || !settings.data || !seasonKnown) {
    return <LoadingScreen name={name} transitions={transitions} onComplete={setLocalVideoPaths} />;
  }
  return (
    <TransitionContainer
      transitions={transitions}
      localVideoPaths={localVideoPaths}
      name={name}
      positionId={positionId}
      rules={drillRulesFor(settings.data)}
      activeSeasonId={seasonId}
    />
  );
}
