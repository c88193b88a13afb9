/*
 * Tests the transfer market screen against a fake fetch: what the three lists show, and what
 * happens to a vote from tap to answer. Votes are found by their accessible names, and a vote in
 * progress by the text that replaces its controls. Where order matters, answers are held as
 * deferred promises and settled by hand, so a refresh, another answer or an unmount can come in
 * between. Alerts go to a mock that is shared by all the cases and cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { showAlert } from '../../components/alert';
import { deferred, installFakeFetch, type Call } from '../../testing/fakeFetch';
import { listTimersInsideAct } from '../../testing/listTimers';
import { TransferMarket } from './TransferMarket';

// Jest lifts this call above the imports, so the screen gets the mock as well and the alert texts
// can be checked.
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

/**
 * The outer curtiu and descurtiu are counts of votes, while those in percentual are the shares the
 * vote buttons show. The fields in over are spread last and replace whole values, nested objects
 * included.
 */
const move = (id: number, nome: string, curtiu: unknown = '50', descurtiu: unknown = '50', over: object = {}) => ({
  id,
  atleta: { nome, imagem: `http://x/${id}.png` },
  campeonato: { titulo: 'Municipal' },
  time: { origem: { nome: 'Aurora', escudo: 'http://x/o.png' }, destino: { nome: 'Brisa', escudo: 'http://x/d.png' } },
  curtiu: 10,
  descurtiu: 4,
  percentual: { curtiu, descurtiu },
  data: '10/06/2026',
  hora: '15:00',
  ...over,
});

/**
 * By default there is one top approved move, with 29 votes, and no rejected ones, so each case
 * only has to supply the latest moves.
 */
const market = (transferencias: unknown[], over: object = {}) => ({
  error: false,
  maisAprovadas: [move(7, 'Ana Top', '90', '10', { curtiu: 29 })],
  maisReprovadas: [],
  transferencias,
  ...over,
});

// A vote's name: what it does, then the share it shows.
const vote = (verb: string, nome: string) =>
  screen.getByRole('button', { name: new RegExp(`^${verb} a transferência de ${nome}(: |$)`) });
/**
 * The name has to be followed by a colon or the end, so a search for 'Rui' would not find the
 * button of 'Rui Lima'.
 */
const approve = (nome: string) => vote('Aprovar', nome);
const reject = (nome: string) => vote('Reprovar', nome);
/**
 * Uses the query form because zero is a valid count here, where the get form would throw.
 */
const saving = () => screen.queryAllByText('salvando voto...').length;

// The mock outlives each case, and its old calls would break the check that nothing was alerted.
beforeEach(() => jest.mocked(showAlert).mockClear());
listTimersInsideAct();

