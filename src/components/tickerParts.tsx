import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { shownName } from './a11y';
import { SpokenText } from './SpokenText';

/**
 * Whether the ticker stands still. The system's reduced-motion setting decides
 * until the user taps the ticker; the tap then decides until the setting
 * changes again.
 */
export function useTickerPause(reduceMotion: boolean): { paused: boolean; toggle: () => void } {
  const [choice, setChoice] = useState<{ paused: boolean; under: boolean } | null>(null);
  const paused = choice !== null && choice.under === reduceMotion ? choice.paused : reduceMotion;
  const toggle = useCallback(() => setChoice({ paused: !paused, under: reduceMotion }), [paused, reduceMotion]);
  return { paused, toggle };
}

/** What a tap on the moving ticker does. */
const tapHint = (paused: boolean) => (paused ? 'Avisos parados: toque para rolar.' : 'Toque para parar os avisos.');

/** The moving ticker is a button: its text, then what a tap does. */
function tickerButtonLabel(text: string, paused: boolean): string {
  return `${text.trim()}. ${tapHint(paused)}`;
}

type BoxProps = {
  moving: boolean;
  paused: boolean;
  onToggle: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
  onWidth: (width: number) => void;
  children: ReactNode;
};

/**
 * The ticker's box. Only a text that moves has anything to stop; one element
 * either way, so the text is not drawn anew when it starts.
 */
export function TickerBox({ moving, paused, onToggle, label, style, onWidth, children }: BoxProps) {
  return (
    <Pressable
      style={[local.box, style]}
      accessible
      focusable={moving}
      accessibilityRole={moving ? 'button' : 'text'}
      {...shownName(moving ? tickerButtonLabel(label, paused) : label)}
      onPress={moving ? onToggle : undefined}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
    >
      {children}
      {moving ? <SpokenText>{tapHint(paused)}</SpokenText> : null}
    </Pressable>
  );
}

/** The text, measured, and while it moves a second copy after it that screen readers pass over. */
export function TickerText({
  moving,
  onWidth,
  children,
}: {
  moving: boolean;
  onWidth: (width: number) => void;
  children: ReactNode;
}) {
  return (
    <>
      <View onLayout={(e) => onWidth(e.nativeEvent.layout.width)}>{children}</View>
      {moving ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {children}
        </View>
      ) : null}
    </>
  );
}

const local = StyleSheet.create({
  box: { overflow: 'hidden', minHeight: 44, justifyContent: 'center' },
});
