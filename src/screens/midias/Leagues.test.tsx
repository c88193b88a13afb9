/*
 * Renders the league page and the league list against a fake fetch and checks what a user would
 * see and press. openView installs the reply for league 5, mounts the page with a mocked push and
 * returns both for assertions. reply builds a full page body from which single tests replace
 * top-level parts. Opening an outside address is replaced by a spy shared by the whole file and
 * cleared before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { LeagueList } from './LeagueList';
import { LeagueView } from './LeagueView';

/**
 * Resolves at once instead of handing the address to the system. mockClear forgets the recorded
 * calls but keeps this resolved value, so the spy works on in later tests.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => openURL.mockClear());

/**
 * The override is a shallow spread: passing item replaces the whole item, not single fields of it.
 * The two championships differ on purpose in type and content, with the season once as a string
 * and once as a number, and one category name left empty.
 */
const reply = (over: object = {}) => ({
  error: false,
  item: {
    nome: 'Liga Serra Azul',
    imagem: 'http://x/l.png',
    historico: '<p>Fundada em <b>1987</b>.</p>',
    midiasocial: {
      facebook: 'https://facebook.test/serra',
      twitter: null,
      instagram: '',
      youtube: 'https://youtube.test/@serra',
    },
  },
  campeonatos: [
    { id: 41, titulo: 'Copa Serra', imagem: 'http://x/c.png', temporada: '2026', categoria: { nome: 'Principal' } },
    { id: 42, titulo: 'Veteranos da Serra', imagem: 'http://x/v.png', temporada: 2026, categoria: { nome: '' } },
  ],
  noticias: [{ id: 7, nome: 'Grupos definidos', imagem: 'http://x/n.png', tempo: '3 dias' }],
  ...over,
});

/**
 * The fetch must be installed before render, since the page asks for its data once mounted. The
 * handler may be a ready body or a function that is called per request. The path's 5 has to match
 * itemId in the route params.
 */
function openView(handler: unknown) {
  const fetch = installFakeFetch().on('/filiados/5', handler);
  const push = jest.fn();
  render(
    <LeagueView
      navigation={{ push } as never}
      route={{ key: 'f', name: 'FiliadasRenderVisualizar', params: { itemId: 5 } } as never}
    />,
  );
  return { fetch, push };
}

/**
 * Finds a tab by role and label, so it also proves that the selector bar exposes its entries as
 * tabs.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('affiliated league', () => {
  it('shows its championships first, each opening the championship view', async () => {
    const { fetch, push } = openView(reply());
    expect(await screen.findByText('Liga Serra Azul')).toBeTruthy();
    // One request in total; the other tabs are filled from the same reply.
    expect(fetch.calls.map((c) => c.path)).toEqual(['/filiados/5']);
    expect(screen.getByRole('tab', { name: 'campeonatos' })).toBeSelected();
    expect(screen.getByText('2026 - Principal')).toBeTruthy();
    // A string passed to getByText must match the whole text, so this finds the row with the empty
    // category and not "2026 - Principal". It shows that no dangling dash is left behind.
    expect(screen.getByText('2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Veteranos da Serra' }));
    expect(push).toHaveBeenCalledWith('FiliadasRenderCampeonatoVisualizar', { itemId: 42 });
  });

  it('shows its news under "noticias", each opening the news view', async () => {
    const { push } = openView(reply());
    await screen.findByText('Liga Serra Azul');
    tab('noticias');
    expect(screen.getByText('Há 3 dias')).toBeTruthy();
    // The championships leave the tree when another tab is chosen; they are not just hidden.
    expect(screen.queryByText('Copa Serra')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Grupos definidos' }));
    expect(push).toHaveBeenCalledWith('FiliadasRenderNoticiaVisualizar', { itemId: 7 });
  });

  it('shows an icon for each social address that is set, opened through the system, and the history', async () => {
    openView(reply());
    await screen.findByText('Liga Serra Azul');
    tab('sobre a liga');
    expect(screen.getByText('mídias sociais')).toBeTruthy();
    // Of the four addresses, the null one and the empty one give no link, which leaves two in this
    // order.
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['Facebook', 'YouTube']);
    fireEvent.press(screen.getByRole('link', { name: 'YouTube' }));
    expect(openURL).toHaveBeenCalledWith('https://youtube.test/@serra');
    // The year is inside a bold tag, so it is found as a text of its own, apart from the sentence
    // around it.
    expect(screen.getByText('1987')).toBeTruthy();
  });

  it('keeps the label and shows no icon nor history when the league has none', async () => {
    // Covers null, undefined and an empty string in one body. The item has no imagem either, so
    // the page must also stand without a logo.
    openView(reply({ item: { nome: 'Vale', midiasocial: null, historico: '' }, campeonatos: null, noticias: undefined }));
    await screen.findByText('Vale');
    tab('sobre a liga');
    expect(screen.getByText('mídias sociais')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    tab('campeonatos');
    // Tabs have their own role, so counting buttons counts the rows alone.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the chosen tab across a refresh, showing the spinner while it runs', async () => {
    const second = deferred<unknown>();
    let n = 0;
    // The counter is 0 for the first request, which gets the normal reply; the next one receives a
    // promise that stays pending until the test resolves it. That gap is where the spinner can be
    // observed.
    openView(() => (n++ === 0 ? reply() : second.promise));
    await screen.findByText('Liga Serra Azul');
    tab('noticias');
    // The pull gesture cannot be made here, so the handler is called through the ScrollView's
    // refreshControl element.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The refreshed reply carries a different news item, so finding its title proves that the new
    // data was drawn and not the old page kept.
    await act(async () => second.resolve(reply({ noticias: [{ id: 8, nome: 'Nova notícia', tempo: '1 hora' }] })));
    expect(screen.getByRole('tab', { name: 'noticias' })).toBeSelected();
    expect(screen.getByText('Nova notícia')).toBeTruthy();
  });

  it('shows only the error title when the load fails', async () => {
    // The service reports this failure in the body, and its cause becomes the title shown.
    openView({ error: true, cause: 'Filiada não encontrada.' });
    expect(await screen.findByText('Filiada não encontrada.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('affiliated leagues list', () => {
  it('lists the leagues, each opening its page', async () => {
    // The second league has no picture and its id 3 differs from its position, so the press below
    // proves that the id is what gets passed on.
    installFakeFetch().on('/filiados', {
      error: false,
      filiados: [
        { id: 1, nome: 'Serra Azul', imagem: 'http://x/1.png' },
        { id: 3, nome: 'Litorânea' },
      ],
    });
    const push = jest.fn();
    render(<LeagueList navigation={{ push } as never} route={{ key: 'l', name: 'FiliadasRenderListagem' } as never} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Litorânea' }));
    expect(push).toHaveBeenCalledWith('FiliadasRenderVisualizar', { itemId: 3 });
    expect(screen.getByLabelText('Logo de Serra Azul')).toBeTruthy();
  });

  it('says so when there is none', async () => {
    // An empty list is a successful load, so the empty text is expected and not an error.
    installFakeFetch().on('/filiados', { error: false, filiados: [] });
    render(
      <LeagueList navigation={{ push: jest.fn() } as never} route={{ key: 'l', name: 'FiliadasRenderListagem' } as never} />,
    );
    expect(await screen.findByText('Nenhuma filiada encontrada.')).toBeTruthy();
  });
});
