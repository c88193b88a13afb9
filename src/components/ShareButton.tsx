import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../config/theme';
import { showAlert } from './alert';
import { Icon } from './Icon';
import { shareItem, type ShareOutcome, type Shared } from './share';

/** The notice a copy on the web leaves under the control, and how long it stays; none for a share sheet. */
function noticeOf(outcome: ShareOutcome, url: string): { text: string; ms: number } | null {
  switch (outcome) {
    case 'copied':
      return { text: 'Endereço copiado', ms: 3000 };
    case 'uncopied':
      // The browser would not copy: the address is shown, to be copied by hand.
      return { text: `Copie o endereço: ${url}`, ms: 10000 };
    default:
      return null;
  }
}

type Props = Shared & { tintColor?: string };

/** The header's "Compartilhar": the system's share sheet, or the address copied with a short notice under it. */
export function ShareButton({ text, url, tintColor = theme.header_color }: Props) {
  const [notice, setNotice] = useState<string | null>(null);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const onPress = async () => {
    const outcome = await shareItem({ text, url });
    // A share that ends after its screen has closed changes nothing.
    if (!alive.current) return;
    // The phone's sheet did not open: said as the app says any failed action.
    if (outcome === 'failed') return showAlert('Erro. Não foi possível compartilhar.');
    const shown = noticeOf(outcome, url);
    if (!shown) return;
    clearTimeout(timer.current);
    setNotice(shown.text);
    timer.current = setTimeout(() => setNotice(null), shown.ms);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartilhar"
        onPress={() => void onPress()}
        style={local.button}
        hitSlop={8}
      >
        <Icon role="Compartilhar" size={20} color={tintColor} />
        <Text style={[local.label, { color: tintColor }]}>Compartilhar</Text>
      </Pressable>
      {notice ? (
        <Text
          style={[local.notice, notice.length > 30 ? local.noticeLong : null]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          selectable
        >
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 44 },
  label: { fontSize: 13, marginLeft: 4 },
  // Under the control, over the screen (the web header is drawn above it), never pushing the header taller.
  notice: {
    position: 'absolute',
    top: '100%',
    right: 8,
    zIndex: 10,
    // The side it hangs from is narrower than the notice.
    minWidth: 150,
    textAlign: 'center',
    backgroundColor: theme.preto,
    color: theme.branco,
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
  },
  // An address to copy by hand: wide enough to read it in a few lines.
  noticeLong: { width: 260 },
});
