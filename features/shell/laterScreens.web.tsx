import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { Box, HeaderBackArrow, kitColors, LoadFailed } from '@/kit';

// The screens past the first tab come as one chunk of their own, fetched once the first tab is up. The route files
// only re-export from here, so the web build bundles them with the app (no async routes): a route fetched when it is
// opened would suspend, and React holds a suspended screen back for up to 300 ms however soon its code arrives.
type LaterScreenSet = typeof import('./laterScreenSet');
type ScreenName = keyof LaterScreenSet;

const PRELOAD_DELAY_MS = 2000;
const LOAD_TIME_LIMIT_MS = 20_000;

let loaded: LaterScreenSet | null = null;
let loading: Promise<LaterScreenSet> | null = null;

function loadLaterScreens(): Promise<LaterScreenSet> {
  loading ??= new Promise<LaterScreenSet>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('screens took too long to load')), LOAD_TIME_LIMIT_MS);
    import('./laterScreenSet').then(resolve, reject).finally(() => clearTimeout(timer));
  }).then(
    (set) => (loaded = set),
    (error: unknown) => {
      // The next screen opened (or "Try again") fetches anew.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the later screens after the first tab is drawn, so opening one does not wait for its code. */
export function preloadLaterScreens() {
  setTimeout(() => loadLaterScreens().catch(() => {}), PRELOAD_DELAY_MS);
}

function laterScreen(name: ScreenName, { stacked }: { stacked: boolean }) {
  function LaterScreen() {
    const [set, setSet] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (set) return;
      let current = true;
      loadLaterScreens().then(
        (done) => current && setSet(done),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [set, attempt]);

    if (set) {
      const Screen = set[name];
      return <Screen />;
    }
    if (failed) {
      return (
        <>
          {/* A screen opened by its address has no default back button; the arrow leads to the tabs then. */}
          {stacked ? <Stack.Screen options={{ headerLeft: () => <HeaderBackArrow /> }} /> : null}
          <LoadFailed
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </>
      );
    }
    return (
      <Box className="flex-1 items-center justify-center bg-neutral-950">
        <ActivityIndicator color={kitColors.text} testID="screen-loading" />
      </Box>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const CoachesScreen = laterScreen('CoachesScreen', { stacked: false });
export const RosterScreen = laterScreen('RosterScreen', { stacked: false });
export const FighterScreen = laterScreen('FighterScreen', { stacked: true });
export const LeaguesScreen = laterScreen('LeaguesScreen', { stacked: false });
export const LeagueScreen = laterScreen('LeagueScreen', { stacked: true });
export const EventScreen = laterScreen('EventScreen', { stacked: true });
export const LeagueFighterScreen = laterScreen('LeagueFighterScreen', { stacked: true });
export const ProfileScreen = laterScreen('ProfileScreen', { stacked: false });
export const SettingsScreen = laterScreen('SettingsScreen', { stacked: true });
export const TheoryScreen = laterScreen('TheoryScreen', { stacked: false });
export const LeaderboardScreen = laterScreen('LeaderboardScreen', { stacked: true });
export const DrillScreen = laterScreen('DrillScreen', { stacked: true });
export const SignInScreen = laterScreen('SignInScreen', { stacked: true });
export const VerifyScreen = laterScreen('VerifyScreen', { stacked: true });
