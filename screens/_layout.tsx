/*
 * Builds the root of the app: a settings check first, then the version check, then the providers
 * around the navigation stack. The URL polyfill is imported first so that it is installed before
 * the modules below are evaluated. The version state decides both whether the tree is drawn and
 * whether the update modal shows over it.
 */
import 'react-native-url-polyfill/auto';
import '../global.css';

import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AuthProvider } from '@/context/AuthProvider';
import i18n from '@/i18n';
import { getLanguageWithoutDefaults } from '@/i18n/language';
import { KitProvider } from '@/kit';
import { StartupError } from '@/screens/components/StartupError';
import { settingsProblem } from '@/screens/config/settings';
import { ForceUpdateModal } from '@/version/ForceUpdateModal';
import { useAppVersion } from '@/version/useAppVersion';

export default function RootLayout() {
  // Checked in a component of its own, so with bad settings neither App's hooks nor the providers
  // run, only the error screen.
  if (settingsProblem) return <StartupError message={settingsProblem.message} />;
  return <App />;
}

function App() {
  const colorScheme = useColorScheme();
  const version = useAppVersion();

  // Runs once after the first mount. It stands above the early return because hooks must run in
  // the same order on each render, so the language is applied even while nothing is drawn. With
  // nothing stored, i18n keeps its current language.
  useEffect(() => {
    const stored = getLanguageWithoutDefaults();
    if (stored) i18n.changeLanguage(stored);
  }, []);

  // Nothing is drawn while a version check runs, at start and on "Reload".
  if (version.isLoading) return null;

  // Returning null during a reload unmounts this whole tree, so the providers and the stack start
  // afresh once the check ends.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AuthProvider>
        <KitProvider mode="dark">
          <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
            <Stack>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="(auth)" options={{ headerShown: false }} />
              <Stack.Screen name="+not-found" />
            </Stack>
            <StatusBar style="auto" />
            <ForceUpdateModal
              visible={version.isUpdateRequired}
              updateMessage={version.updateMessage}
              storeUrl={version.storeUrl}
              currentVersion={version.currentVersion}
              minimumVersion={version.minimumVersion}
              onRetry={version.retry}
            />
          </ThemeProvider>
        </KitProvider>
      </AuthProvider>
    </GestureHandlerRootView>
  );
}
