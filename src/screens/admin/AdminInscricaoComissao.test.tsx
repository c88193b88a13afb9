/*
 * Exercises the commission block on its own and, in the second group, the registrations screen
 * around it. Each render installs a fake fetch first and mounts with the token tok-9; a test
 * registers the answers it needs, acts through labels and buttons, and reads back rows, counts,
 * alerts and recorded calls. Held answers let a test choose when and in which order saves finish.
 * The expectations fix rules such as one request for a double tap, answers applied to the member
 * they were sent for, and typed text kept after a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { showAlert } from '../../components/alert';
import { renderWithAuth } from '../../testing/auth';
import { deferred, installFakeFetch, type Call } from '../../testing/fakeFetch';
import { AdminInscricao } from './AdminInscricao';
import { AdminInscricaoComissao } from './AdminInscricaoComissao';
import type { InscricaoBlockProps } from './blocks';

// Jest moves this call above the imports, so the component gets the same mock that the assertions
// read.
jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

const SAVE = '/admin/comissao/salvar/inscricoes/1/7';
const sergio = { id: 11, nome: 'Sérgio Antunes', rg: '23456789' };
const paulo = { id: 12, nome: 'Paulo Ventura', rg: '34567890' };

/**
 * Overrides replace whole top-level keys: passing limite with comissao alone drops the atletas
 * limit too. Without overrides two of three places are taken, which leaves the entry bar visible.
 */
const inscricao = (over: Record<string, unknown> = {}) => ({
  campeonato: { titulo: 'Série A' },
  time: { nome: 'Leões', escudo: 'https://x/escudo.png' },
  limite: { atletas: 25, comissao: 3 },
  params: { is_comissao_editar: 1 },
  comissao: [sergio, paulo],
  ...over,
});

// The mock is shared by the whole module; without clearing, alerts from earlier tests would be
// counted in toHaveBeenCalledTimes.
beforeEach(() => jest.mocked(showAlert).mockClear());

function renderBlock(over: Record<string, unknown> = {}) {
  const fetch = installFakeFetch();
  const props: InscricaoBlockProps = {
    inscricao: inscricao(over),
    posicoes: [],
    params_inscricao: {},
    params_inscricao_editar: {},
    campeonatoId: 1,
    campeonatoTimeId: 7,
    navigation: {} as never,
  };
  renderWithAuth(<AdminInscricaoComissao {...props} />, { token: 'tok-9' });
  return fetch;
}

/**
 * Uses a query that gives null when nothing is found, so tests can assert that the bar is hidden;
 * field and press throw instead.
 */
