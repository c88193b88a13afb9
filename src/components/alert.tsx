import { Alert } from 'react-native';

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

/** One-button alert with a failure or notice text. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}

/** An alert with a title and its own choices, drawn by the platform. */
export function askAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts themselves; the web draws them in alert.web.tsx (beside this file with the same extension, which the bundler needs to pick it). */
export function AlertHost(): null {
  return null;
}
