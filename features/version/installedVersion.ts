import Constants from 'expo-constants';

/** The version in the app's build configuration, "1.0.0" when it gives none. */
export function getInstalledVersion() {
  return Constants.expoConfig?.version || '1.0.0';
}