describe('transfer market', () => {
  it('shows the three lists with their headings, places and counts', async () => {
    const f = installFakeFetch().on('/vaivem', market([move(1, 'Rui Lima')]));
    render(<TransferMarket />);
    expect(await screen.findByText('Últimas transações')).toBeTruthy();
    expect(f.calls.map((c) => c.path)).toEqual(['/vaivem']);
    expect(screen.getByText('Mais Aprovadas')).toBeTruthy();
    // An empty list keeps its heading.
    expect(screen.getByText('Mais Reprovadas')).toBeTruthy();
    // Only rows of the top lists have a place, so there is a single 1º although two moves are
    // shown.
    expect(screen.getByText('1º')).toBeTruthy();
    // The count comes from the override; 90 and 10 are this move's shares, which a top row does
    // not draw.
    expect(screen.getByText('29')).toBeTruthy();
    expect(screen.getByText('10/06/2026 às 15:00')).toBeTruthy();
    expect(within(approve('Rui Lima')).getByText('50%')).toBeTruthy();
  });

  // The face depends on the latest moves alone: the first body still holds a top approved move,
  // yet no list is drawn.
  it.each([
    { face: 'no latest moves, even with top lists', body: market([]), text: 'Nenhuma transação encontrada.' },
    { face: 'a refusal', body: { error: true, cause: 'Mercado fechado.' }, text: 'Mercado fechado.' },
  ])('shows only its face for $face', async ({ body, text }) => {
    installFakeFetch().on('/vaivem', body);
    render(<TransferMarket />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Mais Aprovadas')).toBeNull();
  });

  it('shows what it can of odd rows: percentages as numbers or missing, no id, no athlete', async () => {
    // The row with id 'x' is the one without shares or an athlete. It must show no 'undefined%'
    // and is named by the fallback 'atleta'.
    installFakeFetch().on('/vaivem', market([move(1, 'Rui', 64, undefined), { id: 'x' }, null], { maisReprovadas: null }));
    render(<TransferMarket />);
    expect(await screen.findByText('64%')).toBeTruthy();
    expect(screen.queryByText('undefined%')).toBeNull();
    // A move without an id cannot be voted on.
    expect(approve('atleta').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('applies each answer to its own move by id, across a refresh that reorders the list', async () => {
    // Holds each vote's pending answer under its path, so the case can settle them one at a time
    // and after the refresh.
    const votes: Record<string, ReturnType<typeof deferred<unknown>>> = {};
    let loads = 0;
    // The first load lists moves 1, 2 and 3. The later one lists 2, 4 and 1, so both remaining
    // moves change position and 3 is gone.
    const f = installFakeFetch()
      .on('/vaivem', () =>
        ++loads === 1
          ? market([move(1, 'Ana'), move(2, 'Bia'), move(3, 'Caio')])
          : market([move(2, 'Bia', '40', '60'), move(4, 'Duda'), move(1, 'Ana', '45', '55')]),
      )
      .on(/^\/vaivem\/\d+\/\d$/, (c: Call) => (votes[c.path] = deferred<unknown>()).promise);
    render(<TransferMarket />);
    await screen.findByText('Ana');

    fireEvent.press(approve('Ana'));
    fireEvent.press(reject('Bia'));
    fireEvent.press(approve('Caio'));
    expect(saving()).toBe(3);
    expect(screen.queryByRole('button', { name: /de Ana$/ })).toBeNull();

    // A new list while the votes are out: the moves still voted on keep "salvando voto...".
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Duda')).toBeTruthy();
    expect(screen.queryByText('Caio')).toBeNull();
    // Three votes are still out, but Caio's row has left the list, so only Ana and Bia show the
    // text.
    expect(saving()).toBe(2);
    expect(approve('Duda')).toBeTruthy();

    // The path is the move's id, then 1 to approve or 2 to reject. Ana is now the third row, and
    // the answer's 70 must replace the 45 from the refresh there.
    await act(async () => votes['/vaivem/1/1']!.resolve({ error: false, votacao: move(1, 'Ana', '70', '30') }));
    expect(within(approve('Ana')).getByText('70%')).toBeTruthy();
    expect(saving()).toBe(1);

    await act(async () => votes['/vaivem/2/2']!.resolve({ error: true, cause: 'Voto não registrado.' }));
    expect(showAlert).toHaveBeenCalledWith('Voto não registrado.');
    // A refused vote leaves the shares of the latest list, 40 and 60, and brings both controls
    // back.
    expect(within(approve('Bia')).getByText('40%')).toBeTruthy();
    expect(within(reject('Bia')).getByText('60%')).toBeTruthy();

    // The answer for a move that left the list changes nothing.
    await act(async () => votes['/vaivem/3/1']!.resolve({ error: false, votacao: move(3, 'Caio', '1', '99') }));
    expect(screen.queryByText('Caio')).toBeNull();
    expect(screen.queryByText('99%')).toBeNull();
    expect(saving()).toBe(0);
    expect(within(approve('Duda')).getByText('50%')).toBeTruthy();

    // Keeps only the calls whose path has an id after vaivem, which leaves out the two loads of
    // the list.
    const sent = f.mock.calls.filter(([url]) => /\/vaivem\/\d/.test(String(url)));
    expect(sent.map(([url]) => String(url).replace(/^.*\/korvu\/api/, ''))).toEqual([
      '/vaivem/1/1',
      '/vaivem/2/2',
      '/vaivem/3/1',
    ]);
    // Votes go out as uncached GET requests without the X-TOKEN header.
    for (const [, init] of sent) {
      expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
      expect((init as RequestInit).headers).not.toHaveProperty('X-TOKEN');
    }
  });

  it('sends one vote for a double tap, and lets the move be voted on again once answered', async () => {
    const f = installFakeFetch()
      .on('/vaivem', market([move(1, 'Ana')]))
      .on('/vaivem/1/1', { error: false, votacao: move(1, 'Ana', '51', '49') });
    render(<TransferMarket />);
    await screen.findByText('Ana');
    // The element is kept from before the first tap, so both presses use the same handler with the
    // same props.
    const up = approve('Ana');
    // Both taps land before the row redraws.
    await act(async () => {
      fireEvent.press(up);
      fireEvent.press(up);
    });
    expect(within(approve('Ana')).getByText('51%')).toBeTruthy();
    fireEvent.press(approve('Ana'));
    await act(async () => {});
    // Three taps give two votes: the second tap of the pair is dropped, and the one after the
    // answer is sent.
    expect(f.calls.map((c) => c.path)).toEqual(['/vaivem', '/vaivem/1/1', '/vaivem/1/1']);
  });

  it('alerts with the transport failure and gives the controls back', async () => {
    // The alert shows the app's fixed text for a transport failure, not the message the fetch
    // failed with.
    installFakeFetch()
      .on('/vaivem', market([move(1, 'Ana')]))
      .fail('/vaivem/1/2', 'Sem conexão.');
    render(<TransferMarket />);
    await screen.findByText('Ana');
    fireEvent.press(reject('Ana'));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Falha de comunicação com o serviço.');
    expect(within(reject('Ana')).getByText('50%')).toBeTruthy();
  });

  it('changes nothing and alerts nothing when an answer comes after the screen is gone', async () => {
    const held = deferred<unknown>();
    installFakeFetch()
      .on('/vaivem', market([move(1, 'Ana')]))
      .on('/vaivem/1/1', () => held.promise);
    render(<TransferMarket />);
    await screen.findByText('Ana');
    fireEvent.press(approve('Ana'));
    screen.unmount();
    // A refusal would raise an alert if the screen were still there, so silence shows that the
    // answer was dropped.
    await act(async () => held.resolve({ error: true, cause: 'Tarde demais.' }));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
