/*
 * Runs the team and athlete searches, which share SearchScreen, against a fake fetch. A test
 * installs its replies, renders one of the screens, types, presses "Pesquisar" and then checks the
 * requests sent and the rows, texts or navigation that follow. The two differ before any typing:
 * the team search lists every team, while the athlete search refuses without a request. Picture is
 * replaced by a counting stub, which lets a test prove that typing leaves the result list alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { deferred, installFakeFetch, type Call } from '../../testing/fakeFetch';
import { AthleteSearch } from './AthleteSearch';
import { TeamSearch } from './TeamSearch';

// Counts how often result rows draw their picture, to see what typing redraws.
const mockPictureRenders = jest.fn();
// Jest hoists this call above the imports, so the factory may use an outer variable only if its
// name starts with "mock", and it fetches react-native itself. The stub keeps the label, so
// pictures can still be found by it.
jest.mock('../../components/Picture', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Picture: (p: { label?: string }) => {
      // Runs on each render of the stub, not just on mounting, so redrawing an existing row raises
      // the count too.
      mockPictureRenders(p.label);
      return <View accessibilityLabel={p.label} accessibilityRole="image" />;
    },
  };
});

const TEAM_HINT = 'Para buscar um time, preencha com o nome ou parte do nome do time e clique no botão "Pesquisar".';
const ATHLETE_HINT =
  'Para buscar um atleta, preencha com o primeiro nome ou parte do nome do atleta e clique no botão "Pesquisar".';

/**
 * Builds a reply from pairs of heading and rows: ['A', [[3, 'Aurora FC']]] becomes a group named A
 * whose inner times holds one team with id 3 and a crest address ending in 3.png. The key times is
 * used at both levels.
 */
const teams = (groups: [string, [number | string, string][]][]) => ({
  error: false,
  times: groups.map(([nome, rows]) => ({
    nome,
    times: rows.map(([id, n]) => ({ id, nome: n, escudo: `http://x/${id}.png` })),
  })),
});

/** The one query parameter the service receives, decoded as a server would. */
const query = (c: Call | undefined) => {
  // Parsing the full address exposes bad escaping: a bare & would split the name into two
  // parameters and a bare # would cut it short.
  const u = new URL(c!.url);
  // Drops everything up to the end of the API prefix, leaving for example "/times". Entries are
  // kept as a list, so a repeated or extra parameter would show.
  return { path: u.pathname.replace(/^.*\/korvu\/api/, ''), params: [...u.searchParams.entries()] };
};

function renderTeams() {
  const navigation = { push: jest.fn() };
  render(<TeamSearch navigation={navigation as never} route={{ key: 't', name: 'TimesRenderListagem' } as never} />);
  return navigation;
}

function renderAthletes() {
  const navigation = { push: jest.fn() };
  render(<AthleteSearch navigation={navigation as never} route={{ key: 'a', name: 'AtletasRenderListagem' } as never} />);
  return navigation;
}

/**
 * Finds the field by its placeholder because the search row uses the same text as the
 * accessibility label.
 */
const type = (placeholder: string, t: string) => fireEvent.changeText(screen.getByLabelText(placeholder), t);
/**
 * The async act lets the fake reply settle, so the results or the failure text are on screen once
 * this is awaited, unless the test holds the reply back.
 */
const search = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' })));

beforeEach(() => mockPictureRenders.mockClear());

