/*
 * Exercises the web alerts as a user meets them: alerts are raised by function call, a rendered
 * AlertHost draws them, and presses or a close request settle them. Pending alerts and the loaded
 * dialog code outlive a single render, so test order matters: the first test needs that code still
 * absent, while the later group loads it beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, askAlert, loadAlertDialog, resetAlerts, showAlert } from './alert.web';

// Alerts wait outside the host component, so one left open would otherwise be drawn in the next
// test.
afterEach(() => act(() => resetAlerts()));

// First in the file: the dialog's code is not in yet.
it('draws an alert raised before the code of its dialog came, once that code is in', async () => {
  render(<AlertHost />);
  act(() => showAlert('Erro. Sem conexão'));
  expect(screen.queryByText('Erro. Sem conexão')).toBeNull();
  expect(await screen.findByText('Erro. Sem conexão')).toBeTruthy();
});

describe('alerts drawn by the app', () => {
  // With the code already in, the tests below can query right after act, without waiting.
  beforeAll(loadAlertDialog);

  it('shows one alert at a time, each after the one before has closed', () => {
    render(<AlertHost />);
    // Both are raised in one act, so the second must queue behind the first.
    act(() => {
      showAlert('Nome inválido!');
      showAlert('RG inválido!');
    });
    expect(screen.getByText('Nome inválido!')).toBeTruthy();
    expect(screen.queryByText('RG inválido!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Nome inválido!')).toBeNull();
    expect(screen.getByText('RG inválido!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('keeps an alert raised before the host was drawn', () => {
    act(() => showAlert('Erro. Sem conexão'));
    render(<AlertHost />);
    expect(screen.getByText('Erro. Sem conexão')).toBeTruthy();
  });

  it('runs the chosen button after closing, so an alert it raises comes next; Escape chooses the cancelling one', () => {
    const order: string[] = [];
    // Descartar's handler records its choice, then raises another alert from inside the handler.
    const ask = () =>
      askAlert('Descartar alterações?', 'O que foi digitado será perdido.', [
        { text: 'Continuar editando', style: 'cancel', onPress: () => order.push('continuar') },
        { text: 'Descartar', style: 'destructive', onPress: () => (order.push('descartar'), showAlert('Descartado.')) },
      ]);
    render(<AlertHost />);
    act(ask);
    expect(screen.getByText('O que foi digitado será perdido.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    expect(screen.queryByText('Descartar alterações?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Descartado.')).toBeNull();

    act(ask);
    // The order array spans both rounds: this dismissal adds "continuar" after the earlier
    // "descartar".
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(order).toEqual(['descartar', 'continuar']);
    expect(screen.queryByText('Descartar alterações?')).toBeNull();
  });
});
