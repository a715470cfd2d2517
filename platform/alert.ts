import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const cancel = buttons?.find((b) => b.style === 'cancel');
  // Tapping outside an alert that offers a cancel answers it like that button (Android; iOS has no outside tap).
  Alert.alert(title, message, buttons, cancel ? { cancelable: true, onDismiss: cancel.onPress } : undefined);
}
