import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const cancel = buttons?.find((b) => b.style === 'cancel');
  if (!cancel) {
    Alert.alert(title, message, buttons);
    return;
  }
  // Tapping outside an alert that offers a cancel answers it like that button (Android; iOS has no outside tap).
  Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel.onPress });
}
