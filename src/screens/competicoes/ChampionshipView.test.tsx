/*
 * Draws one championship against a fake service and checks which tabs its format gives, what the
 * header shows, and when tabs and the whole view load again. Requests are recorded in order, so a
 * repeated path proves a fresh load and a missing one proves that nothing was asked. The icon
 * component is wrapped in a counter to show that changing tabs leaves the header band undrawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Icon } from '../../components/Icon';
import type { Championship } from '../../services/types';
import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { ChampionshipView } from './ChampionshipView';

// Replaced so that no real alert is opened during these tests.
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));
// Only `isLoaded` changes, so each font counts as ready from the first draw; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Counted, to see whether the header band draws again.
jest.mock('../../components/Icon', () => {
  // The real component is fetched inside the factory because jest lifts `jest.mock` above the
  // imports; the wrapper still draws it while recording its calls.
  const actual = jest.requireActual('../../components/Icon');
  return { Icon: jest.fn(actual.Icon) };
});

/**
 * A valid championship of format 1, with one counter sent as text on purpose. `extra` is spread
 * last and shallowly: it replaces whole fields, and an explicit `modelo: undefined` removes the
 * format.
 */
const championship = (extra: Partial<Championship> = {}): Championship => ({
  id: 9,
  titulo: 'Copa Serra',
  temporada: 2026,
  categoria: { nome: 'Sub-17' },
  total: { gol: 31, amarelo: '12', vermelho: 3 },
  modelo: { id: 1 },
  is_assistencias: true,
  fases: [
    {
      id: 6,
      nome: 'Primeira fase',
      tabela: { classificacao: [{ time: { nome: 'Aurora' }, classificacao: { P: 7 } }], marcacoes: [] },
    },
  ],
  ...extra,
});

/**
 * Serves both the scorers and the yellow cards tabs, which read the same shape here.
 */
const scorers = { error: false, item: [{ id: 70, posicao: 1, atleta: { nome: 'Rui Lima' }, total: 5 }] };

/**
 * The route's id 9 is what makes the view ask for `/campeonatos/9`; the mock is returned so a test
 * can check what was opened.
 */
const renderView = () => {
  const navigation = { push: jest.fn() };
  render(
    <ChampionshipView
      navigation={navigation as never}
      route={{ key: 'c', name: 'CampeticaoVisualizar', params: { itemId: 9 } }}
    />,
  );
  return navigation;
};

// The view's own tabs; formats 2 and 3 add the phase bar's.
const barTabs = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityLabel !== 'Primeira fase');
/**
 * In drawn order, so comparing with a list checks the sequence of the tabs too.
 */
const labels = () => barTabs().map((t) => t.props.accessibilityLabel);
/**
 * The query form gives an empty list instead of throwing; the phase tab is dropped because it can
 * be selected alongside one of the view's own.
 */
const selected = () =>
  screen
    .queryAllByRole('tab', { selected: true })
    .map((t) => t.props.accessibilityLabel)
    .filter((l) => l !== 'Primeira fase');
const pathsCalled = (f: { calls: { path: string }[] }) => f.calls.map((c) => c.path);

