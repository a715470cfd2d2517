/*
 * Signs a user in through Discord in three steps: get an authorization address and open it in the
 * auth browser, read the tokens from the address that comes back, and start a session from them. A
 * user without a display name then gets one from the access token. The steps after the browser are
 * shared with the path that starts from a return link, where no browser is opened. Each step
 * throws on failure, so navigation to "/" happens only after all of them have succeeded.
 */
import { router } from 'expo-router';

import { oauthSignInUrl, startSessionFromTokens, updateUserMetadata } from '@/data/auth';
import { authRedirectUrl, openAuthSession } from '@/platform/auth-browser';
import { createLogger } from '@/lib/logger';

import { extractUserInfo } from '@/features/auth/parseJwt';
import { parseUrlParams } from '@/features/auth/parseUrlParams';

const logger = createLogger('AuthContext');

export const DISCORD_CALLBACK_PATH = 'auth/callback';

type UpdateDisplayName = (fields: { display_name: string }) => Promise<void>;

async function openDiscordSession(): Promise<Record<string, string>> {
  // The same address goes into the authorization request and to the browser session, so the place
  // the provider redirects to is the one the browser waits for.
  const redirectTo = authRedirectUrl(DISCORD_CALLBACK_PATH);
  const { url, error } = await oauthSignInUrl('discord', redirectTo);
  logger.info('Discord OAuth - Data:', { provider: 'discord', url });
  if (error) throw error;
  if (!url) {
    logger.error('Discord OAuth - No authentication URL returned from Supabase');
    throw new Error('No authentication URL was returned');
  }

  const result = await openAuthSession(url, redirectTo);
  logger.info('Discord OAuth - WebBrowser result:', result.type);
  // Covers a "success" that carries no address as well; it then fails with "result type: success".
  if (result.type !== 'success' || !result.url) {
    if (result.type === 'cancel') {
      logger.info('Discord OAuth - Authentication was cancelled by user');
      throw new Error('Authentication was cancelled');
    }
    logger.error('Discord OAuth - Unknown result type:', result.type);
    throw new Error(`Authentication failed with result type: ${result.type}`);
  }
  // The returned URL carries the tokens, so it is never written out.
  logger.info('Discord OAuth - Success URL:');
  const params = parseUrlParams(result.url);
  // Only the parameter names are logged, since the values include the tokens.
  logger.info('Discord OAuth - Extracted params:', Object.keys(params));
  return params;
}

async function startSession(params: Record<string, string>, updateProfile: UpdateDisplayName) {
  const accessToken = params.access_token;
  // A missing refresh token is passed on as an empty string, which leaves the refusal to the
  // session call and its error.
  const { data, error } = await startSessionFromTokens(accessToken, params.refresh_token ?? '');
  if (error) {
    logger.error('Discord OAuth - Error setting session:', error);
    throw error;
  }
  const displayName: unknown = data.user?.user_metadata?.display_name;
  logger.info('Discord OAuth - Access token found:', displayName);
  // A name already stored is left alone, so a returning user keeps the one they chose. The token
  // is decoded only for users without a name, and if it yields none the sign-in still succeeds.
  if (!displayName) {
    const userInfo = extractUserInfo(accessToken);
    logger.info('Discord OAuth - Extracted user info:', userInfo?.displayName);
    if (userInfo?.displayName) await updateProfile({ display_name: userInfo.displayName });
  }
}

/**
 * Expects parameters that are already parsed and stops before any session call when the access
 * token is absent. A failure to save the display name rejects here too, although the session has
 * been started by then.
 */
async function finishSignIn(params: Record<string, string>, updateProfile: UpdateDisplayName) {
  if (!params.access_token) {
    logger.error('Discord OAuth - No access token found in response URL');
    throw new Error('No access token found in the authentication response');
  }
  try {
    await startSession(params, updateProfile);
  } catch (error) {
    logger.error('Discord OAuth - Session error:', error);
    throw error;
  }
}

/** Signs in through Discord in the in-app auth browser, then opens the Practice tab. */
export async function signInWithDiscord(updateProfile: UpdateDisplayName): Promise<void> {
  try {
    await finishSignIn(await openDiscordSession(), updateProfile);
    router.replace('/');
  } catch (error) {
    // Real errors keep their own message for the caller to show. Anything else that was thrown,
    // such as a plain string, is replaced by an Error with a fixed text, so callers always receive
    // an Error.
    if (error instanceof Error) {
      logger.error('Discord OAuth - Error:', error.message);
      throw error;
    }
    logger.error('Discord OAuth - Unknown error');
    throw new Error('An error occurred during Discord sign-in');
  }
}

/** True for the app's Discord return link (`tovarek://auth/callback…`), with or without its scheme. */
export function isDiscordReturnLink(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/^\/+/, '');
  const rest = path.slice(DISCORD_CALLBACK_PATH.length);
  // The callback path must end where it matches: "auth/callback#x" leaves "#x" and passes, while
  // "auth/callbacks" leaves "s" and does not.
  return path.startsWith(DISCORD_CALLBACK_PATH) && (rest === '' || /^[?#/]/.test(rest));
}

/** Finishes a Discord sign-in from its return link alone, when the app was started by that link. */
export async function finishSignInFromLink(url: string): Promise<void> {
  // Writes the name straight through the data layer, because no provider action is passed in. It
  // neither navigates nor wraps errors, so both are left to the caller.
  await finishSignIn(parseUrlParams(url), (fields) => updateUserMetadata(fields));
}
