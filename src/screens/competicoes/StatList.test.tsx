/*
 * Renders the statistics list over a fake fetch and checks what a user would see, tap or hear
 * announced. Fake replies go in before the list is rendered, because the load starts on mount. One
 * table-driven test covers the request, titles and empty text of the five kinds. The others cover
 * tied ranks and bare records, long lists, the suspension layout and a failed load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../components/alert';
import { installFakeFetch } from '../../testing/fakeFetch';
import { StatList, type StatKind } from './StatList';

// Jest hoists this above the imports, so the code under test gets the mocked alert as well, and
// the failure test can read its calls.
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

/**
 * Two different fields are called `posicao`: the outer one is the rank in the list, the one inside
 * `atleta` is the playing position. Rank and total accept text as well as numbers, so a test can
 * send '7' where another row has 7.
 */
const athlete = (id: number, posicao: number | string, nome: string, total: number | string) => ({
  id,
  posicao,
  total,
  atleta: { nome, imagem: `http://x/a${id}.png`, posicao: { nome: 'Atacante' } },
  time: { nome: 'Aurora FC', escudo: 'http://x/aurora.png' },
});

/**
 * The default id 12 has to agree with the `/campeonatos/12/...` paths the tests register; a test
 * passing another id registers its own path. The returned `navigation` lets a test check what a
 * tap pushed.
 */
const renderList = (kind: StatKind, itemId = 12) => {
  const navigation = { push: jest.fn() };
  render(<StatList kind={kind} itemId={itemId} navigation={navigation} />);
  return navigation;
};

describe('statistics lists', () => {
  it.each([
    { kind: 'artilharia', path: '/campeonatos/12/artilharia', title: 'Gols', empty: 'Nenhum gol encontrado!' },
    {
      kind: 'assistencias',
      path: '/campeonatos/12/assistencia',
      title: 'Assistências',
      empty: 'Nenhuma assistência encontrada!',
    },
    { kind: 'amarelos', path: '/campeonatos/12/amarelo', title: 'Amarelos', empty: 'Nenhum cartão amarelo encontrado!' },
    { kind: 'vermelhos', path: '/campeonatos/12/vermelho', title: 'Vermelhos', empty: 'Nenhum cartão vermelho encontrado!' },
    { kind: 'suspensos', path: '/campeonatos/12/punicoes', title: 'Nº de Jogos', empty: 'Nenhuma suspensão encontrada!' },
  ] as const)('$kind loads $path and shows its titles and its empty text', async ({ kind, path, title, empty }) => {
    const f = installFakeFetch().on(path, { error: false, item: [athlete(7, 1, 'Rui Lima', 4)] });
    renderList(kind);
    // Checked before anything is awaited, while the reply is still pending.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Rui Lima')).toBeTruthy();
    expect(screen.getByText('Atleta')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing the whole call list also proves that mounting sends exactly one request.
    expect(f.calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
    expect(f.calls[0]?.headers['X-TOKEN']).toBeUndefined();

    // The second fake must be in place before the second mount. The first tree is unmounted so
    // that its rows can't be mistaken for the new ones; `item: null` then has to read as an empty
    // list.
    installFakeFetch().on(path, { error: false, item: null });
    screen.unmount();
    renderList(kind);
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  it('keeps the order and ranks sent, and opens the athlete of the tapped row', async () => {
    // Covers a tie (rank 2 twice), a total sent as text, and a record holding nothing but an id.
    // That last one has no rank, position or total, so its label shrinks to the fallback 'Atleta'.
    installFakeFetch().on('/campeonatos/5/artilharia', {
      error: false,
      item: [athlete(40, 1, 'Ana Souza', 9), athlete(41, 2, 'Bia Reis', '7'), athlete(42, 2, 'Caio Dias', 7), { id: 43 }],
    });
    const navigation = renderList('artilharia', 5);
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '1 Ana Souza, Atacante, 9',
      '2 Bia Reis, Atacante, 7',
      '2 Caio Dias, Atacante, 7',
      'Atleta',
    ]);
    // The tapped row has index 2, rank 2 and id 42, so pushing 42 shows that the record's id is
    // used, not its place or rank.
    fireEvent.press(screen.getByRole('button', { name: /Caio Dias/ }));
    expect(navigation.push).toHaveBeenCalledWith('AtletaVisualizar', { itemId: 42 });
  });

  it('draws a long list a screenful at a time', async () => {
    const item = Array.from({ length: 2000 }, (_, k) => athlete(k + 1, k + 1, `Atleta ${k + 1}`, 2000 - k));
    installFakeFetch().on('/campeonatos/12/artilharia', { error: false, item });
    renderList('artilharia');
    expect(await screen.findByText('Atleta 1')).toBeTruthy();
    expect(screen.getByText('Atleta 12')).toBeTruthy();
    // A loose bound, since the first batch depends on the window height: a height of 1334 gives
    // ceil(1334 / 56) + 2 = 26 rows.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
    expect(screen.queryByText('Atleta 2000')).toBeNull();
  });

  it('shows suspensions with the club above the name, and rows that cannot be tapped', async () => {
    installFakeFetch().on('/campeonatos/12/punicoes', { error: false, item: [athlete(9, 1, 'Rui Lima', 2)] });
    const navigation = renderList('suspensos');
    // A press on the text climbs to the nearest ancestor that handles it; here there is none, so
    // nothing is pushed.
    fireEvent.press(await screen.findByText('Rui Lima'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Aurora FC')).toBeTruthy();
    // The total is 2, so a '1' on screen could come from nowhere but the rank, which this layout
    // leaves out.
    expect(screen.queryByText('1')).toBeNull();
  });

  it('keeps the spinner and alerts the failure text when the load fails', async () => {
    installFakeFetch().on('/campeonatos/12/amarelo', { error: true, cause: 'Campeonato não encontrado.' });
    renderList('amarelos');
    await screen.findByLabelText('Carregando');
    // The spinner found above may still be the one from the first render. A zero timeout lets the
    // pending promise callbacks run, so the checks below see the state after the failure.
    await new Promise((r) => setTimeout(r, 0));
    expect(showAlert).toHaveBeenCalledWith('Campeonato não encontrado.');
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });
});
