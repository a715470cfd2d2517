import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

export type AlertOptions = {
  /** Tapping outside the alert answers it like its cancel-style button (Android; iOS has no outside tap). */
  dismissAsCancel?: boolean;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  const cancel = options?.dismissAsCancel ? buttons?.find((b) => b.style === 'cancel') : undefined;
  if (cancel) Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel.onPress });
  else Alert.alert(title, message, buttons);
}
