import { Linking } from 'react-native';

/** Hands a web address to the system's opener (a new tab on web); a refusal is logged, not thrown. */
export function openUrl(url: string) {
  Linking.openURL(url).catch((error) => console.error('Error opening link:', error));
}
