import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type TickerProps = {
  children: ReactNode;
  /** Read by screen readers instead of the moving text. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** One pass of the text across, in milliseconds. */
  duration?: number;
  /** Wait before the first pass. */
  marqueeDelay?: number;
  /** Wait between passes. */
  repeatSpacer?: number;
};

// Web has no native animation driver; asking for it there only warns.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A one-line text that scrolls to the left, looping. The text is drawn twice
 * side by side while it moves, so each pass ends where the next begins; a text
 * that fits stays still.
 */
export function Ticker({
  children,
  accessibilityLabel,
  style,
  duration = 15000,
  marqueeDelay = 2000,
  repeatSpacer = 1000,
}: TickerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const moving = boxWidth > 0 && textWidth > boxWidth;

  useEffect(() => {
    if (!moving) return;
    offset.setValue(0);
    const pass = Animated.sequence([
      Animated.timing(offset, { toValue: -textWidth, duration, easing: Easing.linear, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver }),
      Animated.delay(repeatSpacer),
    ]);
    const run = Animated.sequence([Animated.delay(marqueeDelay), Animated.loop(pass)]);
    run.start();
    return () => run.stop();
  }, [moving, textWidth, duration, marqueeDelay, repeatSpacer, offset]);

  return (
    <View
      style={[local.box, style]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} pointerEvents="none">
        <Animated.View style={[local.row, { transform: [{ translateX: offset }] }]}>
          <View onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>{children}</View>
          {moving ? (
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              {children}
            </View>
          ) : null}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
