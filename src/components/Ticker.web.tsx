import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TickerProps } from './Ticker';
import { TickerBox, TickerText, useTickerPause } from './tickerParts';

const reduceQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/**
 * The browser's reduced-motion setting, read at once so a ticker never starts
 * for a reader who asked for stillness, and followed while it changes.
 */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(() => reduceQuery()?.matches ?? false);
  useEffect(() => {
    const q = reduceQuery();
    if (!q) return;
    const on = (e: MediaQueryListEvent) => setReduce(e.matches);
    q.addEventListener('change', on);
    return () => q.removeEventListener('change', on);
  }, []);
  return reduce;
}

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
 * begins; a text that fits stays still. It stands still while the browser
 * asks for reduced motion, and a click, Enter or Space stops or restarts it
 * where it is.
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
  const { paused, toggle } = useTickerPause(useReduceMotion());
  const run = useMemo(
    () => (moving ? runStyle(duration, repeatSpacer, marqueeDelay) : undefined),
    [moving, duration, repeatSpacer, marqueeDelay],
  );

  return (
    <TickerBox moving={moving} paused={paused} onToggle={toggle} label={accessibilityLabel} style={style} onWidth={setBoxWidth}>
      <View style={[local.row, run, moving && (paused ? local.paused : local.running)]} pointerEvents="none">
        <TickerText moving={moving} onWidth={setTextWidth}>
          {children}
        </TickerText>
      </View>
    </TickerBox>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  paused: { animationPlayState: 'paused' } as ViewStyle,
  running: { animationPlayState: 'running' } as ViewStyle,
});
