// react-native-web has no Alert; the browser's own dialog is the closest face.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
