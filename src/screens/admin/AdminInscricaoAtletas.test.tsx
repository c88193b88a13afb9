/*
 * Drives the athletes block of a championship registration as a user would, through labels,
 * buttons and alerts, against a fake service and a fake photo chooser. A test draws the block with
 * renderBlock, registers replies on the fetch it returns, then presses and types through the small
 * helpers below. Replies and pictures can be held as deferred promises, which lets a test choose
 * the order in which answers arrive. That order is what many tests are about: double taps, late
 * answers and pictures overtaken by newer ones. The photo fake is shared by the whole file, so its
 * list is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AuthContext } from '../../auth/AuthContext';
import * as photoModule from '../../components/photo';
import { NO_PICTURE, PhotoError, READ_FAILED, RESIZE_FAILED, type PhotoStep } from '../../components/photoCommon';
import { deferred, installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { photoValue, type FakePhoto } from '../../testing/fakePhoto';
import { AdminInscricaoAtletas } from './AdminInscricaoAtletas';

// Jest lifts this call above the imports, so the photo import below already gets the fake. The
// factory loads the fake through requireActual because imported names are not ready when it runs.
jest.mock('../../components/photo', () => jest.requireActual('../../testing/fakePhoto').fakePhotoModule());
/**
 * The import is still typed as the real module; the cast opens the fake's own controls, such as
 * the list of choices waiting for an outcome.
 */
const photo = photoModule as unknown as FakePhoto;

/**
 * Builds a registration row as the service sends it. The overrides are spread last and so win over
 * the defaults. The nickname is the first word of the name ("Ana Lima" gives "Ana"), and the RG
 * carries the id, while the CPF is the same in all rows and cannot tell them apart.
 */
const entry = (id: number, nome: string, atleta: object = {}) => ({
  id,
  data: '01/02/2026',
  hora: '10:00',
  status: { color: '#31708f', background: '#d9edf7' },
  atleta: {
    nome,
    apelido: nome.split(' ')[0],
    cpf: '529.982.247-25',
    rg: `RG-${id}`,
    datanascimento: '01/01/2000',
    posicao: { id: 2, nome: 'Zagueiro' },
    imagem: `http://x/${id}.jpg`,
    foto: `atletas/${id}.jpg`,
    ...atleta,
  },
});

const ON = { exibir: 1, obrigatorio: 0 };
const REQ = { exibir: 1, obrigatorio: 1 };
/**
 * Settings of the new-athlete form. An override replaces a field's whole setting, and one given as
 * undefined takes the field's setting away, which the tests use for a form without RG.
 */
const novo = (over: object = {}) => ({
  is_cpf: 1,
  posicao: REQ,
  apelido: ON,
  nascimento: REQ,
  rg: REQ,
  cpf: ON,
  foto: REQ,
  fotoDocumentoFrente: ON,
  fotoDocumentoVerso: ON,
  ...over,
});
const editar = { posicao: ON, nome: REQ, apelido: ON, nascimento: ON, foto: ON };
/**
 * One id is a number and the other a text. The save test expects '6' back as text, so a chosen
 * position's id must travel unconverted.
 */
const POSICOES = [
  { id: 1, nome: 'Goleiro' },
  { id: '6', nome: 'Atacante' },
];
const ANA = entry(1, 'Ana Lima');
const BRUNO = entry(2, 'Bruno Reis');
const CAIO = entry(3, 'Caio Nunes');

type Options = { atletas?: unknown[]; limite?: unknown; params?: object; settings?: Record<string, unknown> };

/**
 * Draws the block with two rows and a limit of three unless told otherwise, so there is room for
 * one more athlete. The fake fetch and the alert spy are in place before the first drawing, and a
 * test registers its replies on the returned fetch before the press that needs them.
 */
