/*
 * Checks the CSS version of the ticker by reading the styles it puts on the moving row, since no
 * browser plays the animation here. Fake layout events supply the widths that decide whether the
 * text moves. The first group covers the keyframes and timing; the second replaces `window` with
 * an object whose media query can change, and follows `animationPlayState` through clicks and
 * setting changes. Mounting is synchronous, as the setting is read during the first render and not
 * from a promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Ticker as WebTicker } from './Ticker.web';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('Ticker on the web', () => {
  function mount() {
    render(
      <WebTicker accessibilityLabel="Aviso longo">
        <Text>Aviso longo</Text>
      </WebTicker>,
    );
    const box = screen.getByLabelText('Aviso longo');
    const measured = screen.getByText('Aviso longo').parent!;
    // The row that moves: the nearest view above the text laid out as a row.
    const row = () => {
      // Searched again on each call, because a style read before the layout events lacks the
      // animation.
      let n = measured.parent;
      while (n && StyleSheet.flatten(n.props.style)?.flexDirection !== 'row') n = n.parent;
      return StyleSheet.flatten(n?.props.style) as Record<string, unknown>;
    };
    return { box, measured, row };
  }

  it('moves a text wider than its box one text width per pass, as a browser animation', () => {
    const { box, measured, row } = mount();
    act(() => {
      fireEvent(box, 'layout', layout(100));
      fireEvent(measured, 'layout', layout(480));
    });
    // 15 s across, then 1 s still, after 2 s at the start.
    expect(row()).toMatchObject({ animationDuration: '16000ms', animationDelay: '2000ms', animationIterationCount: 'infinite' });
    // The pass takes 15000 of 16000 ms, so it ends at 93.75%. The row holds the text twice, 960
    // wide in all, and -50% moves it by one text width of 480.
    expect(JSON.stringify(row().animationKeyframes)).toContain('"93.750%":{"transform":"translateX(-50%)"}');
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Aviso longo')).toHaveLength(1);
  });

  it('leaves a text that fits where it is, and offers nothing to stop', () => {
    const { box, measured, row } = mount();
    act(() => {
      fireEvent(box, 'layout', layout(300));
      fireEvent(measured, 'layout', layout(120));
    });
    // A text that fits gets no run style, so the keyframes are absent rather than paused.
    expect(row().animationKeyframes).toBeUndefined();
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Ticker on the web, stopped and restarted', () => {
  // The browser's reduced-motion query, as a double that can change while the ticker is shown.
  let reduce = false;
  let listeners: ((e: { matches: boolean }) => void)[] = [];
  // Changes both sides of the double: the stored value for later reads, and the event for a ticker
  // already listening.
  const setReduce = (on: boolean) => {
    reduce = on;
    act(() => listeners.forEach((l) => l({ matches: on })));
  };
  const w = globalThis as unknown as { window?: { matchMedia?: unknown } };
  const saved = w.window;
  beforeEach(() => {
    listeners = [];
    w.window = {
      // The ticker asks for the query once for its first state and again in its effect, so the
      // value and the listeners live outside the returned object and are shared between the two.
      matchMedia: (q: string) => ({
        get matches() {
          return q === '(prefers-reduced-motion: reduce)' && reduce;
        },
        addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
        removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => {
          // Removal goes by identity, so it works only when the ticker passes the same function it
          // added.
          listeners = listeners.filter((x) => x !== l);
        },
      }),
    };
  });
  afterEach(() => {
    w.window = saved;
    reduce = false;
  });

  function mount(reduceAtStart: boolean) {
    reduce = reduceAtStart;
    const view = render(
      <WebTicker accessibilityLabel="Aviso longo">
        <Text>Aviso longo</Text>
      </WebTicker>,
    );
    const measured = screen.getByText('Aviso longo').parent!;
    act(() => {
      fireEvent(screen.getByLabelText('Aviso longo'), 'layout', layout(100));
      fireEvent(measured, 'layout', layout(480));
    });
    const playState = () => {
      let n = measured.parent;
      while (n && StyleSheet.flatten(n.props.style)?.flexDirection !== 'row') n = n.parent;
      return (StyleSheet.flatten(n?.props.style) as Record<string, unknown>).animationPlayState;
    };
    return { view, playState, ticker: () => screen.getByRole('button') };
  }

  it('plays until clicked, holds until clicked again, and its label says what a click does', () => {
    const { playState, ticker } = mount(false);
    expect(playState()).toBe('running');
    expect(ticker().props.accessibilityLabel).toBe('Aviso longo. Toque para parar os avisos.');
    fireEvent.press(ticker());
    expect(playState()).toBe('paused');
    expect(ticker().props.accessibilityLabel).toBe('Aviso longo. Avisos parados: toque para rolar.');
    fireEvent.press(ticker());
    expect(playState()).toBe('running');
  });

  it('holds from the first drawing when the browser asks for reduced motion, and follows the setting as it changes', () => {
    const { view, playState, ticker } = mount(true);
    expect(playState()).toBe('paused');
    setReduce(false);
    expect(playState()).toBe('running');
    setReduce(true);
    expect(playState()).toBe('paused');
    // A click still starts it for a reader who wants it to run.
    fireEvent.press(ticker());
    expect(playState()).toBe('running');
    view.unmount();
    // Unmounting has to remove the listener the effect added; one left behind would go on setting
    // state for a ticker that is gone.
    expect(listeners).toHaveLength(0);
  });
});