const entry = () => screen.queryByLabelText('Nº do documento do novo membro');
const field = (name: string) => screen.getByLabelText(name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The number and the words are separate children of one Text, so they are joined into a single
 * string before comparing.
 */
const counts = () => [
  screen.getByText(/ membros da comissão inscritos$/).props.children.join(''),
  screen.getByText(/ inscrições da comissão restantes$/).props.children.join(''),
];

/** A save route whose answers the test lets go one by one. */
function heldSaves(fetch: ReturnType<typeof installFakeFetch>) {
  const held: { call: Call; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  // The handler runs per request, so held grows in sending order: held[0] belongs to the first
  // save, and resolving its answer finishes that one alone.
  fetch.on(SAVE, (call: Call) => {
    const answer = deferred<unknown>();
    held.push({ call, answer });
    return answer.promise;
  });
  return held;
}

describe('the commission block', () => {
  it('counts the members, lists them and hides the entry bar at the limit', () => {
    renderBlock({ limite: { comissao: 2 } });
    expect(counts()).toEqual(['2 membros da comissão inscritos', '0 inscrições da comissão restantes']);
    expect(screen.getByText('Nº do documento: 23456789')).toBeTruthy();
    expect(entry()).toBeNull();
    // Members can still be edited.
    expect(screen.getByRole('button', { name: 'Editar Paulo Ventura' })).toBeTruthy();
  });

  // The text case matters because the string '0' is truthy in JavaScript; a plain truth test would
  // show the button.
  it.each([
    ['editing off', { params: { is_comissao_editar: 0 } }],
    ['editing off as text', { params: { is_comissao_editar: '0' } }],
    ['no settings at all', { params: null }],
  ])('has no EDITAR button with %s', (_n, over) => {
    renderBlock(over);
    expect(screen.queryByText('EDITAR')).toBeNull();
  });

  it('reads an odd registration without crashing', () => {
    // Null and the bare string are filtered out and the record without a document stays, giving
    // one row. The null limit reads as 0, and 0 - 1 is held at 0 rather than shown as -1.
    renderBlock({ comissao: [null, 'x', { nome: 'Ana' }], limite: null });
    expect(counts()).toEqual(['1 membros da comissão inscritos', '0 inscrições da comissão restantes']);
    expect(entry()).toBeNull();
  });

  // The name is checked before the document, so the second case has to type a name to reach the RG
  // alert.
  it.each([
    ['no name', '', '123', 'Nome inválido!'],
    ['no document', 'Ana Lima', '', 'RG inválido!'],
  ])('refuses %s and sends nothing', (_n, nome, rg, alert) => {
    const fetch = renderBlock();
    fireEvent.changeText(entry()!, rg);
    press('Novo membro da comissão');
    if (nome) fireEvent.changeText(field('Nome do membro'), nome);
    press('Salvar alterações');
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(fetch.calls).toHaveLength(0);
    expect(screen.getByText('Nova inscrição de comissão técnica')).toBeTruthy();
  });

  it('adds a member from the typed document: row at the end, counts at once, entry bar emptied', async () => {
    const fetch = renderBlock();
    fetch.on(SAVE, { error: false, item: { id: 13, nome: 'Ana Lima', rg: 'MG-12.345' } });
    fireEvent.changeText(entry()!, 'MG-12.345');
    press('Novo membro da comissão');
    expect(field('Nº do documento').props.value).toBe('MG-12.345');
    fireEvent.changeText(field('Nome do membro'), 'Ana Lima');
    // The async act waits for the save's promise chain and the redraw that follows, so the checks
    // below see the finished state.
    await act(async () => {
      press('Salvar alterações');
    });
    // A new member goes out with a null id, and the document kept as rg in the record travels as
    // documento.
    expect(fetch.calls[0]).toMatchObject({
      method: 'POST',
      body: { id: null, nome: 'Ana Lima', documento: 'MG-12.345' },
      headers: { 'X-TOKEN': 'tok-9' },
    });
    expect(fetch.calls[0]!.url).toMatch(/\/korvu\/api\/admin\/comissao\/salvar\/inscricoes\/1\/7$/);
    expect(showAlert).toHaveBeenCalledWith('Atualização realizada com sucesso!');
    expect(screen.queryByText('Nova inscrição de comissão técnica')).toBeNull();
    expect(counts()).toEqual(['3 membros da comissão inscritos', '0 inscrições da comissão restantes']);
    const names = screen.getAllByText(/^(Sérgio|Paulo|Ana) /).map((t) => t.props.children);
    expect(names).toEqual(['Sérgio Antunes', 'Paulo Ventura', 'Ana Lima']);
    // The last allowed member hides the entry bar.
    expect(entry()).toBeNull();
  });

  it('keeps the form as typed and says why when the save is refused', async () => {
    const fetch = renderBlock();
    // A reply marked error: true takes the failure path, and its cause becomes the text after
    // 'Erro. '.
    fetch.on(SAVE, { error: true, cause: 'Já existe um membro da comissão deste time com este documento.' });
    press('Editar Paulo Ventura');
    fireEvent.changeText(field('Nome do membro'), 'Paulo V.');
    await act(async () => {
      press('Salvar alterações');
    });
    expect(showAlert).toHaveBeenCalledWith('Erro. Já existe um membro da comissão deste time com este documento.');
    expect(field('Nome do membro').props.value).toBe('Paulo V.');
    expect(field('Nome do membro').props.editable).toBe(true);
    expect(screen.getByText('Paulo Ventura')).toBeTruthy();
  });

  it('closing an edit leaves the row as it was', () => {
    renderBlock();
    press('Editar Sérgio Antunes');
    expect(screen.getByText('Editar inscrição de comissão técnica')).toBeTruthy();
    fireEvent.changeText(field('Nome do membro'), 'Outro nome');
    press('Fechar');
    expect(screen.getByText('Sérgio Antunes')).toBeTruthy();
    expect(screen.queryByText('Outro nome')).toBeNull();
  });

  it('sends one request for a double tap and locks the form while it runs', async () => {
    const fetch = renderBlock();
    const held = heldSaves(fetch);
    press('Editar Sérgio Antunes');
    const save = screen.getByRole('button', { name: 'Salvar alterações' });
    // Both presses share one act, so no redraw has disabled the button between them; the guard
    // that counts is the ref, not the sending state.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(fetch.calls).toHaveLength(1);
    expect(field('Nome do membro').props.editable).toBe(false);
    await act(async () => held[0]!.answer.resolve({ error: false, item: sergio }));
  });

  it('applies each answer to the member it was sent for, with two saves in flight', async () => {
    const fetch = renderBlock();
    const held = heldSaves(fetch);
    // Edit Sérgio and send; close while it runs; edit Paulo and send too.
    press('Editar Sérgio Antunes');
    fireEvent.changeText(field('Nome do membro'), 'Sérgio A. Lima');
    await act(async () => {
      press('Salvar alterações');
    });
    press('Fechar');
    press('Editar Paulo Ventura');
    fireEvent.changeText(field('Nome do membro'), 'Paulo R. Ventura');
    await act(async () => {
      press('Salvar alterações');
    });
    // Then open a new member's form while both are on the way.
    press('Fechar');
    fireEvent.changeText(entry()!, '999');
    press('Novo membro da comissão');
    fireEvent.changeText(field('Nome do membro'), 'Ana Lima');

    expect(held.map((h) => (h.call.body as { id: number }).id)).toEqual([11, 12]);
    // The answers come back in the other order.
    await act(async () => held[1]!.answer.resolve({ error: false, item: { ...paulo, nome: 'Paulo R. Ventura' } }));
    // Sérgio's answer comes last although it was sent first; matching by row key keeps it from
    // landing on Paulo's row.
    await act(async () => held[0]!.answer.resolve({ error: false, item: { ...sergio, nome: 'Sérgio A. Lima' } }));

    const names = screen.getAllByText(/^(Sérgio|Paulo) /).map((t) => t.props.children);
    expect(names).toEqual(['Sérgio A. Lima', 'Paulo R. Ventura']);
    // The form opened since stays open with what was typed, its entry number included.
    expect(screen.getByText('Nova inscrição de comissão técnica')).toBeTruthy();
    expect(field('Nome do membro').props.value).toBe('Ana Lima');
    expect(field('Nº do documento').props.value).toBe('999');
    // The entry is emptied when the form that was saved is still on screen. Here the third opening
    // is shown, so neither answer touches it.
    expect(entry()!.props.value).toBe('999');
    expect(showAlert).toHaveBeenCalledTimes(2);
  });
});

describe('the registrations screen', () => {
  const reply = () => ({
    error: false,
    item: inscricao(),
    params_inscricao: { is_cpf: 1 },
    params_inscricao_editar: {},
    posicoes: [{ id: 1, nome: 'Goleiro' }],
  });

  function renderScreen(answer: unknown = reply()) {
    // The route is registered before mounting because the screen asks for the registration on its
    // own, without a tap.
    const fetch = installFakeFetch().on('/admin/inscricoes/1/7', answer);
    renderWithAuth(
      <AdminInscricao
        route={{ key: 'AdminInscricao', name: 'AdminInscricao', params: { campeonatoId: 1, campeonatoTimeId: 7 } } as never}
        navigation={{} as never}
      />,
      { token: 'tok-9' },
    );
    return fetch;
  }

  it('loads the registration with the token and shows the header band over the commission block', async () => {
    const fetch = renderScreen();
    expect(await screen.findByText('Série A')).toBeTruthy();
    expect(screen.getByText('Leões')).toBeTruthy();
    expect(screen.getByText('Sérgio Antunes')).toBeTruthy();
    expect(fetch.calls.map((c) => [c.path, c.headers['X-TOKEN']])).toEqual([['/admin/inscricoes/1/7', 'tok-9']]);
  });

  it('creates the blocks anew after a pull to refresh: a typed document is gone', async () => {
    const fetch = renderScreen();
    await screen.findByText('Série A');
    fireEvent.changeText(entry()!, '555');
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(fetch.calls).toHaveLength(2);
    expect(await screen.findByText('Série A')).toBeTruthy();
    // The typed document lives in the block's own state, so it disappears because the block was
    // mounted anew, not because something cleared it.
    expect(entry()!.props.value).toBe('');
  });

  it.each([
    [
      'a refused token',
      { error: true, cause: 'Sessão inválida ou expirada. Faça login novamente.' },
      'Sessão inválida ou expirada. Faça login novamente.',
    ],
    ['a reply without the registration', { error: false, posicoes: [] }, 'Resposta inválida do serviço.'],
  ])('shows only the red title for %s', async (_n, answer, title) => {
    renderScreen(answer);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Série A')).toBeNull();
  });

  it('draws a registration that came without its form settings or positions', async () => {
    // params_inscricao, params_inscricao_editar and posicoes are all absent from this reply, and a
    // null comissao has to read as a list without members.
    renderScreen({ error: false, item: inscricao({ comissao: null }) });
    expect(await screen.findByText('0 membros da comissão inscritos')).toBeTruthy();
  });
});