function renderBlock(opts: Options = {}) {
  const { atletas = [ANA, BRUNO], params = { is_editar: 1, is_demitir: 1 }, settings = novo() } = opts;
  // Asking whether the key is there tells "no limit" from "limit not mentioned". A destructuring
  // default would turn an explicit undefined into 3, and the case without a limit would test a
  // limit of three.
  const limite = 'limite' in opts ? opts.limite : 3;
  const fetch = installFakeFetch();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(
    <AuthContext.Provider value={{ token: 'tok-1', user: null, addToken: jest.fn(), addUser: jest.fn() }}>
      <AdminInscricaoAtletas
        inscricao={{
          atletas,
          limite: { atletas: limite },
          inscricoes: { concluidos: 2, saldo: 1 },
          totais: { pendente: 1, concluido: 1 },
          params,
        }}
        posicoes={POSICOES}
        params_inscricao={settings}
        params_inscricao_editar={editar}
        campeonatoId={10}
        campeonatoTimeId={20}
        navigation={{} as never}
      />
    </AuthContext.Provider>,
  );
  return {
    fetch,
    // Alert.alert takes title, message and buttons in that order; index 1 is the message. The
    // whole list is returned, so a test comparing it also notices an alert too many.
    alerts: () => alert.mock.calls.map((c) => c[1]),
    /** Picks a choice of the last alert, as a tap on its button would. */
    answer: (choice: string) =>
      act(async () => {
        // The spy draws no dialog, so the buttons are taken from the third argument of the latest
        // call. With no alert yet the list is empty, and the error below names what was on offer.
        const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] ?? [];
        const b = buttons.find((x) => x.text === choice);
        if (!b) throw new Error(`no "${choice}" in ${JSON.stringify(buttons.map((x) => x.text))}`);
        b.onPress?.();
      }),
  };
}

// Not awaiting the handler: a press whose request is held must not hold the test.
const press = (name: string) =>
  act(async () => {
    // The callback is async, so act also lets a reply that is already at hand settle and be drawn
    // before the press is over. Only replies held back by a deferred are still open afterwards.
    fireEvent.press(screen.getByRole('button', { name }));
  });
/** Two taps before the screen can redraw in between. */
const doubleTap = (name: string) =>
  act(async () => {
    // The button is looked up once and both presses go to that same drawing of it. The second one
    // therefore meets the handler as it was before the first press changed anything on screen.
    const b = screen.getByRole('button', { name });
    fireEvent.press(b);
    fireEvent.press(b);
  });
const type = (label: string, v: string) => fireEvent.changeText(screen.getByLabelText(label), v);
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Labels of the rows in drawn order, those without a name included. The query form gives an empty
 * list where the get form would throw.
 */
const rows = () => screen.queryAllByLabelText(/^Inscrição (de|sem) /).map((r) => r.props.accessibilityLabel);
const entryBar = () => screen.queryByLabelText('Nº do documento do novo atleta');
const previewUri = (slot: string) => screen.getByLabelText(`Prévia: ${slot}`).props.source.uri;

/**
 * The service's answer to a look-up. The extra key is unknown to the form and must still come back
 * in the save, which shows that the record is sent whole and not rebuilt from the fields.
 */
const LOOKED_UP = { atleta_id: null, nome: '', cpf: '111.444.777-35', rg: 'MG-12.345', tipoPosicao: null, extra: 'kept' };

/**
 * Opens the new-athlete form by way of the entry bar, so the block must be below its limit. The
 * look-up stays in fetch.calls as an entry of its own, which tests that count calls or pick one by
 * index have to allow for.
 */
async function lookUp(fetch: FakeFetch, item: object = LOOKED_UP) {
  fetch.on('/admin/atletas/existente/inscricoes/10/20', { error: false, item });
  type('Nº do documento do novo atleta', '11144477735');
  await press('Buscar atleta pelo documento');
  expect(screen.getByText('Nova inscrição de atleta')).toBeTruthy();
}

async function choose(slot: string, result: string | PhotoError) {
  await press(`Escolha uma foto: ${slot}`);
  const d = photo.pending[photo.pending.length - 1]!;
  await act(async () => {
    // A chooser that fails at the "pick" step never got a picture, so picked() is left out for it.
    // A failure at "resize" or "read" comes after the picking, and a result given as text is a
    // success.
    if (!(result instanceof PhotoError && result.step === 'pick')) d.picked();
    if (typeof result === 'string') d.resolve(result);
    else d.reject(result);
  });
}
/** Opens the chooser and picks a file whose preparation the test then settles. */
async function pick(slot: string) {
  await press(`Escolha uma foto: ${slot}`);
  // The newest choice is the last in the list. It is returned unsettled, so a test can start a
  // second choice before the first is ready.
  const d = photo.pending[photo.pending.length - 1]!;
  await act(async () => d.picked());
  return d;
}