describe('team search', () => {
  // Mixes characters with a meaning in query strings (&, # and %) with spaces, quotes and accents.
  const SPECIAL = `Ação & Arte #1 "100%" d'Ávila`;
  // Untouched and cleared fields both send no nome at all. The athlete search differs: there a
  // cleared field sends an empty one.
  it.each([
    { name: 'an untouched field lists every team', typed: [] as string[], sent: { path: '/times', params: [] } },
    { name: 'a field typed and cleared lists every team', typed: ['Vila', ''], sent: { path: '/times', params: [] } },
    {
      name: 'a name with spaces keeps them',
      typed: ['Unidos da Vila'],
      sent: { path: '/times', params: [['nome', 'Unidos da Vila']] },
    },
    {
      name: 'a name with & # % quotes and accents is one value',
      typed: [SPECIAL],
      sent: { path: '/times', params: [['nome', SPECIAL]] },
    },
  ])('$name', async ({ typed, sent }) => {
    const f = installFakeFetch().on(/^\/times/, teams([['U', [[1, 'Unidos da Vila']]]]));
    renderTeams();
    expect(screen.getByText(TEAM_HINT)).toBeTruthy();
    for (const t of typed) type('Buscar time...', t);
    // Typing alone must not send anything; the request waits for the button.
    expect(f.calls).toHaveLength(0);
    await search();
    expect(f.calls.map(query)).toEqual([sent]);
    expect(f.calls[0]?.headers['X-TOKEN']).toBeUndefined();
  });

  it('shows groups with their headings in the order sent, and a row opens its team', async () => {
    // U is sent before A, so sorting the headings would give A, U and fail the test.
    installFakeFetch().on(
      '/times',
      teams([
        ['U', [[1, 'Unidos da Vila']]],
        [
          'A',
          [
            ['2', 'Atlético Morro Verde'],
            [3, 'Aurora FC'],
          ],
        ],
      ]),
    );
    const navigation = renderTeams();
    await search();
    expect(screen.getAllByRole('header').map((h) => h.props.accessibilityLabel)).toEqual(['U', 'A']);
    // The pattern keeps out the "Pesquisar" button, which has the same role as the rows.
    expect(screen.getAllByRole('button', { name: /^(Unidos|Atlético|Aurora)/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Unidos da Vila',
      'Atlético Morro Verde',
      'Aurora FC',
    ]);
    expect(screen.getByLabelText('Escudo de Aurora FC')).toBeTruthy();
    // An id sent as text still opens its team.
    fireEvent.press(screen.getByRole('button', { name: 'Atlético Morro Verde' }));
    // The comparison is strict about types, so the '2' of the reply must have become the number 2
    // by now.
    expect(navigation.push).toHaveBeenCalledWith('TimeVisualizar', { itemId: 2 });
  });

  it('finds nothing under a search row that stays usable, and the field keeps its text meanwhile', async () => {
    // The first request is answered at once with no teams. The second waits on this promise, which
    // holds the spinner on screen until the test resolves it.
    const second = deferred<unknown>();
    let n = 0;
    const f = installFakeFetch().on(/^\/times/, () => (n++ === 0 ? { error: false, times: [] } : second.promise));
    renderTeams();
    type('Buscar time...', 'Zzz');
    await search();
    expect(screen.getByText('Nenhum time encontrado.')).toBeTruthy();
    expect(screen.getByDisplayValue('Zzz')).toBeTruthy();

    type('Buscar time...', 'Aurora');
    await search();
    // While the search runs the whole screen, field included, gives way to the spinner.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByLabelText('Buscar time...')).toBeNull();
    await act(async () => second.resolve(teams([['A', [[3, 'Aurora FC']]]])));
    expect(screen.getByRole('button', { name: 'Aurora FC' })).toBeTruthy();
    // The text outlives the hidden field because it is kept in SearchScreen's state, above the
    // part that LoadFaces swaps out.
    expect(screen.getByDisplayValue('Aurora')).toBeTruthy();
    // The second request carries the text present at the second tap, not the "Zzz" of the first
    // search.
    expect(f.calls.map((c) => query(c).params)).toEqual([[['nome', 'Zzz']], [['nome', 'Aurora']]]);
  });

  // None of these replies holds a single team row, which is what decides between the list and the
  // empty text. The second one mixes a group without times, a null group and a times of the wrong
  // type.
  it.each([
    { name: 'a null list', reply: { error: false, times: null } },
    { name: 'groups without their list', reply: { error: false, times: [{ nome: 'A' }, null, { nome: 'B', times: 'x' }] } },
  ])('reads $name as nothing found', async ({ reply }) => {
    installFakeFetch().on('/times', reply);
    renderTeams();
    await search();
    expect(screen.getByText('Nenhum time encontrado.')).toBeTruthy();
  });

  it('shows what it can of odd rows and never opens a row without an id', async () => {
    installFakeFetch().on('/times', {
      error: false,
      times: [{ nome: 'A', times: [null, { nome: 'Sem id' }, { id: 4, nome: 12345, escudo: null }] }],
    });
    const navigation = renderTeams();
    await search();
    // The row without an id is still drawn and can be pressed, yet the press must not navigate.
    fireEvent.press(screen.getByRole('button', { name: 'Sem id' }));
    expect(screen.getByRole('button', { name: '12345' })).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('replaces the whole screen, search row included, by the failure text', async () => {
    installFakeFetch().on('/times', { error: true, cause: 'Serviço em manutenção.' });
    renderTeams();
    await search();
    expect(screen.getByText('Serviço em manutenção.')).toBeTruthy();
    // The search row is drawn inside LoadFaces' child function, so it disappears whenever a
    // failure is shown.
    expect(screen.queryByLabelText('Buscar time...')).toBeNull();
  });

  it('redraws only the field while typing over a result list', async () => {
    installFakeFetch().on(
      '/times',
      teams([
        [
          'A',
          [
            [1, 'Aurora FC'],
            [2, 'Atlético Morro Verde'],
          ],
        ],
      ]),
    );
    renderTeams();
    await search();
    // Spying begins after the first results are drawn, so the calls it records can only come from
    // the typing below.
    const listRenders = jest.spyOn(FlatList.prototype, 'render');
    const drawn = mockPictureRenders.mock.calls.length;
    // Guards the comparison further down: with no picture drawn at all, an unchanged count would
    // prove nothing.
    expect(drawn).toBeGreaterThan(0);
    for (const t of ['A', 'Au', 'Aur', 'Auro']) type('Buscar time...', t);
    expect(screen.getByDisplayValue('Auro')).toBeTruthy();
    expect(mockPictureRenders.mock.calls.length).toBe(drawn);
    expect(listRenders).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it is taken off before later tests render their own
    // lists.
    listRenders.mockRestore();
  });

  it('draws thousands of teams a screenful at a time, placing rows without measuring them', async () => {
    const rows: [number, string][] = Array.from({ length: 3000 }, (_, k) => [k + 1, `Time ${k + 1}`]);
    installFakeFetch().on('/times', teams([['T', rows]]));
    renderTeams();
    await search();
    expect(screen.getByRole('button', { name: 'Time 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Time 3000' })).toBeNull();
    // The count includes the search button. Drawing all 3000 rows at once would go far beyond the
    // limit.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
    const list = screen.UNSAFE_getByType(FlatList);
    const data = list.props.data;
    // Index 0 is the group heading, 32 high, and each team row is 46. Index 2 is the second team,
    // so it starts after the heading and one row: 32 + 46 = 78.
    expect(list.props.getItemLayout(data, 0)).toEqual({ length: 32, offset: 0, index: 0 });
    expect(list.props.getItemLayout(data, 2)).toEqual({ length: 46, offset: 32 + 46, index: 2 });
  });
});

describe('athlete search', () => {
  it('refuses to search before the first keystroke, without a request', async () => {
    const f = installFakeFetch();
    renderAthletes();
    expect(screen.getByText(ATHLETE_HINT)).toBeTruthy();
    // With no keystroke the name is still null, which this search turns into a failure before
    // fetching. The message therefore takes the place of the search row, as other failures do.
    await search();
    expect(screen.getByText('Escreva o nome do atleta!')).toBeTruthy();
    expect(screen.queryByLabelText('Buscar atleta...')).toBeNull();
    expect(f.calls).toHaveLength(0);
  });

  // Erasing the "R" leaves an empty string, not null. Only null is refused, so the search goes
  // ahead with an empty nome.
  it.each([
    { name: 'a letter typed and erased sends an empty name', typed: ['R', ''], nome: '' },
    {
      name: 'a name with & # % quotes and accents is one value',
      typed: [`Zoë D'Ávila & "Rui" #2 50%`],
      nome: `Zoë D'Ávila & "Rui" #2 50%`,
    },
  ])('$name', async ({ typed, nome }) => {
    const f = installFakeFetch().on(/^\/atletas/, { error: false, atletas: [] });
    renderAthletes();
    for (const t of typed) type('Buscar atleta...', t);
    await search();
    expect(f.calls.map(query)).toEqual([{ path: '/atletas', params: [['nome', nome]] }]);
    expect(screen.getByText('Nenhum atleta encontrado.')).toBeTruthy();
    expect(screen.getByLabelText('Buscar atleta...')).toBeTruthy();
  });

  it('shows round photos, the placeholder for a missing one, and opens the athlete view', async () => {
    installFakeFetch().on(/^\/atletas/, {
      error: false,
      atletas: [
        {
          nome: 'R',
          atletas: [
            { id: 7, nome: 'Rui Lima', imagem: 'http://x/7.png' },
            { id: 8, nome: 'Rafa' },
          ],
        },
      ],
    });
    const navigation = renderAthletes();
    type('Buscar atleta...', 'R');
    await search();
    expect(screen.getByLabelText('Foto de Rui Lima')).toBeTruthy();
    // Rafa has no imagem. The stub shows that a labelled picture is still drawn, but not which
    // image it would hold.
    expect(screen.getByLabelText('Foto de Rafa')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rui Lima' }));
    expect(navigation.push).toHaveBeenCalledWith('AtletaVisualizar', { itemId: 7 });
  });
});

describe('Enter in the search field', () => {
  // The two rounds take different paths. The first Enter leaves the hint and mounts the results,
  // which start loading; the second asks the existing load to refresh. Each must send the text of
  // its own moment.
  it.each([
    { name: 'team search', open: renderTeams, field: 'Buscar time...', path: /^\/times/, reply: teams([['U', [[1, 'Unidos']]]]) },
    {
      name: 'athlete search',
      open: renderAthletes,
      field: 'Buscar atleta...',
      path: /^\/atletas/,
      reply: { error: false, atletas: [] },
    },
  ])('$name: searches as "Pesquisar" does, first and again', async ({ open, field, path, reply }) => {
    const f = installFakeFetch().on(path, reply);
    open();
    type(field, 'vila');
    await act(async () => fireEvent(screen.getByLabelText(field), 'submitEditing'));
    type(field, 'serra');
    await act(async () => fireEvent(screen.getByLabelText(field), 'submitEditing'));
    expect(f.calls.map((c) => query(c).params)).toEqual([[['nome', 'vila']], [['nome', 'serra']]]);
  });
});
