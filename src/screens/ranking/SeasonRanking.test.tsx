/*
 * Runs the two season rankings, athletes and teams, against a fake fetch and checks what is drawn,
 * which paths are requested and what a press pushes. Behaviour the two share is run once for each
 * entry of the kinds table, so a case there must hold for both. Places, labels and targets differ
 * between them and have cases of their own. The season cases rely on a reply that echoes the
 * season in its path, which ties a row on screen to the request that brought it. The last group
 * checks the picker's options alone, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFakeFetch, type Call } from '../../testing/fakeFetch';
import { RankingAtletas, RankingTimes, seasonOptions } from './SeasonRanking';

/**
 * The row and its athlete carry the same id, so the itemId a press sends equals both. The total
 * may be a number or a text, as 9 and '9' must read alike.
 */
const athlete = (id: number, posicao: string, nome: string, total: number | string) => ({
  id,
  posicao,
  total,
  atleta: { id, nome, imagem: `http://x/a${id}.png`, posicao: { nome: 'Atacante' } },
});
const team = (id: number, nome: string, ponto: number | string) => ({ ponto, time: { id, nome, escudo: `http://x/t${id}.png` } });

/**
 * One id of each accepted sort: a number, a numeric text and an empty text, which stands for the
 * default season.
 */
const anos = [
  { id: 2026, nome: '2026' },
  { id: '2025', nome: '2025' },
  { id: '', nome: 'Padrão' },
];

const kinds = [
  { name: 'athletes', Screen: RankingAtletas, base: '/ranking/atletas', row: (n: string) => athlete(1, '1º', n, 3) },
  { name: 'teams', Screen: RankingTimes, base: '/ranking/times', row: (n: string) => team(1, n, 30) },
] as const;

type Kind = (typeof kinds)[number];

/**
 * The fake fetch has to be in place before the render, because the screen loads as it mounts. The
 * pattern is anchored only at the start, so paths with a season query reach the same reply.
 */
function renderRanking(kind: Kind, reply: (path: string) => unknown) {
  const f = installFakeFetch().on(new RegExp(`^${kind.base}`), (c: Call) => reply(c.path));
  const navigation = { push: jest.fn() };
  const { Screen } = kind;
  render(<Screen navigation={navigation as never} route={{ key: 'r', name: 'x', params: undefined } as never} />);
  return { f, navigation };
}

// The service answers the season it was asked for, 2026 when none.
const bySeason = (kind: Kind) => (path: string) => {
  // With || rather than ??, an empty ano in the query also falls back to 2026.
  const ano = new URLSearchParams(path.split('?')[1] ?? '').get('ano') || '2026';
  return { error: false, ranking: [kind.row(`Linha ${ano}`)], anos, ano };
};

/**
 * Goes through the picker as a user would: open it, filter by text, press the option. The empty
 * act at the end lets the reply arrive and draw before the caller looks.
 */
const choose = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: /^Temporada:/ }));
  fireEvent.changeText(screen.getByLabelText('Pesquisar'), label);
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
};

describe.each(kinds)('season ranking of $name', (kind) => {
  it('asks the default season, a chosen one with ativo=1, and the default again on refresh', async () => {
    const { f } = renderRanking(kind, bySeason(kind));
    expect(await screen.findByText('Linha 2026')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();

    await choose('2025');
    expect(screen.getByText('Linha 2025')).toBeTruthy();
    // The field shows the season of the reply.
    expect(screen.getByText('2025')).toBeTruthy();

    // An option without an id asks as at start-up.
    await choose('Padrão');
    // Leaves the default season again, so that the refresh below has a chosen season to drop.
    await choose('2025');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Linha 2026')).toBeTruthy();
    // One path per step: start, 2025, Padrão, 2025, refresh. The default season sends no query at
    // all, not an empty ano.
    expect(f.calls.map((c) => c.path)).toEqual([
      kind.base,
      `${kind.base}?ativo=1&ano=2025`,
      kind.base,
      `${kind.base}?ativo=1&ano=2025`,
      kind.base,
    ]);
  });

  // Neither reply leaves rows to draw, so the body that holds the picker and the headings must not
  // appear.
  it.each([
    { face: 'an empty ranking', reply: { error: false, ranking: [], anos, ano: '2026' } },
    { face: 'a refusal', reply: { error: true, cause: 'Liga fechada.' } },
  ])('shows only its face for $face: no picker, no headings', async ({ reply }) => {
    renderRanking(kind, () => reply);
    // A refusal shows the cause it came with, while the text for an empty list depends on the
    // kind.
    const text = reply.error ? 'Liga fechada.' : kind.name === 'teams' ? 'Nenhum time encontrado.' : 'Nenhum atleta encontrado.';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Temporada:/ })).toBeNull();
    expect(screen.queryByText('Temporada')).toBeNull();
  });

  it('draws a long ranking a screenful at a time', async () => {
    // Without a windowed list all 3000 rows would be buttons. The limit of 100 also counts the
    // picker's own button.
    const ranking = Array.from({ length: 3000 }, (_, k) => kind.row(`Nome ${k + 1}`));
    renderRanking(kind, () => ({ error: false, ranking, anos, ano: '2026' }));
    expect(await screen.findByText('Nome 1')).toBeTruthy();
    expect(screen.queryByText('Nome 3000')).toBeNull();
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
  });
});