beforeEach(() => {
  // The array is emptied in place because the fake module keeps using the same one. Tests that
  // reach for pending[1] rely on the count starting at zero.
  photo.pending.length = 0;
  photo.choosePhoto.mockClear();
});
// Puts the real Alert.alert back. Otherwise the next spyOn would return the same spy, with the
// alerts of earlier tests still in its list.
afterEach(() => jest.restoreAllMocks());

describe('counts, entry bar and rows', () => {
  // Two rows are drawn in these cases, so a limit of 3 leaves room and a limit of 2 does not. A
  // missing limit hides the bar too, and the flag and the limit may come as text.
  it.each([
    { name: 'below the limit, CPF mode', limite: 3, is_cpf: 1, placeholder: 'Informe o CPF do novo membro' },
    { name: 'below the limit sent as text, RG mode', limite: '3', is_cpf: 0, placeholder: 'Informe o RG do novo membro' },
    { name: 'RG mode when is_cpf is the text "0"', limite: 3, is_cpf: '0', placeholder: 'Informe o RG do novo membro' },
    { name: 'at the limit', limite: 2, is_cpf: 1, placeholder: null },
    { name: 'without a limit', limite: undefined, is_cpf: 1, placeholder: null },
  ])('entry bar $name', ({ limite, is_cpf, placeholder }) => {
    renderBlock({ limite, settings: novo({ is_cpf }) });
    // A bar that is not drawn gives undefined here; it is turned into null to match the table.
    expect(entryBar()?.props.placeholder ?? null).toBe(placeholder);
    // The counts are the service's, whatever the rows.
    expect(screen.getByText('2 atletas inscritos')).toBeTruthy();
    expect(screen.getByText('1 inscrições de atletas restantes')).toBeTruthy();
  });

  it('shows each row with its lines and only the actions the championship allows', () => {
    // The flags are texts on purpose: '0' is truthy in JavaScript, so a bare truth test would
    // offer the dismissal that the championship forbids.
    renderBlock({ params: { is_editar: '1', is_demitir: '0' } });
    expect(rows()).toEqual(['Inscrição de Ana Lima', 'Inscrição de Bruno Reis']);
    const row = within(screen.getByLabelText('Inscrição de Ana Lima'));
    for (const line of ['Nº da inscrição: 1', 'Data/hora da inscrição: 01/02/2026 às 10:00', 'Posição: Zagueiro', 'RG: RG-1'])
      expect(row.getByText(line)).toBeTruthy();
    expect(row.getByRole('button', { name: 'Editar inscrição de Ana Lima' })).toBeTruthy();
    expect(row.queryByRole('button', { name: 'Demitir Ana Lima' })).toBeNull();
  });

  it('draws odd rows and a registration without lists without crashing', () => {
    // Of four entries two are drawn: null and 'x' are no records and are passed over, while the
    // record without an athlete keeps a row labelled as nameless.
    renderBlock({ atletas: [null, 'x', { id: 'abc', atleta: null }, ANA] as unknown[], limite: null });
    expect(rows()).toEqual(['Inscrição sem nome', 'Inscrição de Ana Lima']);
    // A row without a usable id cannot be edited or dismissed.
    expect(screen.getAllByRole('button', { name: /^Editar inscrição/ })).toHaveLength(1);
  });
});