describe('championship view', () => {
  it.each([
    {
      name: 'format 1 with assists',
      extra: {},
      tabs: ['tabela', 'próximos jogos', 'resultados', 'artilharia', 'assistências', 'amarelos', 'vermelhos', 'suspensos'],
    },
    {
      name: 'format 2 without assists',
      extra: { modelo: { id: 2 }, is_assistencias: false },
      tabs: ['tabela', 'artilharia', 'amarelos', 'vermelhos', 'suspensos'],
    },
    {
      name: 'format sent as text "2", assists as "0"',
      extra: { modelo: { id: '2' as never }, is_assistencias: '0' as never },
      tabs: ['tabela', 'artilharia', 'amarelos', 'vermelhos', 'suspensos'],
    },
    {
      name: 'format 3, assists 1, no modelo at all',
      extra: { modelo: undefined, is_assistencias: 1 },
      tabs: ['tabela', 'próximos jogos', 'resultados', 'artilharia', 'assistências', 'amarelos', 'vermelhos', 'suspensos'],
    },
  ])('$name shows the tabs $tabs', async ({ extra, tabs }) => {
    // The cases pin how loose values are read: a format "2" as text acts like 2, assists "0" as
    // text mean no, and a championship without a format gets the full set of tabs.
    installFakeFetch().on('/campeonatos/9', { error: false, item: championship(extra) });
    renderView();
    await screen.findByText('Copa Serra');
    expect(labels()).toEqual(tabs);
    // The table is the tab selected on opening, whatever the format.
    expect(selected()).toEqual(['tabela']);
  });

  it('shows the season line, title and the three counters, with the category only when named', async () => {
    // With a blank category the line must read "2026" alone, without a dash.
    installFakeFetch().on('/campeonatos/9', { error: false, item: championship({ categoria: { nome: '' } }) });
    renderView();
    expect(await screen.findByText('Copa Serra')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
    // 31 and 3 come as numbers and 12 as text, and all are shown alike.
    for (const [n, label] of [
      ['31', 'gols'],
      ['12', 'amarelos'],
      ['3', 'vermelhos'],
    ]) {
      expect(screen.getByText(n!)).toBeTruthy();
      // A label may appear more than once, since "amarelos" and "vermelhos" also name tabs, so one
      // match or more will do.
      expect(screen.getAllByText(label!).length).toBeGreaterThan(0);
    }
    // The table's rows come with the championship itself, in its phases.
    expect(screen.getByText('Aurora')).toBeTruthy();
  });

  it.each([
    { name: 'a refusal', reply: { error: true, cause: 'Campeonato não encontrado.' }, shown: 'Campeonato não encontrado.' },
    { name: 'a reply without item', reply: { error: false }, shown: 'Resposta inválida do serviço.' },
  ])('shows only the red error title for $name', async ({ reply, shown }) => {
    installFakeFetch().on('/campeonatos/9', reply);
    renderView();
    expect(await screen.findByText(shown)).toBeTruthy();
    // A failed load must not leave a tab bar over an empty view.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('creates a tab anew on each selection, so coming back loads again', async () => {
    const f = installFakeFetch()
      .on('/campeonatos/9', { error: false, item: championship() })
      .on('/campeonatos/9/resultado', { error: false, item: [{ nome: 'Rodada 1', jogos: [{ id: 5, local: 'Arena' }] }] })
      .on('/campeonatos/9/artilharia', scorers);
    const navigation = renderView();
    await screen.findByText('Copa Serra');
    // Counts the draws of the "football" icon, used here as the mark of the header band.
    const bandDraws = () => jest.mocked(Icon).mock.calls.filter(([p]) => p.name === 'football').length;
    // Taken after the load has settled, so that only draws caused by the tab presses would raise
    // the count.
    const drawn = bandDraws();

    fireEvent.press(screen.getByRole('tab', { name: 'resultados' }));
    // The loading face is there right after the press, before the reply arrives.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Rodada 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'artilharia' }));
    fireEvent.press(await screen.findByRole('button', { name: /Rui Lima/ }));
    expect(navigation.push).toHaveBeenCalledWith('AtletaVisualizar', { itemId: 70 });
    fireEvent.press(screen.getByRole('tab', { name: 'resultados' }));
    // The earlier rounds are gone at once, which shows the tab was created anew rather than hidden
    // and brought back.
    expect(screen.queryByText('Rodada 1')).toBeNull();
    expect(await screen.findByText('Rodada 1')).toBeTruthy();
    // The selected tab again changes nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'resultados' }));
    fireEvent.press(screen.getByRole('button', { name: /Arena/ }));
    expect(navigation.push).toHaveBeenLastCalledWith('JogoVisualizar', { itemId: 5 });

    // Results appear twice for three presses: leaving and coming back asks again, pressing the
    // selected tab does not.
    expect(pathsCalled(f)).toEqual([
      '/campeonatos/9',
      '/campeonatos/9/resultado',
      '/campeonatos/9/artilharia',
      '/campeonatos/9/resultado',
    ]);
    // Equal counts mean that no tab change drew the header band again.
    expect(bandDraws()).toBe(drawn);
  });

  it('pull to refresh shows the loading face and comes back on "tabela"', async () => {
    // Holds the second reply back, so the loading face can be seen before the test lets it
    // through.
    const second = deferred<unknown>();
    let n = 0;
    // The first call answers at once with `n` at 1; the refresh makes it 2 and waits on the held
    // reply.
    const f = installFakeFetch()
      .on('/campeonatos/9', () => (++n === 1 ? { error: false, item: championship() } : second.promise))
      .on('/campeonatos/9/amarelo', scorers);
    renderView();
    await screen.findByText('Copa Serra');
    fireEvent.press(screen.getByRole('tab', { name: 'amarelos' }));
    await screen.findByText('Rui Lima');
    expect(selected()).toEqual(['amarelos']);

    // Calls the refresh handler straight from the scroll view's props in place of a pull gesture.
    act(() => screen.getByTestId('campeonato').props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Copa Serra')).toBeNull();
    // The async `act` lets the reply and the updates that follow it settle before the checks.
    await act(async () => second.resolve({ error: false, item: championship({ titulo: 'Copa Serra II' }) }));
    expect(await screen.findByText('Copa Serra II')).toBeTruthy();
    // The refresh builds the view anew, so the choice of "amarelos" is lost.
    expect(selected()).toEqual(['tabela']);
    expect(screen.getByText('Aurora')).toBeTruthy();
    // The yellow cards are asked for once only: after the refresh the view is on the table, which
    // needs no request of its own.
    await waitFor(() => expect(pathsCalled(f)).toEqual(['/campeonatos/9', '/campeonatos/9/amarelo', '/campeonatos/9']));
  });
});
