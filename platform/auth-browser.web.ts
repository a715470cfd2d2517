import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export type AuthSessionResult = { type: string; url?: string };

// When this page is the auth popup returning at the redirect address, hand the URL to the opener, which closes it.
WebBrowser.maybeCompleteAuthSession();

/** The web origin followed by `path`. */
export function authRedirectUrl(path: string): string {
  return Linking.createURL(path);
}

/** Opens the sign-in popup at `url`; resolves when the popup returns at `redirectUrl` or is closed. */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  // A popup the user closed is reported as "dismiss" on web; it is the user cancelling, as on a phone.
  const type = result.type === 'dismiss' ? 'cancel' : result.type;
  return { type, url: result.type === 'success' ? result.url : undefined };
}