describe('look-up and the new-athlete form', () => {
  it('sends the number as typed with the token, once for a double tap, and opens the form with the answer', async () => {
    const { fetch } = renderBlock();
    // The reply is held open so that the second tap falls while the first request is still on its
    // way.
    const reply = deferred<unknown>();
    fetch.on('/admin/atletas/existente/inscricoes/10/20', () => reply.promise);
    // The leading space and the dots must reach the service untouched; tidying the number is not
    // the form's business.
    type('Nº do documento do novo atleta', ' 111.444.777-35');
    await doubleTap('Buscar atleta pelo documento');
    expect(entryBar()?.props.editable).toBe(false);
    await act(async () => reply.resolve({ error: false, item: LOOKED_UP }));
    expect(fetch.calls).toHaveLength(1);
    expect(fetch.calls[0]).toMatchObject({ method: 'POST', body: { documento: ' 111.444.777-35' } });
    expect(fetch.calls[0]!.headers['X-TOKEN']).toBe('tok-1');
    expect(screen.getByText('Nova inscrição de atleta')).toBeTruthy();
    // The typed number stays in the bar.
    expect(value('Nº do documento do novo atleta')).toBe(' 111.444.777-35');
  });

  it.each([
    { name: 'an answer without item', reply: { error: false }, alert: 'Erro. O serviço não enviou os dados do atleta.' },
    {
      name: 'an item that is a list',
      reply: { error: false, item: [] },
      alert: 'Erro. O serviço não enviou os dados do atleta.',
    },
    { name: 'a refusal', reply: { error: true, cause: 'CPF inválido.' }, alert: 'Erro. CPF inválido.' },
  ])('$name opens no form and says why', async ({ reply, alert }) => {
    const { fetch, alerts } = renderBlock();
    fetch.on('/admin/atletas/existente/inscricoes/10/20', reply);
    // Nothing is typed first, yet the alert is the one belonging to the reply: an empty number is
    // sent as well, and the service judges it.
    await press('Buscar atleta pelo documento');
    expect(alerts()).toEqual([alert]);
    expect(screen.queryByText('Nova inscrição de atleta')).toBeNull();
    // A failed look-up has to unlock the bar, or the number could not be corrected.
    expect(entryBar()?.props.editable).toBe(true);
  });

  it.each([
    {
      name: 'CPF mode: the CPF is locked, the RG is typed',
      settings: novo(),
      locked: ['CPF', '111.444.777-35'],
      open: 'RG',
      labels: ['CPF (obrigatório)', 'RG (obrigatório)'],
    },
    {
      name: 'RG mode: the RG is locked, the CPF is typed',
      settings: novo({ is_cpf: 0 }),
      locked: ['RG', 'MG-12.345'],
      open: 'CPF',
      labels: ['RG (obrigatório)', 'CPF'],
    },
  ])('$name', async ({ settings, locked, open, labels }) => {
    const { fetch } = renderBlock({ settings });
    await lookUp(fetch);
    expect(screen.getByLabelText(locked[0]!).props).toMatchObject({ value: locked[1], editable: false });
    expect(screen.getByLabelText(open).props.editable).toBe(true);
    // The CPF is optional in these settings, yet CPF mode marks it as required: the document
    // looked up by is required whatever its own setting says. In RG mode the CPF falls back to
    // that setting and loses the mark.
    for (const l of labels) expect(screen.getByText(l)).toBeTruthy();
  });

  it.each([
    { name: 'the number 1', exibir: 1, shown: true },
    { name: 'the text "1"', exibir: '1', shown: true },
    { name: 'true', exibir: true, shown: true },
    { name: 'the number 0', exibir: 0, shown: false },
    { name: 'the text "0"', exibir: '0', shown: false },
    { name: 'missing', exibir: undefined, shown: false },
    { name: 'other text', exibir: 'sim', shown: false },
  ])('a field whose exibir is $name is shown: $shown', async ({ exibir, shown }) => {
    // The required flag is the text '1' and must count like the number. The RG has no setting at
    // all here, which hides it just as a zero would.
    const { fetch } = renderBlock({ settings: novo({ apelido: { exibir, obrigatorio: '1' }, rg: undefined }) });
    await lookUp(fetch);
    expect(screen.queryByText('Apelido (obrigatório)') !== null).toBe(shown);
    expect(screen.queryByLabelText('RG')).toBeNull();
  });
});

