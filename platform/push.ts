import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { kitColors } from '@/lib/colors';

export type ReceivedNotification = Notifications.Notification;
export type NotificationResponse = Notifications.NotificationResponse;
export type PushSubscription = { remove: () => void };

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function deviceModelName(): string | null {
  return Device.modelName;
}

export async function setUpDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: kitColors.notificationLight,
    enableVibrate: true,
    enableLights: true,
    showBadge: true,
    // No sound key: the channel takes the system's default sound (a name is looked up as a bundled file).
    description: 'Default notification channel for the app',
  });
}

export async function getPermissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** The push project id: the build configuration's extra section first, then the build service's. */
export function pushProjectId(): string | undefined {
  return Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

export async function getPushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

/** Shows, sounds and badges a notification that arrives while the app is open. */
export function presentNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export function onNotificationReceived(listener: (notification: ReceivedNotification) => void): PushSubscription {
  return Notifications.addNotificationReceivedListener(listener);
}

export function onNotificationResponse(listener: (response: NotificationResponse) => void): PushSubscription {
  return Notifications.addNotificationResponseReceivedListener(listener);
}
