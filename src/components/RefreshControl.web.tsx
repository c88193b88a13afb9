import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { theme } from '../config/theme';

const SIZE = 40;
/** How far the indicator follows the finger, and the pull that refreshes. */
const MAX_PULL = 96;
const TRIGGER = 64;
/** Where the indicator stays while the refresh runs. */
const REST = 16;
/** The indicator moves half as far as the finger, as on phones. */
const RESISTANCE = 0.5;

// A touch is pulled by the innermost area that can refresh, never by two at once.
const claimed = new WeakSet<Event>();

/**
 * Pull to refresh for touch on the web, where react-native-web's control is a
 * plain view: a scroll area wraps its scroller in it, as on phones. Pulling
 * down while the area is at its top draws the round indicator under the
 * finger; let go past the mark, it runs `onRefresh`. The pull is the page's
 * only movement: the area does not scroll and the browser does not reload.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  progressViewOffset = 0,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const el = box.current;
    if (!el || typeof el.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const scrolledDown = (target: EventTarget | null) => {
      for (let n = target as HTMLElement | null; n && n !== el; n = n.parentElement) if (n.scrollTop > 0) return true;
      return false;
    };
    const end = () => {
      const refresh = pulling && distance >= TRIGGER;
      start = null;
      pulling = false;
      distance = 0;
      setPull(0);
      if (refresh) latest.current.onRefresh?.();
    };
    const onStart = (e: TouchEvent) => {
      start = null;
      pulling = false;
      const t = e.touches[0];
      const { enabled: on, refreshing: busy } = latest.current;
      if (claimed.has(e) || e.touches.length !== 1 || !t || !on || busy || scrolledDown(e.target)) return;
      claimed.add(e);
      start = { x: t.clientX, y: t.clientY };
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      if (e.touches.length !== 1) return end();
      const dy = t.clientY - start.y;
      const dx = t.clientX - start.x;
      if (!pulling) {
        if (dy > 0 && dy > Math.abs(dx)) pulling = true;
        // Up or sideways: an ordinary scroll, left to the browser.
        else if (Math.abs(dx) > 8 || dy < -8) start = null;
        if (!pulling) return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy) * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      if (start) end();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const y = refreshing ? REST + progressViewOffset : pull - SIZE + progressViewOffset;
  const ready = pull >= TRIGGER;
  return (
    <View ref={(n: unknown) => void (box.current = n as HTMLElement | null)} style={[style, s.box]}>
      {children}
      {shown ? (
        <View
          testID="pull-to-refresh"
          aria-hidden
          pointerEvents="none"
          style={[
            s.indicator,
            {
              opacity: refreshing ? 1 : Math.min(1, 0.3 + pull / TRIGGER),
              transform: [
                { translateY: y },
                { rotate: `${refreshing ? 0 : pull * 4}deg` },
                { scale: ready || refreshing ? 1 : 0.85 },
              ],
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={colors?.[0] ?? tintColor ?? theme.color}
            animating={refreshing || ready}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  // The scroller inside scrolls; this box only clips the indicator.
  box: { overflowX: 'hidden', overflowY: 'hidden', position: 'relative' } as object,
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    left: '50%',
    marginLeft: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: theme.branco,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${theme.sombra}`,
  } as object,
});