describe('save, edit and dismissal', () => {
  it('saves the whole record once for a double tap and appends the answer', async () => {
    const { fetch, alerts } = renderBlock();
    await lookUp(fetch);
    await press('Posição: Não informado');
    await press('Atacante');
    type('Nome', 'Caio Nunes');
    // Only digits are typed; the form puts the slashes in, so 15031998 is saved as 15/03/1998.
    type('Data de nascimento', '15031998');
    type('RG', '12.345');
    await choose('Foto', photoValue('foto'));

    const reply = deferred<unknown>();
    fetch.on('/admin/atletas/salvar/inscricoes/10/20', () => reply.promise);
    await doubleTap('Salvar alterações');
    expect(screen.getByLabelText('Nome').props.editable).toBe(false);
    await act(async () => reply.resolve({ error: false, item: CAIO }));

    // The look-up is among the calls as well, so the saves are picked out by their path before
    // they are counted.
    const saves = fetch.calls.filter((c) => c.path.startsWith('/admin/atletas/salvar/'));
    expect(saves).toHaveLength(1);
    expect(saves[0]!.headers['X-TOKEN']).toBe('tok-1');
    // The body is the look-up's record with the form's values laid over it: the name and RG are
    // replaced, the CPF and the extra key are as they came. The position goes out twice, as id and
    // as name.
    expect(saves[0]!.body).toEqual({
      ...LOOKED_UP,
      tipoPosicao: '6',
      tipoPosicaoNome: 'Atacante',
      nome: 'Caio Nunes',
      datanascimento: '15/03/1998',
      rg: '12.345',
      foto: photoValue('foto'),
    });
    expect(alerts()).toEqual(['Atualização realizada com sucesso!']);
    expect(screen.queryByText('Nova inscrição de atleta')).toBeNull();
    // The new row is made from the answer and goes last. Three rows now meet the limit of three.
    expect(rows()).toEqual(['Inscrição de Ana Lima', 'Inscrição de Bruno Reis', 'Inscrição de Caio Nunes']);
    // The last allowed athlete hides the bar at once; the counts wait for the service's.
    expect(entryBar()).toBeNull();
    expect(screen.getByText('2 atletas inscritos')).toBeTruthy();
  });

  it('keeps everything typed and chosen after a refused save, and can send again', async () => {
    const { fetch, alerts } = renderBlock();
    await lookUp(fetch);
    type('Nome', 'Caio Nunes');
    type('Apelido', 'Caio');
    await choose('Foto da Frente do documento', photoValue('frente'));
    fetch.on('/admin/atletas/salvar/inscricoes/10/20', { error: true, cause: 'Envie a foto do atleta.' });
    // The settings require a position, a birth date and a photo, and all three are empty here. The
    // save goes out all the same, and the refusal shown is the service's.
    await press('Salvar alterações');
    expect(alerts()).toEqual(['Erro. Envie a foto do atleta.']);
    expect(value('Nome')).toBe('Caio Nunes');
    expect(value('Apelido')).toBe('Caio');
    expect(screen.getByLabelText('Nome').props.editable).toBe(true);
    expect(previewUri('Foto da Frente do documento')).toBe(photoValue('frente'));
    fetch.fail('/admin/atletas/salvar/inscricoes/10/20', 'Network request failed');
    await press('Salvar alterações');
    // The user reads a general message about the connection, not the raw text of the network
    // error.
    expect(alerts()[1]).toBe('Erro. Falha de comunicação com o serviço.');
    expect(fetch.calls.filter((c) => c.path.startsWith('/admin/atletas/salvar/'))).toHaveLength(2);
  });

  it('sends the edit record built from the row; closing after typing leaves the row as it was', async () => {
    const { fetch } = renderBlock();
    await press('Editar inscrição de Ana Lima');
    expect(screen.getByText('Editar inscrição de atleta')).toBeTruthy();
    // The preview shows the address in imagem, whereas foto holds the stored path. The edit record
    // below sends both back.
    expect(previewUri('Foto')).toBe('http://x/1.jpg');
    type('Apelido', 'Aninha');
    await press('Fechar');
    expect(within(screen.getByLabelText('Inscrição de Ana Lima')).getByText('Apelido: Ana')).toBeTruthy();

    await press('Editar inscrição de Ana Lima');
    expect(value('Apelido')).toBe('Ana');
    // The answer says "Aninha" while the record sent says "Ana", so the nickname seen in the row
    // afterwards can only have come from the service.
    fetch.on('/admin/atletas/editar/inscricoes/10/20/1', { error: false, item: entry(1, 'Ana Lima', { apelido: 'Aninha' }) });
    await press('Editar atleta');
    // Opening the form asks the service nothing, so the edit is the first call. The row's nested
    // position { id: 2, nome: 'Zagueiro' } is flattened into the two tipoPosicao fields.
    expect(fetch.calls[0]!.body).toEqual({
      id: 1,
      nome: 'Ana Lima',
      cpf: '529.982.247-25',
      rg: 'RG-1',
      apelido: 'Ana',
      datanascimento: '01/01/2000',
      imagem: 'http://x/1.jpg',
      tipoPosicao: 2,
      tipoPosicaoNome: 'Zagueiro',
      foto: 'atletas/1.jpg',
    });
    expect(within(screen.getByLabelText('Inscrição de Ana Lima')).getByText('Apelido: Aninha')).toBeTruthy();
  });

  it.each(['dismissal first', 'edit first'])(
    'an edit of one row and a dismissal of another, in flight together, each change their own row (%s)',
    async (order) => {
      // Caio is third when his edit is sent and second once Ana is gone. An answer applied by
      // remembered position would miss him, so rows have to be found by id.
      const { fetch } = renderBlock({ atletas: [ANA, BRUNO, CAIO], limite: 5 });
      const edit = deferred<unknown>();
      const dismissal = deferred<unknown>();
      fetch.on('/admin/atletas/editar/inscricoes/10/20/3', () => edit.promise);
      fetch.on('/admin/atletas/demitir/inscricoes/10/20/1', () => dismissal.promise);

      await press('Editar inscrição de Caio Nunes');
      type('Apelido', 'Caiozinho');
      await press('Editar atleta');
      // Closing the form does not call the request off; its answer still has to reach the row.
      await press('Fechar');
      await press('Demitir Ana Lima');
      type('Motivo da demissão', 'Lesão');
      await press('Demitir atleta');

      const answers = [
        () => dismissal.resolve({ error: false }),
        () => edit.resolve({ error: false, item: entry(3, 'Caio Nunes', { apelido: 'Caiozinho' }) }),
      ];
      if (order === 'edit first') answers.reverse();
      // Each answer gets its own act, so the first is fully drawn before the second arrives.
      for (const a of answers) await act(async () => a());

      expect(rows()).toEqual(['Inscrição de Bruno Reis', 'Inscrição de Caio Nunes']);
      expect(within(screen.getByLabelText('Inscrição de Bruno Reis')).getByText('Apelido: Bruno')).toBeTruthy();
      expect(within(screen.getByLabelText('Inscrição de Caio Nunes')).getByText('Apelido: Caiozinho')).toBeTruthy();
    },
  );

  it('a late answer closes only the form it was sent from', async () => {
    const { fetch } = renderBlock();
    const edit = deferred<unknown>();
    fetch.on('/admin/atletas/editar/inscricoes/10/20/1', () => edit.promise);
    await press('Editar inscrição de Ana Lima');
    await press('Editar atleta');
    await press('Fechar');
    await press('Editar inscrição de Bruno Reis');
    // Ana's answer comes while Bruno's form is open. It must rename her row and leave his form
    // standing, as the next two checks show.
    await act(async () => edit.resolve({ error: false, item: entry(1, 'Ana Souza') }));
    expect(value('Nome completo')).toBe('Bruno Reis');
    expect(rows()).toEqual(['Inscrição de Ana Souza', 'Inscrição de Bruno Reis']);
  });

  it.each([
    { mode: 'CPF', is_cpf: 1, shown: '529.982.247-25' },
    { mode: 'RG', is_cpf: 0, shown: 'RG-2' },
  ])('dismissal in $mode mode: the reason outlives a failure and a close, and goes with a success', async (c) => {
    const { fetch, alerts } = renderBlock({ limite: 2, settings: novo({ is_cpf: c.is_cpf }) });
    expect(entryBar()).toBeNull();
    await press('Demitir Ana Lima');
    type('Motivo da demissão', 'Lesão');
    await press('Fechar');
    await press('Demitir Bruno Reis');
    expect(screen.getByText('Deseja realmente demitir o atleta?')).toBeTruthy();
    // The locked document follows the mode. In RG mode it is RG-2, which also proves that the form
    // is about Bruno and not about Ana, whose form was open before.
    expect(screen.getByLabelText(c.mode).props).toMatchObject({ value: c.shown, editable: false });
    // The reason was typed in Ana's form and shows up in Bruno's: it belongs to the block, not to
    // a row, until a dismissal succeeds.
    expect(value('Motivo da demissão')).toBe('Lesão');

    fetch.on('/admin/atletas/demitir/inscricoes/10/20/2', { error: true, cause: 'Informe o motivo da demissão.' });
    await press('Demitir atleta');
    expect(value('Motivo da demissão')).toBe('Lesão');
    fetch.on('/admin/atletas/demitir/inscricoes/10/20/2', { error: false });
    await press('Demitir atleta');
    expect(fetch.calls.map((c) => c.body)).toEqual([{ motivo: 'Lesão' }, { motivo: 'Lesão' }]);
    expect(alerts()).toEqual(['Erro. Informe o motivo da demissão.', 'Atleta demitido com sucesso!']);
    expect(rows()).toEqual(['Inscrição de Ana Lima']);
    // Below the limit again: the bar is back at once.
    expect(entryBar()).not.toBeNull();
    await press('Demitir Ana Lima');
    expect(value('Motivo da demissão')).toBe('');
  });
});

