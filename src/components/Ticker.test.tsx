import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Ticker } from './Ticker';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('Ticker', () => {
  afterEach(() => jest.restoreAllMocks());

  function mount() {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <Ticker accessibilityLabel="Aviso longo">
        <Text>Aviso longo</Text>
      </Ticker>,
    );
    const box = screen.getByLabelText('Aviso longo');
    const measured = screen.getByText('Aviso longo').parent!;
    return { timing, view, box, measured };
  }

  it('scrolls a text wider than its box by one text width per 15 s pass, on the native driver', () => {
    const { timing, box, measured } = mount();
    act(() => {
      fireEvent(box, 'layout', layout(100));
      fireEvent(measured, 'layout', layout(480));
    });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -480, duration: 15000, useNativeDriver: true }),
    );
    // The copy that trails the text while it moves is hidden from screen readers.
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Aviso longo')).toHaveLength(1);
  });

  it('leaves a text that fits where it is', () => {
    const { timing, box, measured } = mount();
    act(() => {
      fireEvent(box, 'layout', layout(300));
      fireEvent(measured, 'layout', layout(120));
    });
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(1);
  });
});
