import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export type AuthSessionResult = { type: string; url?: string };

const APP_SCHEME = 'tovarek';

/** The app's deep link to `path`, where an auth session returns. */
export function authRedirectUrl(path: string): string {
  return Linking.createURL(path, { scheme: APP_SCHEME });
}

/** Opens the in-app auth browser at `url` and resolves when it reaches `redirectUrl` or is closed. */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  // Android reports a sign-in tab the user closed as "dismiss" (iOS as "cancel"): either way the user cancelled.
  const type = result.type === 'dismiss' ? 'cancel' : result.type;
  return { type, url: result.type === 'success' ? result.url : undefined };
}
