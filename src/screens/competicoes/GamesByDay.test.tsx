/*
 * Renders GamesByDay against a fake fetch and checks both tabs by what ends up on screen. Each
 * test registers its reply for a path before rendering, since the component requests its data on
 * its own, and then waits for the first text. The cases cover a filled reply, replies without
 * days, and a failed request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../components/alert';
import { installFakeFetch } from '../../testing/fakeFetch';
import { GamesByDay } from './GamesByDay';

// Jest hoists this call above the imports, so the showAlert imported above is the same mock the
// rendered code calls.
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

/**
 * The extra fields are spread last and shallowly, so passing time1 replaces the whole side, team
 * included. Game 53 uses this to have scores but no teams.
 */
const game = (id: number, a: string, b: string, extra: object = {}) => ({
  id,
  local: 'Arena Norte',
  semana: 'Sábado',
  data: '10/05/2026',
  hora: '15:00',
  time1: { time: { nome: a, escudo: 'http://x/a.png' }, resultado: '' },
  time2: { time: { nome: b }, resultado: null },
  ...extra,
});

/**
 * The id 21 must match the one in the registered paths.
 */
const renderTab = (which: 'calendario' | 'resultados') => {
  const navigation = { push: jest.fn() };
  render(<GamesByDay which={which} itemId={21} navigation={navigation} />);
  return navigation;
};

describe('fixtures and results by day', () => {
  it.each([
    { which: 'calendario', path: '/campeonatos/21/calendario' },
    { which: 'resultados', path: '/campeonatos/21/resultado' },
  ] as const)('$which loads $path and shows day bars with long cards', async ({ which, path }) => {
    const f = installFakeFetch().on(path, {
      error: false,
      item: [
        {
          nome: 'Rodada 1',
          jogos: [game(51, 'Aurora', 'Brisa', { temporeal: '1' }), game(52, 'Cedro', 'Duna', { temporeal: '0' })],
        },
        { nome: 'Rodada 2', jogos: null },
        {
          nome: 'Rodada 3',
          jogos: [game(53, 'Eco', 'Farol', { temporeal: 1, time1: { resultado: 2 }, time2: { resultado: '1' } })],
        },
      ],
    });
    const navigation = renderTab(which);
    // Only this first query has to wait; the rest of the reply is drawn along with it.
    expect(await screen.findByText('Rodada 1')).toBeTruthy();
    expect(screen.getByText('Rodada 2')).toBeTruthy();
    // Three cards: two from the first day, one from the third, none from the day whose jogos is
    // null.
    expect(screen.getAllByText('Arena Norte - Sábado 10/05/2026 às 15:00')).toHaveLength(3);
    // "1" as text is live, "0" is not; a card without teams still draws.
    expect(screen.getAllByText('tempo real')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Jogo .+, Cedro x Duna$/ })).toBeTruthy();
    // The number 2 and the text '1' must read alike in the label.
    expect(screen.getByRole('button', { name: /^Jogo tempo real, .+, 2, 1$/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Cedro/ }));
    expect(navigation.push).toHaveBeenCalledWith('JogoVisualizar', { itemId: 52 });
    // Comparing the whole list also proves that there was one request and that the other tab's
    // path was left alone.
    expect(f.calls.map((c) => c.path)).toEqual([path]);
  });

  // An empty array, a null and a missing key must all count as no games.
  it.each([{ item: [] }, { item: null }, {}])('shows the empty text for %j', async (reply) => {
    installFakeFetch().on('/campeonatos/21/calendario', { error: false, ...reply });
    renderTab('calendario');
    expect(await screen.findByText('Nenhum jogo encontrado!')).toBeTruthy();
  });

  it('keeps the spinner and alerts the transport failure', async () => {
    installFakeFetch().fail('/campeonatos/21/resultado', 'Network request failed');
    renderTab('resultados');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Falha de comunicação com o serviço.'));
    // The empty text would claim there are no games when the reply never came, so the spinner has
    // to stay.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Nenhum jogo encontrado!')).toBeNull();
  });
});
