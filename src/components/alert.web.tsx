import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../config/theme';
import type { AlertButton } from './alert';

export type { AlertButton };

type Entry = { id: number; title: string; message: string; buttons: AlertButton[] };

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

/** What Escape presses: the cancelling choice, or the only one. */
const escapeChoice = (e: Entry) =>
  e.buttons.find((b) => b.style === 'cancel') ?? (e.buttons.length === 1 ? e.buttons[0] : undefined);

/**
 * Draws the alert at the head of the queue as a modal dialog: the screen
 * reader meets it as an alert dialog named by its title (or its text), the
 * focus goes to its last choice and stays inside, Escape closes it, and the
 * next alert waits until it has closed. Mounted once, at the root.
 */
export function AlertHost() {
  const entry = useSyncExternalStore(subscribe, head, head);
  if (!entry) return null;
  return <AlertDialog key={entry.id} entry={entry} />;
}

function AlertDialog({ entry }: { entry: Entry }) {
  const box = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  const onEscape = useCallback(() => {
    const choice = escapeChoice(entry);
    if (choice || entry.buttons.length > 1) close(entry, choice);
  }, [entry]);

  // The modal's own box says "dialog"; this one is an alert.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof MutationObserver === 'undefined') return;
    const own = () => {
      if (el.getAttribute('role') !== 'alertdialog') el.setAttribute('role', 'alertdialog');
    };
    own();
    const watch = new MutationObserver(own);
    watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, []);

  const labelId = `alert-${entry.id}-${entry.title ? 'title' : 'text'}`;
  const textId = `alert-${entry.id}-text`;
  return (
    <Modal
      ref={(el: unknown) => void (box.current = el as HTMLElement | null)}
      transparent
      animationType="none"
      visible
      onRequestClose={onEscape}
      onShow={() => last.current?.focus?.()}
      aria-labelledby={labelId}
      aria-describedby={entry.title ? textId : undefined}
    >
      <View style={s.backdrop}>
        <View style={s.panel}>
          {entry.title ? (
            <Text id={`alert-${entry.id}-title`} style={s.title}>
              {entry.title}
            </Text>
          ) : null}
          {entry.message ? (
            <Text id={textId} style={s.message}>
              {entry.message}
            </Text>
          ) : null}
          <View style={s.buttons}>
            {entry.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                ref={i === entry.buttons.length - 1 ? (el: unknown) => void (last.current = el as HTMLElement | null) : undefined}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => close(entry, b)}
                style={s.button}
              >
                <Text style={[s.buttonText, b.style === 'destructive' && s.destructive]}>{b.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Empties the queue; for tests. */
export function resetAlerts(): void {
  queue = [];
  emit();
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: theme.alerta_fundo, justifyContent: 'center', alignItems: 'center', padding: 24 },
  panel: {
    backgroundColor: theme.branco,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 400,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.preto, marginBottom: 12 },
  message: { fontSize: 16, color: theme.preto, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: theme.link },
  destructive: { color: theme.erro },
});
