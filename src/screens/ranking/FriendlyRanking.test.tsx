/*
 * Tests the friendly-games ranking screen against a faked service. The helpers build table rows,
 * one game and a rendered screen; the tests then read colours and texts from what was drawn. They
 * cover the leader's marking, the games tab with its refresh, and the cases where a message
 * replaces the whole page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { FriendlyRanking } from './FriendlyRanking';

/**
 * Game colours are given without a leading #, as in 'ff0000', while posicao_color carries one.
 * Each colour in cor becomes one game marker in the row.
 */
const row = (nome: string, P: number, cor: string[] = [], posicao_color?: string) => ({
  posicao_color,
  time: { nome, escudo: `http://x/${nome}.png` },
  classificacao: { P, J: 2, V: 1, E: 0, D: 1, GP: 3, GC: 2, SG: 1, JOGOS: cor.map((c) => ({ cor: c })) },
});

/**
 * The game has an id and temporeal set to 1, so a card that opened something or showed itself as
 * live would be noticed. One score is a number and the other a string, and both must read the
 * same.
 */
const game = {
  id: 90,
  temporeal: 1,
  local: 'Arena Sul',
  semana: 'Domingo',
  data: '25/10/2026',
  hora: '09:00',
  time1: { nome: 'Aurora', escudo: 'http://x/a.png', resultado: 2 },
  time2: { nome: 'Brisa', escudo: 'http://x/b.png', resultado: '3' },
};

function renderFriendly(body: unknown) {
  const f = installFakeFetch().on('/ranking/amistosos/super', body);
  render(<FriendlyRanking />);
  return f;
}

/**
 * Reads the background of the i-th position bar, counting from 0. The style is flattened first
 * because it may be an array or a registered style.
 */
const edge = (i: number) => StyleSheet.flatten(screen.getAllByTestId('posicao')[i]!.props.style).backgroundColor;

describe('friendly-games super ranking', () => {
  it('marks only the leader in blue, whatever the rows bring, and keeps the check icon on every marker', async () => {
    // The points are 1, 9 and 0, so the first row is not the one with the most. It still gets the
    // blue, which shows that place decides and not points, and Brisa's own green gives way to
    // white.
    const f = renderFriendly({
      error: false,
      ranking: [row('Aurora', 1, ['ff0000']), row('Brisa', 9, [], '#00ff00'), row('Cometa', 0)],
      rodadas: [],
    });
    expect(await screen.findByText('Super ranking de amistosos')).toBeTruthy();
    expect(f.calls.map((c) => c.path)).toEqual(['/ranking/amistosos/super']);
    expect([edge(0), edge(1), edge(2)]).toEqual(['#1408ff', '#ffffff', '#ffffff']);
    // getByTestId fails on more than one match, so this also proves that Aurora's single game gave
    // the only marker.
    const marker = screen.getByTestId('marcador');
    expect(StyleSheet.flatten(marker.props.style).backgroundColor).toBe('#ff0000');
    // A loss is told by its colour only: the marker still holds the check.
    expect(within(marker).getByText(String.fromCodePoint(61992), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(' Campeão')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('zona').props.style).backgroundColor).toBe('#1408ff');
  });

  it('lists the games by matchday as boxes that open nothing and are never live, and keeps the tab on refresh', async () => {
    // The count goes into the matchday's name, so the text on screen tells which reply is being
    // shown.
    let n = 0;
    // A function as the reply runs again for each request. The second matchday has null for its
    // games and must not break the list.
    installFakeFetch().on('/ranking/amistosos/super', () => ({
      error: false,
      ranking: [row('Aurora', 3)],
      rodadas: [
        { nome: `1ª Rodada (${++n})`, jogos: [game] },
        { nome: 'Vazia', jogos: null },
      ],
    }));
    render(<FriendlyRanking />);
    fireEvent.press(await screen.findByRole('tab', { name: 'jogos' }));
    expect(screen.getByText('1ª Rodada (1)')).toBeTruthy();
    expect(screen.getByText('Arena Sul - Domingo 25/10/2026 às 09:00')).toBeTruthy();
    expect(screen.getByLabelText(/^Jogo .+, Aurora 2, Brisa 3$/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('tempo real')).toBeNull();
    expect(screen.getByText('Últimos jogos')).toBeTruthy();

    // Calls the refresh handler directly and waits for the second reply. The tab must still be
    // jogos afterwards.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('1ª Rodada (2)')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('jogos');
  });

  // The first case does send a game, so it shows that an empty table hides the games too.
  it.each([
    {
      face: 'no teams, even with games',
      body: { error: false, ranking: [], rodadas: [{ nome: 'R', jogos: [game] }] },
      text: 'Nenhum time encontrado.',
    },
    { face: 'a refusal', body: { error: true, cause: 'Sem amistosos.' }, text: 'Sem amistosos.' },
  ])('shows only its face for $face', async ({ body, text }) => {
    renderFriendly(body);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('R')).toBeNull();
  });
});
