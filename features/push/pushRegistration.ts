/*
 * Takes the device through the steps that lead to a push token and gives undefined when one of
 * them rules it out. The order matters: physical device, channel, permission, project ID, then the
 * token request that uses that ID.
 */
import * as push from '@/platform/push';
import { createLogger } from '@/lib/logger';

const logger = createLogger('NotificationsContext');

/**
 * Returns undefined so that a caller can log and leave in a single return statement.
 */
export function handleRegistrationError(message: string): undefined {
  logger.warn(`Push notification registration error: ${message}`);
  return undefined;
}

/**
 * A failure is logged and goes no further, so registration continues without the channel.
 */
async function setUpChannel() {
  logger.info('Setting up Android notification channel');
  try {
    await push.setUpDefaultChannel();
    logger.info('Android notification channel setup successful');
  } catch (error) {
    logger.error('Failed to set up Android notification channel:', error);
  }
}

/**
 * Asks the user only if permission is not yet granted; the answer to that request then decides.
 */
async function hasPermission(): Promise<boolean> {
  const existingStatus = await push.getPermissionStatus();
  logger.info('Registering for push notifications existingStatus', existingStatus);
  if (existingStatus === 'granted') return true;
  const newStatus = await push.requestPermission();
  logger.info('Requested permissions, new status:', newStatus);
  return newStatus === 'granted';
}

/** The device side of registration: channel, permission and push token. Gives the token, or undefined. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!push.isPhysicalDevice()) return handleRegistrationError('Must use physical device for push notifications');
  await setUpChannel();
  if (!(await hasPermission())) return handleRegistrationError('Permission not granted for push notifications');

  const projectId = push.pushProjectId();
  logger.info('Using project ID for push notifications:', projectId);
  if (!projectId) return handleRegistrationError('Push project ID not found in the app configuration');

  logger.info('Attempting to get push token...', projectId);
  // Covers the token request alone. A rejection from the permission calls passes to the caller,
  // which has its own catch.
  try {
    const token = await push.getPushToken(projectId);
    logger.info('Successfully registered for push notifications!');
    return token;
  } catch (error) {
    logger.error('Detailed push token error:', {
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      projectId,
      platform: 'android',
      modelName: push.deviceModelName(),
    });
    return handleRegistrationError(`Failed to get push token: ${error}`);
  }
}
