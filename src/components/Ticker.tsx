import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TickerBox, TickerText, useTickerPause } from './tickerParts';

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

/** The system's reduced-motion setting, followed while it changes. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let alive = true;
    let changed = false;
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      changed = true;
      setReduce(on);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change heard meanwhile is newer than this answer.
      (on) => alive && !changed && setReduce(on),
      () => {},
    );
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);
  return reduce;
}

/**
 * A one-line text that scrolls to the left, looping. The text is drawn twice
 * side by side while it moves, so each pass ends where the next begins; a text
 * that fits stays still. It stands still while the system asks for reduced
 * motion, and a tap stops or restarts it where it is.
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
  // One style for the life of the ticker: a new one would rebuild the animated node under a running pass.
  const [shift] = useState(() => [local.row, { transform: [{ translateX: offset }] }]);
  const { paused, toggle } = useTickerPause(useReduceMotion());
  // Where a stopped pass stood, so the next start finishes it.
  const stoppedAt = useRef(0);
  const started = useRef(false);
  const moving = boxWidth > 0 && textWidth > boxWidth;
  const running = moving && !paused;

  useEffect(() => {
    if (!running) return;
    const pass = Animated.sequence([
      Animated.timing(offset, { toValue: -textWidth, duration, easing: Easing.linear, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver }),
      Animated.delay(repeatSpacer),
    ]);
    const from = Math.max(-textWidth, Math.min(0, stoppedAt.current));
    const lead: Animated.CompositeAnimation[] = [];
    if (!started.current) lead.push(Animated.delay(marqueeDelay));
    else if (from < 0)
      lead.push(
        Animated.timing(offset, {
          toValue: -textWidth,
          duration: duration * (1 + from / textWidth),
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver }),
        Animated.delay(repeatSpacer),
      );
    started.current = true;
    const run = Animated.sequence([...lead, Animated.loop(pass)]);
    run.start();
    return () => {
      run.stop();
      offset.stopAnimation((v) => {
        stoppedAt.current = v;
      });
    };
  }, [running, textWidth, duration, marqueeDelay, repeatSpacer, offset]);

  return (
    <TickerBox moving={moving} paused={paused} onToggle={toggle} label={accessibilityLabel} style={style} onWidth={setBoxWidth}>
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} pointerEvents="none">
        <Animated.View style={shift}>
          <TickerText moving={moving} onWidth={setTextWidth}>
            {children}
          </TickerText>
        </Animated.View>
      </ScrollView>
    </TickerBox>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row' },
});
