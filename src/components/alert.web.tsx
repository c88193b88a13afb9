import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import type { AlertButton } from './alert';
import type { AlertDialog as Dialog, AlertEntry as Entry } from './alertDialog.web';
import { loadAlertDialog as fetchDialog } from './loadAlertDialog';

export type { AlertButton };

// The browser's own dialogs block the page and can be silenced: alerts are the app's own, one at a time.
let queue: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};
const head = () => queue[0];

function enqueue(title: string, message: string, buttons: AlertButton[]) {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] }];
  emit();
}

/** An alert with a failure or notice text: one button, or the choices given. */
export function showAlert(message: string, buttons: AlertButton[] = []): void {
  enqueue('', message, buttons);
}

/** An alert with a title and its own choices. */
export function askAlert(title: string, message: string, buttons: AlertButton[]): void {
  enqueue(title, message, buttons);
}

function close(entry: Entry, button: AlertButton | undefined) {
  if (queue[0]?.id !== entry.id) return;
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

// The dialog is drawn by code no first screen needs: it is fetched once the first screen is
// up, and again by an alert raised before it came (or after a fetch that failed).
let dialog: ComponentType<Parameters<typeof Dialog>[0]> | null = null;
let loading: Promise<void> | null = null;

/** Fetches the dialog's code, once; the alert waiting, if any, is drawn when it is in. */
export function loadAlertDialog(): Promise<void> {
  return (loading ??= fetchDialog().then(
    (m) => {
      dialog = m.AlertDialog;
      emit();
    },
    () => {
      loading = null;
    },
  ));
}

/**
 * Draws the alert at the head of the queue as a modal dialog (alertDialog.web.tsx);
 * the next alert waits until it has closed. Mounted once, at the root.
 */
export function AlertHost() {
  const entry = useSyncExternalStore(subscribe, head, head);
  const Drawn = useSyncExternalStore(subscribe, () => dialog, () => dialog);
  // Once the first screen is up and the page has a quiet moment: no first drawing waits for the dialog.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const later = setTimeout(() => void loadAlertDialog());
      return () => clearTimeout(later);
    }
    const idle = requestIdleCallback(() => void loadAlertDialog(), { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, []);
  useEffect(() => {
    if (entry && !Drawn) void loadAlertDialog();
  }, [entry, Drawn]);
  if (!entry || !Drawn) return null;
  // eslint-disable-next-line react-hooks/static-components -- one component for the page's life, set once its code is in
  return <Drawn key={entry.id} entry={entry} close={close} />;
}

/** Empties the queue; for tests. */
export function resetAlerts(): void {
  queue = [];
  emit();
}
