/*
 * Answers the push-notification calls with fixed values for a browser: no physical device, no
 * token, permission denied. The import is type-only, so it is erased and loads no notification
 * library at run time. Listeners passed to the two `on…` functions are ignored and so never fire.
 */
import type * as Notifications from 'expo-notifications';

export type ReceivedNotification = Notifications.Notification;
export type NotificationResponse = Notifications.NotificationResponse;
export type PushSubscription = { remove: () => void };

// A browser is not a device with a push token: registration stops at the device check, so the rest are no-ops.

export function isPhysicalDevice(): boolean {
  return false;
}

export function deviceModelName(): string | null {
  return null;
}

export async function setUpDefaultChannel(): Promise<void> {}

export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  return 'denied';
}

export function pushProjectId(): string | undefined {
  return undefined;
}

/**
 * Being async, it rejects its promise rather than throwing at the call.
 */
export async function getPushToken(): Promise<string> {
  throw new Error('Push tokens are not available in a browser');
}

export function presentNotificationsInForeground(): void {}

/**
 * One object serves both functions, since removing it does nothing and may be repeated.
 */
const noSubscription: PushSubscription = { remove: () => {} };

export function onNotificationReceived(): PushSubscription {
  return noSubscription;
}

export function onNotificationResponse(): PushSubscription {
  return noSubscription;
}