describe('places and rows', () => {
  it('numbers teams by their place in the list, even on equal points, and opens the breakdown of the shown season', async () => {
    // The last row has no team, and the reply's ano is empty until a season is asked for, then a
    // number.
    const { navigation } = renderRanking(kinds[1], (path) => ({
      error: false,
      ranking: [team(8, 'Aurora', 30), team(3, 'Brisa', '30'), team(5, 'Cometa', 12), { ponto: 4 }],
      anos,
      ano: path.includes('ano=') ? 2025 : '',
    }));
    await screen.findByText('Aurora');
    expect(screen.getByText('Selecione um ano')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first button is the picker, hence slice(1). Aurora and Brisa both have 30 points, yet
    // take places 1 and 2.
    expect(labels.slice(1)).toEqual(['1 Aurora, 30', '2 Brisa, 30', '3 Cometa, 12', '4 Time, 4']);

    fireEvent.press(screen.getByRole('button', { name: '2 Brisa, 30' }));
    // The season passed on is the one in the reply, here the empty text, and not the prompt shown
    // in the field.
    expect(navigation.push).toHaveBeenLastCalledWith('RankingTimesRenderVisualizar', { itemId: 3, ano: '' });
    // A row without a team opens nothing.
    fireEvent.press(screen.getByRole('button', { name: '4 Time, 4' }));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '4 Time, 4' }).props.accessibilityState).toMatchObject({ disabled: true });

    await choose('2025');
    fireEvent.press(screen.getByRole('button', { name: '1 Aurora, 30' }));
    // The reply gave 2025 as a number; the route gets it as text.
    expect(navigation.push).toHaveBeenLastCalledWith('RankingTimesRenderVisualizar', { itemId: 8, ano: '2025' });
  });

  it("shows athletes' places as the service sends them and opens the athlete", async () => {
    // Here the list of seasons is null, yet the picker is still drawn and is still the first
    // button.
    const { navigation } = renderRanking(kinds[0], () => ({
      error: false,
      ranking: [athlete(40, '1º', 'Ana', 9), athlete(41, '1º', 'Bia', '9'), athlete(42, '3º', 'Caio', 7), { posicao: '4º' }],
      anos: null,
      ano: 2026,
    }));
    await screen.findByText('Ana');
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The row with only a place falls back to 'Atleta', and its missing position and total leave
    // no stray commas.
    expect(labels.slice(1)).toEqual(['1º Ana, Atacante, 9', '1º Bia, Atacante, 9', '3º Caio, Atacante, 7', '4º Atleta']);
    expect(screen.getAllByText('Atacante')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: '3º Caio, Atacante, 7' }));
    expect(navigation.push).toHaveBeenCalledWith('AtletaVisualizar', { itemId: 42 });
  });
});

describe('seasonOptions', () => {
  // Each expected triple is key, label and value. An option without a nome is labelled by its id,
  // and 9 and '9' count as the same season, so only the first is kept.
  it.each([
    {
      name: 'numbers and numeric texts',
      anos: [{ id: 2026, nome: '2026' }, { id: '2025' }],
      out: [
        [2026, '2026', '2026'],
        [2025, '2025', '2025'],
      ],
    },
    { name: 'an empty id is the default season', anos: [{ id: '', nome: 'Todas' }], out: [[0, 'Todas', '']] },
    {
      name: 'odd ids and repeats are left out',
      anos: [{ id: 'x', nome: 'a' }, { id: 1.5 }, { id: 9 }, { id: '9' }, null],
      out: [[9, '9', '9']],
    },
    { name: 'anything but a list', anos: { id: 1 }, out: [] },
  ])('$name', ({ anos: a, out }) => {
    expect(seasonOptions(a).map((o) => [o.key, o.label, o.value])).toEqual(out);
  });
});
