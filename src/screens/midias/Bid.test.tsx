/*
 * Renders the BID list and the BID team screens against a fake fetch, and checks what is on
 * screen, which paths were requested and what is pushed to navigation. The list tests choose a
 * championship through the picker before they look at rows. The team tests pass route parameters
 * directly, either with a whole row or with ids alone. Both groups share the same championships
 * and rows, so codes such as 31 and 3100 mean the same throughout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { BidList, HINT } from './BidList';
import { BidTeam, NO_TEAM } from './BidTeam';

/**
 * One id is a number and the other is text. Choosing the second must still request /bid/time/8.
 */
const campeonatos = [
  { id: 3, titulo: 'Municipal Série A' },
  { id: '8', titulo: 'Copa Veteranos' },
];

/**
 * Codes are derived from the row id so that none collide: row 31 gets team id 310 and
 * registrations 3100 and 3101, which the team tests look for.
 */
const row = (id: number, nome: string, atletas: string[]) => ({
  id,
  time: { id: id * 10, nome, escudo: `http://x/${id}.png` },
  inscricoes: atletas.map((a, i) => ({ id: id * 100 + i, atleta: { nome: a } })),
});

/**
 * One team with two registrations and one with none, so both counts appear in the same list.
 */
const times3 = [row(31, 'Leões do Norte', ['Ana Lima', 'Bruno Reis']), row(32, 'Unidos FC', [])];

/**
 * The screen is given only the push it uses, and the mock is returned so that a test can inspect
 * the parameters.
 */
function open(fetch: FakeFetch) {
  const push = jest.fn();
  render(<BidList navigation={{ push } as never} route={{ key: 'b', name: 'BIDRenderListagem' } as never} />);
  return { fetch, push };
}

/**
 * The picker appears only after the championships have loaded, so the first step waits for it. The
 * option is sought inside the options panel, since a title already chosen is also shown in the
 * band.
 */
async function choose(titulo: string) {
  fireEvent.press(await screen.findByRole('button', { name: /^Campeonato:/ }));
  fireEvent.press(within(screen.getByLabelText('Opções')).getByRole('button', { name: titulo }));
}

/**
 * Calls the list's refresh handler directly instead of imitating a pull. It needs a mounted
 * FlatList, so a championship must have been chosen and its rows shown beforehand.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

/**
 * Paths in the order they were requested, repeats included, which lets the tests tell a fresh load
 * from rows left on screen.
 */
const paths = (fetch: FakeFetch) => fetch.calls.map((c) => c.path);

