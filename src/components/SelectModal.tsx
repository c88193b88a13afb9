import { useCallback, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config/theme';
import { list, num, text } from '../services/read';
import { useFocusBackOnClose } from './a11y';
import { useBackLayer } from './backLayer';

export type SelectOption<T = unknown> = { key: number; label: string; value: T };

/**
 * Options from a list the service sent: the key is the whole-number value of
 * `keyField`, the label the text of `labelField`. Entries without a whole key
 * or a label cannot be chosen and are left out.
 */
export function toOptions<T>(items: unknown, keyField: string, labelField: string): SelectOption<T>[] {
  const out: SelectOption<T>[] = [];
  const seen = new Set<number>();
  for (const item of list<Record<string, unknown>>(items)) {
    if (typeof item !== 'object') continue;
    const key = num(item[keyField], NaN);
    const label = text(item[labelField]);
    if (!Number.isInteger(key) || label === '' || seen.has(key)) continue;
    seen.add(key);
    out.push({ key, label, value: item as T });
  }
  return out;
}

/** Lower case without accents, so "sao" finds "São". */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const ROW = 48;

type Props<T> = {
  data: readonly SelectOption<T>[];
  /** The entry shown as chosen when the list opens. */
  selectedKey?: number;
  onChange: (option: SelectOption<T>) => void;
  /** Label of the field that opens the list. */
  accessibilityLabel: string;
  /** What the field shows, so its name holds it ("Temporada: 2026"). */
  shown?: string;
  /** What the field shows. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/**
 * A field that opens a searchable list over a dark backdrop. Choosing an entry
 * closes it and reports the entry; "Cancelar" (or the back key, or Escape on
 * the web) closes it and changes nothing.
 */
export function SelectModal<T>({ data, selectedKey, onChange, accessibilityLabel, shown, children, style, disabled }: Props<T>) {
  const [open, setOpen] = useState(false);
  // The search field takes the focus, and so the keyboard, only where no on-screen one would cover the list.
  const [focusSearch, setFocusSearch] = useState(false);
  const field = useRef<View>(null);
  useFocusBackOnClose(open, field);
  return (
    <>
      <Pressable
        ref={field}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={shown ? `${accessibilityLabel}: ${shown}` : accessibilityLabel}
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={(e) => {
          setFocusSearch(byKeys(e) || !fingerFirst());
          setOpen(true);
        }}
      >
        {children}
      </Pressable>
      {open ? (
        <Choices
          label={accessibilityLabel}
          focusSearch={focusSearch}
          data={data}
          selectedKey={selectedKey}
          onClose={() => setOpen(false)}
          onChoose={(o) => {
            setOpen(false);
            onChange(o);
          }}
        />
      ) : null}
    </>
  );
}

type ChoicesProps<T> = {
  label: string;
  /** The search field takes the focus at once; otherwise the list does, and the field waits for a tap. */
  focusSearch: boolean;
  data: readonly SelectOption<T>[];
  selectedKey?: number;
  onClose: () => void;
  onChoose: (o: SelectOption<T>) => void;
};

// Mounted only while open, so the search starts empty each time and a closed field costs nothing.
function Choices<T>({ label, focusSearch, data, selectedKey, onClose, onChoose }: ChoicesProps<T>) {
  useBackLayer(true, onClose);
  const [busca, setBusca] = useState('');
  // Typing stays quick on long lists: the filter follows the field a beat later.
  const deferred = useDeferredValue(busca);
  const folded = useMemo(() => data.map((o) => fold(o.label)), [data]);
  const shown = useMemo(() => {
    const q = fold(deferred.trim());
    return q ? data.filter((_, i) => folded[i]!.includes(q)) : data;
  }, [data, folded, deferred]);

  const renderItem: ListRenderItem<SelectOption<T>> = useCallback(
    ({ item }) => {
      const chosen = item.key === selectedKey;
      return (
        <Pressable
          style={[s.option, chosen && s.chosen]}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          accessibilityState={{ selected: chosen }}
          onPress={() => onChoose(item)}
        >
          <Text style={[s.optionText, chosen && s.chosenText]} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      );
    },
    [selectedKey, onChoose],
  );

  const initial = Math.max(
    0,
    data.findIndex((o) => o.key === selectedKey),
  );

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} {...dialogName(label)}>
      <View style={s.backdrop}>
        {/* On the web the dialog gives the focus to its first focusable part: the panel, when the field must wait. */}
        <View style={s.panel} accessibilityViewIsModal {...(focusSearch ? {} : panelTakesFocus)}>
          <TextInput
            style={s.search}
            value={busca}
            onChangeText={setBusca}
            placeholder="Pesquisar"
            placeholderTextColor={theme.placeholder}
            accessibilityLabel="Pesquisar"
            autoCorrect={false}
            autoFocus={focusSearch}
          />
          <FlatList
            style={s.list}
            data={shown}
            keyExtractor={(o) => String(o.key)}
            renderItem={renderItem}
            getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
            initialScrollIndex={deferred === '' && initial < data.length ? initial : undefined}
            keyboardShouldPersistTaps="handled"
            accessibilityLabel="Opções"
            ListEmptyComponent={<Text style={s.none}>Nenhuma opção encontrada.</Text>}
          />
          <Pressable style={s.cancel} accessibilityRole="button" accessibilityLabel="Cancelar" onPress={onClose}>
            <Text style={s.cancelText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** A phone, or a browser whose main pointer is a finger: there a keyboard would slide up over the options. */
function fingerFirst(): boolean {
  if (Platform.OS !== 'web') return true;
  return (
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches
  );
}

/** The field was opened from the keyboard (Enter or Space), which then stays the way to type. */
const byKeys = (e: { nativeEvent?: unknown } | undefined) => {
  const type = (e?.nativeEvent as { type?: unknown } | undefined)?.type;
  return typeof type === 'string' && type.startsWith('key');
};

const panelTakesFocus = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : {};

// The web's dialog is named after the field that opened it.
const dialogName = (label: string) => (Platform.OS === 'web' ? { 'aria-label': label } : {});

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: theme.veu_modal, justifyContent: 'center', padding: 20 },
  panel: { backgroundColor: theme.branco, borderRadius: 8, maxHeight: '85%', overflow: 'hidden' },
  search: { borderBottomWidth: 1, borderColor: theme.border, padding: 12, minHeight: 44, fontSize: 16 },
  list: { flexGrow: 0 },
  option: { height: ROW, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: theme.border_claro },
  chosen: { backgroundColor: theme.border_claro },
  optionText: { fontSize: 16, color: theme.preto },
  chosenText: { fontWeight: 'bold' },
  none: { padding: 16, textAlign: 'center' },
  cancel: { padding: 14, alignItems: 'center', borderTopWidth: 1, borderColor: theme.border },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: theme.link },
});
