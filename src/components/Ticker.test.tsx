/*
 * Drives the native ticker through fake layout events and checks whether it scrolls, stops and
 * resumes. Widths are supplied by hand because the test renderer lays nothing out, and the ticker
 * moves only once both the box and the text have one. The first group inspects the arguments given
 * to `Animated.timing`; the second counts native animation starts under a fake clock, so movement
 * is judged by new passes and not by position. In both, the reduced-motion answer is let in before
 * any width is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, NativeModules, Text } from 'react-native';

import { Ticker } from './Ticker';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('Ticker', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function mount() {
    // Spied before rendering, so a pass started at any moment after mounting is recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <Ticker accessibilityLabel="Aviso longo">
        <Text>Aviso longo</Text>
      </Ticker>,
    );
    // The system's reduced-motion answer comes in first.
    await act(async () => {});
    const box = screen.getByLabelText('Aviso longo');
    const measured = screen.getByText('Aviso longo').parent!;
    return { timing, view, box, measured };
  }

  it('scrolls a text wider than its box by one text width per 15 s pass, on the native driver', async () => {
    const { timing, box, measured } = await mount();
    act(() => {
      fireEvent(box, 'layout', layout(100));
      fireEvent(measured, 'layout', layout(480));
    });
    // 480 is wider than 100, so the text moves: one pass ends at -480, which over 15000 ms is 32
    // units a second.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -480, duration: 15000, useNativeDriver: true }),
    );
    // The copy that trails the text while it moves is hidden from screen readers.
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Aviso longo')).toHaveLength(1);
  });

  it('leaves a text that fits where it is, and offers nothing to stop', async () => {
    const { timing, box, measured } = await mount();
    act(() => {
      fireEvent(box, 'layout', layout(300));
      fireEvent(measured, 'layout', layout(120));
    });
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Ticker, stopped and restarted', () => {
  // The native driver runs each pass; the test double ends one 16 ms after it starts, so a
  // running ticker keeps starting passes and a still one starts none.
  const passes = () => (NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mock.calls.length;
  // Holds the handler the ticker registers, so a test can announce a change of the system setting
  // itself.
  let reduceChanged: (on: boolean) => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      reduceChanged = handler as unknown as (on: boolean) => void;
      // The ticker calls `remove` when it unmounts, so the fake subscription needs one.
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function mount(reduceMotion: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
    render(
      <Ticker accessibilityLabel={'Aviso longo\u00a0\u00a0\u00a0\u00a0'}>
        <Text>Aviso longo</Text>
      </Ticker>,
    );
    // Lets the resolved setting reach the state before the widths arrive; otherwise a ticker asked
    // to stay still would count as running for a moment.
    await act(async () => {});
    act(() => {
      fireEvent(screen.getByLabelText(/^Aviso longo/), 'layout', layout(100));
      fireEvent(screen.getByText('Aviso longo').parent!, 'layout', layout(480));
    });
  }
  async function moves() {
    // The mock's calls add up over earlier steps, so only the difference tells. Five seconds
    // outlast the 2000 ms wait before the first pass, so a running ticker starts at least one in
    // that time.
    const before = passes();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    return passes() > before;
  }
  const ticker = () => screen.getByRole('button');

  it('runs until tapped, stands still until tapped again, and its label says what a tap does', async () => {
    await mount(false);
    expect(await moves()).toBe(true);
    expect(ticker().props.accessibilityLabel).toBe('Aviso longo. Toque para parar os avisos.');

    fireEvent.press(ticker());
    expect(await moves()).toBe(false);
    expect(ticker().props.accessibilityLabel).toBe('Aviso longo. Avisos parados: toque para rolar.');

    fireEvent.press(ticker());
    expect(await moves()).toBe(true);
  });

  it('never starts when the system asks for reduced motion, unless the user taps it', async () => {
    await mount(true);
    expect(await moves()).toBe(false);
    expect(ticker().props.accessibilityLabel).toMatch(/parados/);
    fireEvent.press(ticker());
    expect(await moves()).toBe(true);
  });

  it('follows the setting when it changes while shown, whatever the last tap was', async () => {
    await mount(false);
    // Two taps leave the ticker running by the reader's own choice; the change of setting that
    // follows still has to stop it.
    fireEvent.press(ticker());
    fireEvent.press(ticker());
    act(() => reduceChanged(true));
    expect(await moves()).toBe(false);
    act(() => reduceChanged(false));
    expect(await moves()).toBe(true);
  });
});