describe('BID list', () => {
  it('shows the picker and the hint before a choice, then the rows of the chosen championship', async () => {
    const { fetch, push } = open(
      installFakeFetch().on('/bid', { error: false, campeonatos }).on('/bid/time/3', { error: false, times: times3 }),
    );
    expect(await screen.findByText(HINT)).toBeTruthy();
    expect(screen.getByText('Selecione um campeonato')).toBeTruthy();
    expect(screen.queryByText('Time')).toBeNull();
    // No list is mounted before a choice, so no rows can have been asked for yet.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();

    await choose('Municipal Série A');
    expect(await screen.findByText('Leões do Norte')).toBeTruthy();
    // The rows are requested only once a championship is picked, and only for that one.
    expect(paths(fetch)).toEqual(['/bid', '/bid/time/3']);
    expect(screen.getByText('Municipal Série A')).toBeTruthy();
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.getByText('Código')).toBeTruthy();
    expect(screen.getByText('2 inscrições')).toBeTruthy();
    expect(screen.getByText('0 inscrições')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Unidos FC, 0 inscrições, código 32' }));
    // The whole row travels with the ids, so the team screen can draw without a request of its
    // own.
    expect(push).toHaveBeenCalledWith('BIDTimeVisualizar', {
      campeonatoId: 3,
      itemId: 32,
      time: times3[1],
      campeonato: 'Municipal Série A',
    });
  });

  it('shows the heading band with no rows and no message for a championship without teams', async () => {
    open(installFakeFetch().on('/bid', { error: false, campeonatos }).on('/bid/time/8', { error: false, times: [] }));
    await choose('Copa Veteranos');
    // Waiting for the column heading shows that the load has finished. Without that wait the
    // absence checks below would pass while it was still running.
    expect(await screen.findByText('Time')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByText(/inscrições/)).toBeNull();
  });

  it('loads the rows again when the same championship is chosen again', async () => {
    const { fetch } = open(
      installFakeFetch().on('/bid', { error: false, campeonatos }).on('/bid/time/3', { error: false, times: times3 }),
    );
    await choose('Municipal Série A');
    await screen.findByText('Leões do Norte');
    await choose('Municipal Série A');
    await screen.findByText('Leões do Norte');
    // The third call is the proof here, since the text on screen is the same after both choices.
    expect(paths(fetch)).toEqual(['/bid', '/bid/time/3', '/bid/time/3']);
  });

  it('after a refresh shows the rows of the chosen championship again, loaded afresh', async () => {
    // Counts the replies for the rows: the first call sees 0 and gets the original teams, any
    // later one gets Estrela FC alone.
    let n = 0;
    const { fetch } = open(
      installFakeFetch()
        .on('/bid', { error: false, campeonatos })
        .on('/bid/time/3', () => ({ error: false, times: n++ === 0 ? times3 : [row(33, 'Estrela FC', ['Caio'])] })),
    );
    await choose('Municipal Série A');
    await screen.findByText('Leões do Norte');
    await refresh();
    expect(await screen.findByText('Estrela FC')).toBeTruthy();
    expect(screen.getByText('Municipal Série A')).toBeTruthy();
    expect(screen.queryByText('Leões do Norte')).toBeNull();
    // The order matters: a refresh asks for the championships again first, and the rows follow
    // from that reply.
    expect(paths(fetch)).toEqual(['/bid', '/bid/time/3', '/bid', '/bid/time/3']);
  });

  it('after a refresh clears the choice when its championship is no longer offered', async () => {
    // The second reply for the championships holds only Copa Veteranos, so the chosen id 3 is gone
    // after the refresh.
    let n = 0;
    const { fetch } = open(
      installFakeFetch()
        .on('/bid', () => ({ error: false, campeonatos: n++ === 0 ? campeonatos : [campeonatos[1]] }))
        .on('/bid/time/3', { error: false, times: times3 }),
    );
    await choose('Municipal Série A');
    await screen.findByText('Leões do Norte');
    await refresh();
    expect(await screen.findByText(HINT)).toBeTruthy();
    expect(screen.getByText('Selecione um campeonato')).toBeTruthy();
    // There is no second request for the rows, because the choice was dropped before any could be
    // mounted.
    expect(paths(fetch)).toEqual(['/bid', '/bid/time/3', '/bid']);
  });

  // Each fake is wrapped in a function so that it is installed inside its own test and not while
  // the table is built. The last value says whether to choose a championship first; when the
  // championships fail there is no picker to press.
  it.each([
    ['the championships fail', () => installFakeFetch().fail('/bid', 'Sem conexão.'), false],
    [
      'the rows fail',
      () =>
        installFakeFetch()
          .on('/bid', { error: false, campeonatos })
          .on('/bid/time/3', { error: true, cause: 'O BID deste campeonato não é público.' }),
      true,
    ],
  ])('shows only the red error title when %s', async (_name, fake, pick) => {
    open(fake());
    if (pick) await choose('Municipal Série A');
    // A failed connection shows the general text, not the message given to the fake, while a reply
    // with error set shows the cause it carries.
    expect(
      await screen.findByText(pick ? 'O BID deste campeonato não é público.' : 'Falha de comunicação com o serviço.'),
    ).toBeTruthy();
    // The picker is drawn inside the loaded content, so an error in either load takes it away as
    // well.
    expect(screen.queryByRole('button', { name: /^Campeonato:/ })).toBeNull();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('says so when no championship can be chosen', async () => {
    // A null list is treated like an empty one and gives the empty message, not an error.
    open(installFakeFetch().on('/bid', { error: false, campeonatos: null }));
    expect(await screen.findByText('Nenhum campeonato encontrado.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Campeonato:/ })).toBeNull();
  });
});

describe('BID team', () => {
  // The team page sets its title through navigation, so this stub is all the screen needs.
  const setOptions = jest.fn();
  const show = (params: unknown) =>
    render(<BidTeam navigation={{ setOptions } as never} route={{ key: 't', name: 'BIDTimeVisualizar', params } as never} />);

  it('lists the registrations of the row it was handed, in the order sent, under the team and its championship', () => {
    // No path is registered, and the last check expects no calls: a row handed over is enough to
    // draw the page.
    const fetch = installFakeFetch();
    show({ campeonatoId: 3, itemId: 31, time: times3[0], campeonato: 'Municipal Série A' });
    expect(screen.getByRole('header', { name: 'Leões do Norte' })).toBeTruthy();
    expect(screen.getByText('Municipal Série A')).toBeTruthy();
    expect(screen.getByText('2 ATLETAS INSCRITOS')).toBeTruthy();
    expect(screen.getByText('Atleta')).toBeTruthy();
    // Matches come back in the order they stand in the tree, so comparing the names also checks
    // that the rows are not sorted.
    const names = screen.getAllByText(/^(Ana Lima|Bruno Reis)$/).map((t) => t.props.children);
    expect(names).toEqual(['Ana Lima', 'Bruno Reis']);
    expect(screen.getByText('3100')).toBeTruthy();
    expect(screen.getByText('3101')).toBeTruthy();
    expect(screen.getByLabelText('Escudo de Leões do Norte')).toBeTruthy();
    expect(fetch.calls).toHaveLength(0);
  });

  it('shows zero and the column headings for a team without registrations', () => {
    // The null list replaces the empty one. The row is still accepted because it carries its team.
    show({ campeonatoId: 3, itemId: 32, time: { ...times3[1], inscricoes: null } });
    expect(screen.getByText('0 ATLETAS INSCRITOS')).toBeTruthy();
    expect(screen.getByText('Código')).toBeTruthy();
  });

  it('opened by its address alone, loads the championship and finds the row by its code', async () => {
    const fetch = installFakeFetch().on('/bid', { error: false, campeonatos }).on('/bid/time/3', { error: false, times: times3 });
    show({ campeonatoId: 3, itemId: 31 });
    expect(await screen.findByRole('header', { name: 'Leões do Norte' })).toBeTruthy();
    expect(screen.getByText('Municipal Série A')).toBeTruthy();
    expect(screen.getByText('2 ATLETAS INSCRITOS')).toBeTruthy();
    // The two requests start together, so the paths are sorted and the test does not depend on
    // which goes first.
    expect(paths(fetch).sort()).toEqual(['/bid', '/bid/time/3']);
  });

  // In the first two cases the requests succeed but no row matches, which gives the fixed text. In
  // the third the load itself fails, and the service's own cause is shown.
  it.each([
    [
      'a code the championship does not have',
      () => installFakeFetch().on('/bid', { error: false, campeonatos }).on('/bid/time/3', { error: false, times: times3 }),
      99,
      NO_TEAM,
    ],
    [
      'rows that are not a list',
      () => installFakeFetch().on('/bid', { error: false, campeonatos }).on('/bid/time/3', { error: false, times: 'x' }),
      31,
      NO_TEAM,
    ],
    [
      'a refusal of the rows',
      () =>
        installFakeFetch()
          .on('/bid', { error: false, campeonatos })
          .on('/bid/time/3', { error: true, cause: 'O BID deste campeonato não é público.' }),
      31,
      'O BID deste campeonato não é público.',
    ],
  ])('opened by its address, shows only the red title for %s', async (_name, fake, itemId, title) => {
    fake();
    show({ campeonatoId: 3, itemId });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText(/ATLETAS INSCRITOS/)).toBeNull();
  });

  it('without the list of championships still shows the team', async () => {
    // Only the championships fail. They supply no more than the title under the team's name, so
    // the team must still appear.
    installFakeFetch().fail('/bid').on('/bid/time/3', { error: false, times: times3 });
    show({ campeonatoId: 3, itemId: 32 });
    expect(await screen.findByRole('header', { name: 'Unidos FC' })).toBeTruthy();
    expect(screen.getByText('0 ATLETAS INSCRITOS')).toBeTruthy();
  });

  // None of these gives a usable row or a full pair of ids: 31 is not an object, a record with
  // only an id has neither team nor registrations, and "três" is no id.
  it.each([
    ['no parameters', undefined],
    ['no row and no address', {}],
    ['a bare code', { time: 31 }],
    ['a record without the team or its registrations, and no championship', { time: { id: 31 }, itemId: 31 }],
    ['an odd championship', { campeonatoId: 'três', itemId: 31 }],
  ])('shows only the guard text for %s', (_name, params) => {
    const fetch = installFakeFetch();
    show(params);
    // Read without waiting, because the guard text has to be there on the first render, with no
    // loading stage before it.
    expect(screen.getByText(NO_TEAM)).toBeTruthy();
    expect(screen.queryByText(/ATLETAS INSCRITOS/)).toBeNull();
    expect(fetch.calls).toHaveLength(0);
  });
});
