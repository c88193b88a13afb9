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
    expect(JSON.stringify(row().animationKeyframes)).toContain('"93.750%":{"transform":"translateX(-50%)"}');
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Aviso longo')).toHaveLength(1);
  });

  it('leaves a text that fits where it is', () => {
    const { box, measured, row } = mount();
    act(() => {
      fireEvent(box, 'layout', layout(300));
      fireEvent(measured, 'layout', layout(120));
    });
    expect(row().animationKeyframes).toBeUndefined();
    expect(screen.getAllByText('Aviso longo', { includeHiddenElements: true })).toHaveLength(1);
  });
});