describe("the service's counts after a change", () => {
  const SUMMARY = '/admin/inscricoes/10/20';
  // The service's answer with fresh counts. The arguments are registered, remaining, pending and
  // completed, in that order.
  const summary = (concluidos: number, saldo: number, pendente: number, concluido: number) => ({
    error: false,
    item: { inscricoes: { concluidos, saldo }, totais: { pendente, concluido } },
  });
  // getByText throws when a text is missing and also when it is drawn twice, so the numbers
  // checked together need to differ from each other.
  const shows = (...texts: string[]) => texts.forEach((t) => expect(screen.getByText(t)).toBeTruthy());

  it.each([
    {
      name: 'a save',
      change: async (fetch: FakeFetch) => {
        await lookUp(fetch);
        fetch.on('/admin/atletas/salvar/inscricoes/10/20', { error: false, item: CAIO });
        await press('Salvar alterações');
      },
    },
    {
      name: 'an edit',
      change: async (fetch: FakeFetch) => {
        // The answer is the row as it already was. Even an edit that changes nothing visible asks
        // for the counts again.
        fetch.on('/admin/atletas/editar/inscricoes/10/20/1', { error: false, item: ANA });
        await press('Editar inscrição de Ana Lima');
        await press('Editar atleta');
      },
    },
    {
      name: 'a dismissal',
      change: async (fetch: FakeFetch) => {
        fetch.on('/admin/atletas/demitir/inscricoes/10/20/1', { error: false });
        await press('Demitir Ana Lima');
        await press('Demitir atleta');
      },
    },
  ])('after $name, asks the service once and shows its numbers when they come', async ({ change }) => {
    const { fetch } = renderBlock();
    const answer = deferred<unknown>();
    fetch.on(SUMMARY, () => answer.promise);
    await change(fetch);
    const asks = fetch.calls.filter((c) => c.path === SUMMARY);
    expect(asks).toHaveLength(1);
    expect(asks[0]).toMatchObject({ method: 'GET', headers: { 'X-TOKEN': 'tok-1' } });
    // Until then, the last ones.
    shows('2 atletas inscritos', '1 inscrições de atletas restantes');
    // Twenty-five fits none of the row counts in these cases, so a number worked out from the rows
    // would not pass for the service's.
    await act(async () => answer.resolve(summary(25, 0, 3, 22)));
    shows('25 atletas inscritos', '0 inscrições de atletas restantes', '3', '22');
  });

  it('keeps the last numbers when an ask fails, and an answer overtaken by a newer ask changes nothing', async () => {
    const { fetch } = renderBlock({ atletas: [ANA, BRUNO, CAIO], limite: 5 });
    fetch.on(/^\/admin\/atletas\/demitir\//, { error: false });
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    // The first ask gets answers[0] and the second answers[1]; both stay open until the test
    // settles them.
    fetch.on(SUMMARY, () => answers[n++]!.promise);
    for (const nome of ['Ana Lima', 'Bruno Reis']) {
      await press(`Demitir ${nome}`);
      await press('Demitir atleta');
    }
    await act(async () => answers[1]!.resolve(summary(1, 4, 0, 1)));
    // The older ask is answered last, with 2 and 3. Drawing it would undo the newer 1 and 4.
    await act(async () => answers[0]!.resolve(summary(2, 3, 1, 1)));
    shows('1 atletas inscritos', '4 inscrições de atletas restantes');

    fetch.on(SUMMARY, { error: true, cause: 'Sessão expirada.' });
    await press('Demitir Caio Nunes');
    await press('Demitir atleta');
    shows('1 atletas inscritos', '4 inscrições de atletas restantes');
  });
});

describe('pictures', () => {
  it.each<{ step: PhotoStep; message: string; alert: string }>([
    { step: 'pick', message: NO_PICTURE, alert: 'Erro. Erro ao identificar foto' },
    { step: 'resize', message: RESIZE_FAILED, alert: RESIZE_FAILED },
    { step: 'read', message: READ_FAILED, alert: 'Erro. ' + READ_FAILED },
  ])('a choice failing at $step says so and keeps the previous picture', async ({ step, message, alert }) => {
    const { fetch, alerts } = renderBlock();
    await lookUp(fetch);
    // A first picture is put in the slot so that the failing choice has something to lose.
    await choose('Foto', photoValue('primeira'));
    await choose('Foto', new PhotoError(step, message));
    expect(alerts()).toEqual([alert]);
    expect(previewUri('Foto')).toBe(photoValue('primeira'));
  });

  it('a picture belongs to the form it was chosen in; one that ends after its form closed is dropped', async () => {
    const { fetch, answer } = renderBlock();
    await lookUp(fetch);
    await choose('Foto', photoValue('nova'));
    // This second choice is left in preparation when the form closes. It is pending[1], the
    // finished "Foto" being pending[0].
    await pick('Foto do Verso do documento');
    await press('Fechar');
    await answer('Descartar');
    await act(async () => photo.pending[1]!.resolve(photoValue('tarde')));

    await press('Editar inscrição de Ana Lima');
    expect(previewUri('Foto')).toBe('http://x/1.jpg');
    await press('Fechar');
    await lookUp(fetch);
    // Both slots of the reopened form are empty: the finished picture went with its form, and the
    // one that ended late found no form to fill.
    expect(screen.getByLabelText('Sem foto: Foto')).toBeTruthy();
    expect(screen.getByLabelText('Sem foto: Foto do Verso do documento')).toBeTruthy();
  });

  it('the picture chosen last is the one saved, whichever is ready first; the save waits for it', async () => {
    const { fetch, alerts } = renderBlock();
    await lookUp(fetch);
    type('Nome', 'Rui Alves');
    const huge = await pick('Foto');
    expect(screen.getByLabelText('Preparando foto… Foto')).toBeTruthy();
    const small = await pick('Foto');
    await act(async () => small.resolve(photoValue('pequena')));
    // The slow one ends last and fails: the slot keeps the newer choice, with no alert.
    await act(async () => huge.reject(new PhotoError('resize', RESIZE_FAILED)));
    expect(previewUri('Foto')).toBe(photoValue('pequena'));

    const slow = await pick('Foto da Frente do documento');
    expect(screen.getByText('Aguarde: a foto ainda está sendo preparada.')).toBeTruthy();
    await press('Salvar alterações');
    // The one call is the look-up, so the press on save sent nothing while the picture was in
    // preparation.
    expect(fetch.calls).toHaveLength(1);
    await act(async () => slow.resolve(photoValue('frente')));
    expect(screen.queryByText('Aguarde: a foto ainda está sendo preparada.')).toBeNull();
    // A huge picture ending after a cancelled choice still fills its slot: it is the last one chosen.
    const late = await pick('Foto do Verso do documento');
    await press('Escolha uma foto: Foto do Verso do documento');
    // The chooser is left without a picture, and picked() was not called. Such a choice raises an
    // alert but does not take the slot over from the picture still in preparation.
    await act(async () => photo.pending[photo.pending.length - 1]!.reject(new PhotoError('pick', NO_PICTURE)));
    await act(async () => late.resolve(photoValue('verso')));

    fetch.on('/admin/atletas/salvar/inscricoes/10/20', { error: false, item: entry(9, 'Rui Alves') });
    await press('Salvar alterações');
    // Index 0 is the look-up. The document pictures travel under names with underscores, unlike
    // the camel-case names their settings have.
    expect(fetch.calls[1]!.body).toMatchObject({
      foto: photoValue('pequena'),
      foto_documento_frente: photoValue('frente'),
      foto_documento_verso: photoValue('verso'),
    });
    // The first alert is from the abandoned choice. The slow picture's resize failure is absent,
    // since a newer choice had replaced it.
    expect(alerts()).toEqual(['Erro. Erro ao identificar foto', 'Atualização realizada com sucesso!']);
  });
});

describe('closing a form', () => {
  it('closes at once when nothing was typed, and asks first when something was', async () => {
    const { fetch, alerts, answer } = renderBlock();
    await press('Editar inscrição de Ana Lima');
    await press('Fechar');
    expect(screen.queryByText('Editar inscrição de atleta')).toBeNull();
    // The list is empty, so an untouched form closes without even a question.
    expect(alerts()).toEqual([]);

    await lookUp(fetch);
    type('Nome', 'Rui Alves');
    await press('Fechar');
    expect(alerts()).toEqual(['Descartar o que foi preenchido neste formulário?']);
    await answer('Continuar editando');
    expect(value('Nome')).toBe('Rui Alves');
    await press('Fechar');
    // The question was asked a second time, and answer takes the buttons of the latest alert. The
    // first question's choice to go on editing does not count for this one.
    await answer('Descartar');
    expect(screen.queryByText('Nova inscrição de atleta')).toBeNull();
  });
});
