import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { getJogo, type Game } from '../../services/games';
import { clockText, gameIsLive, replySeconds } from './gameReaders';

const CLOCK_MS = 1000;
const POLL_MS = 10000;

type Interval = ReturnType<typeof setInterval>;

/** The clock label as a small store, so each tick redraws the label alone and not the whole game. */
export type ClockLabel = { get: () => string; subscribe: (listener: () => void) => () => void };

function makeClockLabel(initial: string) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(v: string) {
      if (v === value) return;
      value = v;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The label of a clock store, redrawn on each tick. */
export function useClockLabel(clock: ClockLabel): string {
  return useSyncExternalStore(clock.subscribe, clock.get, clock.get);
}

/**
 * The live side of the game view: the record shown (from a load or a poll),
 * the match clock and the ten-second poll. Both timers belong to the screen:
 * they stop when the game stops being live or the screen goes away, and a
 * poll reply that comes after that changes nothing.
 *
 * The clock counts the wall-clock time since the reply's `segundos` arrived,
 * not its own ticks: timers stop in the background and slow down in a hidden
 * browser tab, and a count of ticks would fall minutes behind. While the app
 * is in the background (or the page hidden) neither timer runs, so no request
 * is sent; coming back shows the right time and polls at once.
 */
export function useLiveGame(itemId: number) {
  const [item, setItem] = useState<Game | undefined>(undefined);
  // Empty until the first load starts the clock: the game view draws the reply's own time until then.
  const [tempoLabel] = useState(() => makeClockLabel(''));

  const held = useRef<Game | undefined>(undefined);
  // `totalSeconds` of the reply and the moment it arrived.
  const totalSeconds = useRef({ seconds: 0, at: 0 });
  const timer = useRef<Interval | null>(null);
  const temporeal_interval = useRef<Interval | null>(null);
  const polls = useRef(new Set<AbortController>());
  const mounted = useRef(false);
  // The game was live at its last read: the timers run whenever the app is in view.
  const live = useRef(false);
  const hidden = useRef(AppState.currentState === 'background');

  const stopClock = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stopPoll = useCallback(() => {
    if (temporeal_interval.current !== null) clearInterval(temporeal_interval.current);
    temporeal_interval.current = null;
  }, []);

  const tick = useCallback(() => {
    const { seconds, at } = totalSeconds.current;
    tempoLabel.set(clockText(seconds + Math.max(0, Math.round((Date.now() - at) / CLOCK_MS))));
  }, [tempoLabel]);

  const countTimer = useCallback(() => {
    stopClock();
    if (hidden.current) return;
    timer.current = setInterval(tick, CLOCK_MS);
  }, [stopClock, tick]);

  const stopLive = useCallback(() => {
    live.current = false;
    stopPoll();
    stopClock();
  }, [stopClock, stopPoll]);

  const temporealIntervalJogo = useCallback(() => {
    if (!gameIsLive(held.current)) return;
    const ctl = new AbortController();
    polls.current.add(ctl);
    getJogo(itemId, { signal: ctl.signal })
      .then((reply) => {
        if (!mounted.current || ctl.signal.aborted) return;
        const fetched = reply.item;
        // A reply without a record is as good as a failure: keep what we have.
        if (!fetched || typeof fetched !== 'object' || Array.isArray(fetched)) return;
        if (!gameIsLive(fetched)) stopLive();
        held.current = fetched;
        setItem(fetched);
      })
      // A failed poll is ignored; the next one tries again.
      .catch(() => {})
      .finally(() => polls.current.delete(ctl));
  }, [itemId, stopLive]);

  const startPoll = useCallback(() => {
    if (temporeal_interval.current === null && !hidden.current) {
      temporeal_interval.current = setInterval(temporealIntervalJogo, POLL_MS);
    }
  }, [temporealIntervalJogo]);

  const temporealInterval = useCallback(
    (g: Game) => {
      if (!gameIsLive(g)) {
        stopLive();
        return;
      }
      live.current = true;
      startPoll();
    },
    [startPoll, stopLive],
  );

  /** After each accepted load (first or pull to refresh): the clock restarts from the reply's seconds. */
  const onLoaded = useCallback(
    (g: Game) => {
      if (!mounted.current) return;
      held.current = g;
      setItem(g);
      totalSeconds.current = { seconds: replySeconds(g), at: Date.now() };
      // The label reads the reply's seconds from its first drawing, not from the first tick.
      tick();
      countTimer();
      temporealInterval(g);
    },
    [countTimer, temporealInterval, tick],
  );

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (!mounted.current) return;
      if (state === 'background') {
        hidden.current = true;
        stopPoll();
        stopClock();
      } else if (state === 'active' && hidden.current) {
        hidden.current = false;
        if (!live.current) return;
        tick();
        countTimer();
        temporealIntervalJogo();
        startPoll();
      }
    });
    // The web's AppState gives no subscription where the page has no visibility.
    return () => sub?.remove();
  }, [countTimer, startPoll, stopClock, stopPoll, temporealIntervalJogo, tick]);

  useEffect(() => {
    mounted.current = true;
    const inFlight = polls.current;
    return () => {
      mounted.current = false;
      stopClock();
      stopPoll();
      inFlight.forEach((c) => c.abort());
      inFlight.clear();
    };
  }, [stopClock, stopPoll]);

  return { item, tempoLabel: tempoLabel as ClockLabel, onLoaded };
}
