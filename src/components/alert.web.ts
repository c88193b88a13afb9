import type { AlertButton } from './alert';

// react-native-web has no Alert; the browser's own dialogs are the closest face.
export function showAlert(message: string, buttons?: AlertButton[]): void {
  if (typeof window === 'undefined') return;
  if (buttons && buttons.length > 1 && typeof window.confirm === 'function') {
    const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0]!;
    const other = buttons.find((b) => b !== cancel) ?? cancel;
    (window.confirm(message) ? other : cancel).onPress?.();
    return;
  }
  if (typeof window.alert === 'function') window.alert(message);
  buttons?.[0]?.onPress?.();
}
