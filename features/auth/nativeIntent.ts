import { createLogger } from '@/lib/logger';
import { messageOf } from '@/lib/errors';
import { showAlert } from '@/platform/alert';

import { finishSignInFromLink, isDiscordReturnLink } from '@/features/auth/discordSignIn';

const logger = createLogger('AuthContext');

/**
 * Where an incoming link opens. The Discord return link is no screen: while the app runs, the auth browser hands it
 * to the sign-in that is waiting for it, so the router stays put; when the link itself started the app, the sign-in
 * is finished here and the app opens on Practice, or on the sign-in screen with the failure shown.
 */
export async function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  if (!isDiscordReturnLink(path)) return path;
  if (!initial) return null;
  try {
    await finishSignInFromLink(path);
    return '/';
  } catch (error) {
    logger.error('Discord OAuth - Return link failed:', messageOf(error, 'unknown error'));
    showAlert('Error', messageOf(error, 'An error occurred during Discord sign-in'));
    return '/sign-in';
  }
}
