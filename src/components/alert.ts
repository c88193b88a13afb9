import { Alert } from 'react-native';

/** A choice of an alert; a `cancel` one is also what dismissing the alert picks. */
export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

/** An alert with a failure or notice text: one button, or the choices given. */
export function showAlert(message: string, buttons?: AlertButton[]): void {
  Alert.alert('', message, buttons);
}
