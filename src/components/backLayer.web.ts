import { useEffect, useRef } from 'react';

import { isTopLayer, useLayer } from './removeGuard';

// Each open layer owns one history entry on top of the screen's, at the same
// address, marked with its depth. The browser's back pops that entry; the
// layer closes and the navigation never hears of it.
const MARK = 'korvuLayer';
type Entry = { depth: number; back: () => void };
const entries: Entry[] = [];
// Pops caused by our own history.back() when a layer closes by itself.
let ownPops = 0;
let listening = false;

const depthOf = (state: unknown): number => {
  const d = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
  return typeof d === 'number' ? d : 0;
};

const pushEntry = (depth: number) => {
  const state = window.history.state && typeof window.history.state === 'object' ? window.history.state : {};
  window.history.pushState({ ...state, [MARK]: depth }, '', window.location.href);
};

function onPopState(e: PopStateEvent) {
  if (ownPops > 0) {
    ownPops--;
    e.stopImmediatePropagation();
    return;
  }
  const top = entries[entries.length - 1];
  if (!top || depthOf(window.history.state) >= top.depth) return;
  e.stopImmediatePropagation();
  // The layer stays open until it closes itself (it may ask first): its entry comes back.
  pushEntry(top.depth);
  top.back();
}

function listen() {
  if (listening) return;
  listening = true;
  // Capturing on window runs before the navigation's own listener.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * While `active`, the browser's back (and the header's) calls `onBack`
 * instead of leaving the screen: an open form or viewer closes first.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  const layer = useLayer(active, ref);
  useEffect(() => {
    if (!active || typeof window === 'undefined' || !window.history) return;
    listen();
    const entry: Entry = { depth: entries.length + 1, back: () => isTopLayer(layer) && ref.current() };
    entries.push(entry);
    pushEntry(entry.depth);
    return () => {
      const i = entries.indexOf(entry);
      if (i >= 0) entries.splice(i, 1);
      // Closed by its own button: its entry goes too, so the next back leaves the screen.
      if (depthOf(window.history.state) === entry.depth) {
        ownPops++;
        window.history.back();
      }
    };
  }, [active, layer]);
}
