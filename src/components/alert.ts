import { Alert } from 'react-native';

/** One-button alert with a failure or notice text. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}
