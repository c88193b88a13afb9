import { Alert } from 'react-native';

/** A choice of an alert; a `cancel` one is also what dismissing the alert picks. */
export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

/** An alert with a failure or notice text: one button, or the choices given. */
export function showAlert(message: string, buttons?: AlertButton[]): void {
  Alert.alert('', message, buttons);
}

/** An alert with a title and its own choices, drawn by the platform. */
export function askAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts themselves; the web draws them in alert.web.tsx (beside this file with the same extension, which the bundler needs to pick it). */
export function AlertHost(): null {
  return null;
}
