import { Linking } from 'react-native';

/** Hands a web address to the system's opener (a new tab on web); a refusal is logged, not thrown. */
export function openUrl(url: string) {
  Linking.openURL(url).catch((error) => console.error('Error opening link:', error));
}

/** Whether the system has an opener for the address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the address; a refusal is left to the caller. */
export function openUrlOrFail(url: string): Promise<void> {
  return Linking.openURL(url);
}
