import { useCallback, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../config/theme';
import type { AlertButton } from './alert';

/** An alert waiting its turn. */
export type AlertEntry = { id: number; title: string; message: string; buttons: AlertButton[] };

type DialogProps = { entry: AlertEntry; close: (entry: AlertEntry, button: AlertButton | undefined) => void };

/** What Escape presses: the cancelling choice, or the only one. */
const escapeChoice = (e: AlertEntry) =>
  e.buttons.find((b) => b.style === 'cancel') ?? (e.buttons.length === 1 ? e.buttons[0] : undefined);

/**
 * The alert as a modal dialog: the screen reader meets it as an alert dialog
 * named by its title (or its text), the focus goes to its last choice and
 * stays inside, and Escape closes it. Its code (with the modal's) comes in a
 * file of its own, fetched once the first screen is up (alert.web.tsx).
 */
export function AlertDialog({ entry, close }: DialogProps) {
  const box = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  const onEscape = useCallback(() => {
    const choice = escapeChoice(entry);
    if (choice || entry.buttons.length > 1) close(entry, choice);
  }, [entry, close]);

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
