import * as Haptics from 'expo-haptics';

// Best effort, like every haptic: failures are dropped.
export function successNotification() {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
}

export function errorNotification() {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => {});
}
