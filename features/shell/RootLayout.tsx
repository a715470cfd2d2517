import 'react-native-url-polyfill/auto';
import '@/global.css';

import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { AuthProvider } from '@/features/auth/AuthProvider';
import i18n from '@/i18n';
import { getLanguageWithoutDefaults, setLanguage } from '@/i18n/language';
import { centredColumn, KitProvider, navigationTheme } from '@/kit';
import { startCrashReporter, withCrashReporting } from '@/platform/crash-reporter';
import { GestureRoot } from '@/platform/gesture-root';
import { hideSplash, holdSplash } from '@/platform/splash';
import { LanguageChooser, type LanguageCode } from '@/features/shell/LanguageChooser';
import { StartupError } from '@/features/shell/StartupError';
import { getSettings, settingsProblem } from '@/lib/buildSettings';
import { ForceUpdateModal } from '@/features/version/ForceUpdateModal';
import { useAppVersion } from '@/features/version/useAppVersion';

// Unusable settings are shown at once, so the splash is held only when the app can start.
if (!settingsProblem) {
  startCrashReporter(getSettings().sentryDsn);
  holdSplash();
}

const STACKED_SCREEN = centredColumn();

const FONTS = { SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf') };

/** Switches the translator to the stored language; true when none is stored yet, so the chooser opens. */
function applyStoredLanguage(): boolean {
  const stored = getLanguageWithoutDefaults();
  if (!stored) return true;
  i18n.changeLanguage(stored);
  return false;
}

function RootLayout() {
  if (settingsProblem) return <StartupError message={settingsProblem.message} />;
  return <App />;
}

export default withCrashReporting(RootLayout);

function App() {
  const [fontLoaded, fontError] = useFonts(FONTS);
  const version = useAppVersion();
  // Read once, before the first drawing: the chooser is on exactly when no language is stored.
  const [languageModalVisible, setLanguageModalVisible] = useState(applyStoredLanguage);

  // A font that fails to load leaves the system font in its place rather than a splash that never goes.
  const fontReady = fontLoaded || fontError !== null;

  // The splash covers the first version check too, so the blank root below is never seen at start.
  const startupDone = fontReady && !version.isLoading;
  useEffect(() => {
    if (startupDone) hideSplash();
  }, [startupDone]);

  function chooseLanguage(code: LanguageCode) {
    setLanguage(code);
    i18n.changeLanguage(code);
    setLanguageModalVisible(false);
  }

  // Nothing is drawn while a version check runs, at start and on "Reload": the tree below is then built afresh.
  if (!fontReady || version.isLoading) return null;

  return (
    <GestureRoot>
      <AuthProvider>
        <KitProvider mode="dark">
          <ThemeProvider value={navigationTheme}>
            {/* Every screen pushed over the tabs is drawn in the centred column; the tab group sets its own. */}
            <Stack screenOptions={{ contentStyle: STACKED_SCREEN }}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false, contentStyle: undefined }} />
              <Stack.Screen name="(auth)" options={{ headerShown: false, contentStyle: undefined }} />
              <Stack.Screen name="+not-found" />
            </Stack>
            <StatusBar style="light" />
            <ForceUpdateModal
              visible={version.isUpdateRequired}
              updateMessage={version.updateMessage}
              storeUrl={version.storeUrl}
              currentVersion={version.currentVersion}
              minimumVersion={version.minimumVersion}
              onRetry={version.retry}
            />
            <LanguageChooser visible={languageModalVisible} onChoose={chooseLanguage} />
          </ThemeProvider>
        </KitProvider>
      </AuthProvider>
    </GestureRoot>
  );
}
