import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until `hideSplash`; the library does nothing on web. */
export function holdSplash() {
  void SplashScreen.preventAutoHideAsync();
}

export function hideSplash() {
  void SplashScreen.hideAsync();
}
