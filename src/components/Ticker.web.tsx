import { useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TickerProps } from './Ticker';

// One set of keyframes per pass timing; the ticker of the home page uses one.
const runs = new Map<string, ViewStyle>();
function runStyle(duration: number, repeatSpacer: number, marqueeDelay: number): ViewStyle {
  const key = `${duration}/${repeatSpacer}/${marqueeDelay}`;
  let style = runs.get(key);
  if (!style) {
    const total = duration + repeatSpacer;
    const end = (duration / total) * 100;
    // The row holds the text twice, so half its width is one text width; after
    // a pass it jumps back and waits for the next.
    const frames = {
      '0%': { transform: 'translateX(0)' },
      [`${end.toFixed(3)}%`]: { transform: 'translateX(-50%)' },
      [`${Math.min(end + 0.001, 100).toFixed(3)}%`]: { transform: 'translateX(0)' },
      '100%': { transform: 'translateX(0)' },
    };
    style = StyleSheet.create({
      run: {
        animationKeyframes: [frames],
        animationDuration: `${total}ms`,
        animationDelay: `${marqueeDelay}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      } as ViewStyle,
    }).run;
    runs.set(key, style);
  }
  return style;
}

/**
 * A one-line text that scrolls to the left, looping, as a CSS animation: the
 * browser moves it without running the app's code on every frame. The text is
 * drawn twice side by side while it moves, so each pass ends where the next
 * begins; a text that fits stays still.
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
  const moving = boxWidth > 0 && textWidth > boxWidth;
  const run = useMemo(
    () => (moving ? runStyle(duration, repeatSpacer, marqueeDelay) : undefined),
    [moving, duration, repeatSpacer, marqueeDelay],
  );

  return (
    <View
      style={[local.box, style]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <View style={[local.row, run]} pointerEvents="none">
        <View onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>{children}</View>
        {moving ? (
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            {children}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
