import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useBackLayer } from '../../components/backLayer';
import { useAskDiscard, useTypedWork } from '../../components/discard';
import { Icon } from '../../components/Icon';
import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import { text } from '../../services/read';

const MARK = '(obrigatório)';

type Mask = readonly (string | RegExp)[];
const D = /\d/;
/** dd/mm/yyyy; the first day digit 0 to 3, the first month digit 0 or 1. */
const DATE_MASK: Mask = [/[0-3]/, D, '/', /[0-1]/, D, '/', D, D, D, D];
/** 000.000.000-00 */
const CPF_MASK: Mask = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];
const MASKS = { date: DATE_MASK, cpf: CPF_MASK } as const;

/**
 * The text as a mask writes it: each of its characters goes to the next place
 * that takes it, one that does not fit is dropped, the mask's own characters
 * are written in between, and nothing goes past the mask's end.
 */
export function withMask(value: string, mask: Mask): string {
  let out = '';
  let m = 0;
  let v = 0;
  while (m < mask.length && v < value.length) {
    const place = mask[m]!;
    const c = value[v]!;
    if (place === c) {
      out += c;
      v++;
      m++;
    } else if (typeof place === 'string') {
      out += place;
      m++;
    } else {
      v++;
      if (place.test(c)) {
        out += c;
        m++;
      }
    }
  }
  return out;
}

export function FieldLabel({ text: label, required }: { text: string; required: boolean }) {
  return (
    <Text style={s.label}>
      {label + ' '}
      {required ? <Text style={[styles.obrigatorio, s.mark]}>{MARK}</Text> : null}
    </Text>
  );
}

type FieldProps = {
  label: string;
  required: boolean;
  value: unknown;
  onChange?: (v: string) => void;
  placeholder: string;
  /** Read-only fields show their value in black and cannot be changed. */
  readOnly?: boolean;
  locked?: boolean;
  mask?: 'date' | 'cpf';
  multiline?: boolean;
};

/** A labelled text field of a form; masked fields keep the text as the mask writes it. */
export function TextField({ label, required, value, onChange, placeholder, readOnly, locked, mask, multiline }: FieldProps) {
  const common: TextInputProps = {
    style: [s.input, multiline && s.multiline, readOnly && s.readOnly],
    value: text(value),
    placeholder,
    placeholderTextColor: theme.placeholder,
    accessibilityLabel: label,
    editable: !readOnly && !locked,
    keyboardType: 'default',
    autoCorrect: false,
    multiline,
    numberOfLines: multiline ? 5 : undefined,
    textAlignVertical: multiline ? 'top' : undefined,
  };
  return (
    <View style={s.field}>
      <FieldLabel text={label} required={required} />
      {mask ? (
        <TextInput
          {...common}
          value={withMask(text(value), MASKS[mask])}
          onChangeText={(typed) => onChange?.(withMask(typed, MASKS[mask]))}
        />
      ) : (
        <TextInput {...common} onChangeText={onChange} />
      )}
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  sending: boolean;
  /** Why the button cannot be used yet, shown over it; the button waits until it is gone. */
  held?: string;
};

/** The form's main button: grey, still and spinning while its call runs. */
export function MainButton({ label, onPress, sending, held }: ButtonProps) {
  const still = sending || !!held;
  return (
    <>
      {held ? (
        <Text style={s.held} accessibilityLiveRegion="polite">
          {held}
        </Text>
      ) : null}
      <Pressable
        style={[styles.button, s.main, still && styles.buttonEnviando]}
        onPress={onPress}
        disabled={still}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: still, busy: sending }}
      >
        {sending ? <ActivityIndicator size="small" color={theme.link} /> : <Text style={styles.buttonText}>{label}</Text>}
      </Pressable>
    </>
  );
}

type ModalProps = {
  title: string;
  onClose: () => void;
  footer: ReactNode;
  children: ReactNode;
  /** Something was typed or chosen: closing asks before it is lost. */
  dirty?: boolean;
  /** Its send is in flight: closing asks nothing, but what was typed is still at stake. */
  sending?: boolean;
};

/**
 * A form over a dark backdrop; taps in its middle work while the keyboard is
 * open. Every way out (its button, Escape, the phone's or the browser's back,
 * the header's back) closes the form, never the screen beneath it.
 */
export function FormModal({ title, onClose, footer, children, dirty = false, sending = false }: ModalProps) {
  const ask = useAskDiscard();
  // Closes at once when nothing was typed or while it is being sent; otherwise asks first.
  const requestClose = () => (dirty && !sending ? ask(onClose) : onClose());
  useBackLayer(true, requestClose);
  // Until the reply comes, a restart would lose the typing and the answer alike.
  useTypedWork(dirty);
  return (
    // The dialog is named by its title for screen readers.
    <Modal transparent animationType="slide" visible onRequestClose={requestClose} aria-label={title}>
      {/* On iOS the keyboard would cover the buttons at the foot of the card. */}
      <KeyboardAvoidingView style={s.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={s.card} accessibilityViewIsModal>
          <View style={s.titleBar}>
            <Text style={s.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
          <ScrollView style={s.body} contentContainerStyle={s.bodyContent} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={s.footer}>
            <View style={s.footerMain}>{footer}</View>
            <Pressable style={s.close} onPress={requestClose} accessibilityRole="button" accessibilityLabel="Fechar">
              <Icon role="Close" size={24} color={theme.branco} />
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: theme.veu_modal, justifyContent: 'center', padding: 15 },
  card: { backgroundColor: theme.branco, borderRadius: 6, maxHeight: '92%', overflow: 'hidden' },
  titleBar: { padding: 15, borderBottomWidth: 1, borderColor: theme.border_claro },
  title: { fontWeight: 'bold', fontSize: 16 },
  body: { flexGrow: 0 },
  bodyContent: { padding: 15 },
  footer: { flexDirection: 'row', borderTopWidth: 1, borderColor: theme.border_claro, padding: 10 },
  footerMain: { flex: 1, marginRight: 10 },
  main: { borderRadius: 0, minHeight: 50, justifyContent: 'center' },
  held: { color: theme.cinza_texto, fontSize: 13, marginBottom: 6, textAlign: 'center' },
  close: { width: 50, height: 50, backgroundColor: theme.erro, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: 12 },
  // The shared mark's pure red is too light to read as small text on white.
  mark: { color: theme.erro },
  label: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 12, marginBottom: 5 },
  input: {
    borderWidth: 1,
    borderColor: theme.border,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    fontSize: 15,
    color: theme.preto,
  },
  readOnly: { color: theme.preto, backgroundColor: theme.border_claro2 },
  multiline: { minHeight: 110 },
});
