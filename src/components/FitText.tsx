import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: string;
  /** The text's look; its font size is the largest drawn. */
  style: StyleProp<TextStyle>;
  /** The cell the text sits in (width, flex, padding). */
  box?: StyleProp<ViewStyle>;
  align?: 'left' | 'center';
};

/**
 * A one-line label that keeps its words whole: where its cell is narrower
 * than the text, the font gets smaller until it fits, instead of the text
 * running into its neighbour or breaking inside a word. The text is measured
 * at its natural width (a row item does not shrink), once per size.
 */
export function FitText({ children, style, box, align = 'left' }: Props) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [room, setRoom] = useState(0);
  // Width of the text per pixel of font size, as last measured.
  const [perPx, setPerPx] = useState(0);
  const size = room > 0 && perPx > 0 ? Math.min(base, Math.floor((room / perPx) * 10) / 10) : base;

  const onBox = (e: LayoutChangeEvent) => {
    const s = StyleSheet.flatten(box) ?? {};
    const pad = num(s.paddingHorizontal ?? s.padding) * 2 + num(s.paddingLeft) + num(s.paddingRight);
    setRoom(Math.max(0, e.nativeEvent.layout.width - pad));
  };
  const onText = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setPerPx(w / size);
  };

  return (
    <View style={[box, local.row, align === 'center' && local.centred]} onLayout={onBox}>
      <Text style={[style, local.text, { fontSize: size }]} onLayout={onText} {...native}>
        {children}
      </Text>
    </View>
  );
}

// Phones lay a text out within its cell before it can be measured; their own shrink-to-fit does the same there.
const native = Platform.OS === 'web' ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };

const num = (v: unknown) => (typeof v === 'number' ? v : 0);

const local = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  text: { flexShrink: 0 },
});
