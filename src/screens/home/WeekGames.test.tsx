/*
 * Exercises the week's games, grouped by day under bars that open and close. renderWeek serves a
 * canned reply for /jogos/semana, and the tests press the bars and check which games are on the
 * page. A day's games are told apart by team name, and a closed day is recognised by its game
 * being absent. The open flags in the reply set the starting state, which presses change and a
 * refresh resets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { listTimersInsideAct } from '../../testing/listTimers';
import { WeekGames } from './WeekGames';

/**
 * Only game 1 is marked live, and with the text '1' where the others have the number 0. Place and
 * hour are the same for every game, which the count of detail lines relies on.
 */
const game = (id: number, casa: string, fora: string) => ({
  id,
  temporeal: id === 1 ? '1' : 0,
  local: 'Campo do Bairro',
  data: '10/01',
  semana: 'Sábado',
  hora: '09:00',
  campeonato: { titulo: 'Municipal' },
  fase: { nome: 'Grupo A' },
  time1: { time: { nome: casa }, resultado: '' },
  time2: { time: { nome: fora }, resultado: '' },
});

/**
 * Built anew on each call, so tests share no objects. The three days cover an open one, one with
 * no flag, which must start closed, and an open one without games.
 */
const week = () => ({
  error: false,
  jogos: [
    { nome: 'Sábado', data: '10/01', is_aberto: true, jogos: [game(1, 'Leões', 'Tigres')] },
    { nome: 'Domingo', data: '11/01', jogos: [game(2, 'Águias', 'Lobos')] },
    { nome: 'Segunda', data: '12/01', is_aberto: true, jogos: [] },
  ],
});

function renderWeek(reply: unknown = week()) {
  const fetch = installFakeFetch().on('/jogos/semana', reply);
  const navigation = { push: jest.fn() };
  render(<WeekGames navigation={navigation as never} route={{ key: 'JogoSemana', name: 'JogoSemana' } as never} />);
  return { fetch, navigation };
}

listTimersInsideAct();

/**
 * These are functions because the page changes after each press and must be searched again. The
 * game lookups use queryBy, which gives null for a closed day instead of throwing.
 */
const bar = (name: string) => screen.getByRole('button', { name });
const game1 = () => screen.queryByRole('button', { name: /Leões/ });
const game2 = () => screen.queryByRole('button', { name: /Águias/ });

describe('games of the week', () => {
  it('opens the days the service marks open; each bar toggles only its own day', async () => {
    const { fetch, navigation } = renderWeek();
    expect(await screen.findByText('Sábado - 10/01')).toBeTruthy();
    expect(fetch.calls[0]!.path).toBe('/jogos/semana');
    expect(screen.getByRole('button', { name: 'Sábado - 10/01', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Domingo - 11/01', expanded: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Segunda - 12/01', expanded: true })).toBeTruthy();
    expect(game1()).toBeTruthy();
    expect(screen.getByText('tempo real')).toBeTruthy();
    expect(screen.getByText('Municipal - Grupo A')).toBeTruthy();
    // Both games would print this same line, so finding exactly one shows that Sunday's game is
    // not drawn.
    expect(screen.getAllByText('Campo do Bairro - 09:00')).toHaveLength(1);
    expect(game2()).toBeNull();

    fireEvent.press(bar('Domingo - 11/01'));
    expect(game2()).toBeTruthy();
    expect(game1()).toBeTruthy();
    fireEvent.press(bar('Domingo - 11/01'));
    expect(game2()).toBeNull();
    expect(screen.getByRole('button', { name: 'Domingo - 11/01', expanded: false })).toBeTruthy();

    fireEvent.press(game1()!);
    expect(navigation.push).toHaveBeenCalledWith('JogoVisualizar', { itemId: 1 });
  });

  it('brings back the open flags the service sends on pull to refresh', async () => {
    const { fetch } = renderWeek();
    await screen.findByText('Sábado - 10/01');
    // Both days are first moved away from their flags, Saturday closed and Sunday open, so the
    // refresh has something to undo in each direction.
    fireEvent.press(bar('Sábado - 10/01'));
    fireEvent.press(bar('Domingo - 11/01'));
    expect(game1()).toBeNull();
    expect(game2()).toBeTruthy();

    // Calls the list's refresh handler directly in place of the pull gesture; the async act lets
    // the second reply arrive and be drawn before the checks.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(fetch.calls).toHaveLength(2);
    expect(game1()).toBeTruthy();
    expect(game2()).toBeNull();
  });

  it.each([
    ['an empty list', { error: false, jogos: [] }],
    ['no list at all', { error: false }],
  ])('says "Nenhum jogo encontrado." for %s', async (_n, reply) => {
    renderWeek(reply);
    expect(await screen.findByText('Nenhum jogo encontrado.')).toBeTruthy();
  });
});
