import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { showAlert } from '../../components/alert';
import { plainData, renderWithAuth, secure, secureData } from '../../testing/auth';
import { installFakeFetch } from '../../testing/fakeFetch';
import { AdminHome } from './AdminHome';

jest.mock('../../components/alert', () => ({ showAlert: jest.fn() }));

/**
 * An unpaid, overdue charge without a link; fields passed in override these, so each test row
 * states only what sets it apart.
 */
const charge = (over: Record<string, unknown> = {}) => ({
  status: { nome: 'Vencida' },
  valor: '150,00',
  datavencimento: '10/12/2026',
  user: { nome: 'Rita' },
  descricao: 'Taxa de arbitragem',
  is_pago: 0,
  ...over,
});

const game = (id: number) => ({
  id,
  temporeal: '1',
  local: 'Arena Norte',
  hora: '15:00',
  campeonato: { titulo: 'Série A' },
  fase: { nome: 'Fase 1' },
  time1: { time: { nome: 'Leões' }, resultado: 2 },
  time2: { time: { nome: 'Tigres' }, resultado: 1 },
});

/**
 * Every section has at least one row here, because a section without rows is not drawn and its
 * title would be missing from the ordered list below.
 */
const full = {
  error: false,
  meuHorarios: {
    data: '24/12/2026',
    horarios: [
      {
        label: 'Treino',
        tipo: 'Avulso',
        user: { nome: 'Rita' },
        campo: { nome: 'Campo 2' },
        horaInicio: { label: '19:00' },
        horaFim: { label: '20:30' },
        tempo: 90,
        cores: { color: '#1e88e5', background: '#e3f2fd' },
      },
    ],
  },
  cobrancasVencida: [charge({ link: 'https://pagar.example/1' })],
  cobrancasVencer: [charge({ status: { nome: 'Aguardando pagamento' }, descricao: 'Mensalidade' })],
  cobrancasPaga: [
    charge({
      status: { nome: 'Paga' },
      descricao: 'Inscrição',
      is_pago: 1,
      pago: { datapagamento: '01/12/2026', valorpagamento: 'R$ 150,00', taxa: 'R$ 3,00', creditado: 'R$ 147,00' },
    }),
  ],
  meuCampeonatos: [
    {
      id: 7,
      campeonato: { id: 1, titulo: 'Série A' },
      time: { nome: 'Leões', escudo: 'x.png' },
      qtd_inscricoes: 12,
      qtd_comissao: 2,
    },
  ],
  proximo_jogos: [game(3)],
  ultimo_jogos: [game(4)],
};

/**
 * The order matters: the titles are compared as a sequence with the headers on screen. The date in
 * the first one comes from the reply's own "data" field.
 */
const TITLES = [
  'Horários de hoje (24/12/2026)',
  'Cobranças vencidas',
  'Cobranças à vencer',
  'Últimas cobranças pagas',
  'Inscrição de atletas',
  'Próximos jogos',
  'Últimos jogos',
];

// The stores and the alert mock outlive a single test, so a leftover login or call would upset the
// checks for an empty store and a silent alert.
beforeEach(() => {
  secureData.clear();
  plainData.clear();
  jest.mocked(showAlert).mockClear();
});

/**
 * The reply is registered before rendering because the screen asks for its data as soon as it
 * mounts. The log returned holds context and store changes in the order they happened.
 */
function renderHome(reply: unknown = full) {
  const fetch = installFakeFetch().on('/admin', reply);
  const navigation = { navigate: jest.fn() };
  const r = renderWithAuth(
    <AdminHome navigation={navigation as never} route={{ key: 'AdminHome', name: 'AdminHome' } as never} />,
    { token: 'tok-9', user: { nome: 'Rita' } },
  );
  return { fetch, navigation, log: r.log };
}

/**
 * Uses the query form, which gives an empty list instead of throwing when no header is there.
 */
const shownTitles = () => screen.queryAllByRole('header').map((h) => h.props.children);

describe('the admin home', () => {
  it('loads with the token and shows every section in order, each with its rows', async () => {
    const { fetch, navigation } = renderHome();
    expect(await screen.findByText('Cobranças vencidas')).toBeTruthy();
    expect(fetch.calls[0]!.path).toBe('/admin');
    expect(fetch.calls[0]!.headers['X-TOKEN']).toBe('tok-9');
    expect(shownTitles()).toEqual(['Painel administrativo', ...TITLES]);

    expect(screen.getByText('Treino (Avulso)')).toBeTruthy();
    expect(screen.getByText('Horário: De 19:00 até 20:30 (90 minutos)')).toBeTruthy();
    // One match for each of the three charges. The paid one also has a "Valor do pagamento" line,
    // but a string must match the whole text, so that line is not counted.
    expect(screen.getAllByText('Valor: R$ 150,00')).toHaveLength(3);
    // Only the paid charge has the payment lines.
    expect(screen.getAllByText(/^Data de pagamento: /)).toHaveLength(1);
    expect(screen.getByText('Creditado: R$ 147,00')).toBeTruthy();

    // Only the charge with a link has the eye button.
    const eyes = screen.getAllByRole('link');
    expect(eyes).toHaveLength(1);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(eyes[0]!);
    expect(open).toHaveBeenCalledWith('https://pagar.example/1');

    fireEvent.press(screen.getByRole('button', { name: 'Inscrição Leões em Série A' }));
    // The championship's id is 1 and the registration's own id is 7; distinct values make a swap
    // of the two fail here.
    expect(navigation.navigate).toHaveBeenCalledWith('AdminInscricao', { campeonatoId: 1, campeonatoTimeId: 7 });
    expect(screen.getAllByText('tempo real')).toHaveLength(2);
    expect(screen.getAllByText('Série A - Fase 1')).toHaveLength(2);
    // Both games carry the same label, so position tells them apart: upcoming games come first
    // with id 3, and past games second, so index 1 opens id 4.
    fireEvent.press(screen.getAllByRole('button', { name: /^Jogo .*Série A - Fase 1, Arena Norte - 15:00, Leões 2, Tigres 1$/ })[1]!);
    expect(navigation.navigate).toHaveBeenCalledWith('AdminJogo', { itemId: 4 });
  });

  it.each([
    ['all lists empty', { error: false, meuHorarios: { data: '', horarios: [] } }],
    ['bookings with a day but no rows', { error: false, meuHorarios: { data: '24/12/2026', horarios: [] } }],
    ['every section missing', { error: false }],
    [
      'sections null or of other types',
      {
        error: false,
        meuHorarios: null,
        cobrancasVencida: 'nada',
        cobrancasVencer: { a: 1 },
        cobrancasPaga: [null, 3, 'x'],
        meuCampeonatos: 7,
        proximo_jogos: null,
      },
    ],
  ])('shows only the header over an empty scroll area with %s', async (_n, reply) => {
    renderHome(reply);
    // These replies put no text on screen to wait for, so an empty async act lets the pending load
    // settle before the checks.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(shownTitles()).toEqual(['Painel administrativo']);
    expect(screen.getByRole('button', { name: 'Sair' })).toBeTruthy();
  });

  it('does not open a registration whose ids are not usable', async () => {
    // Both ids are unusable in different ways: the registration's is not a number and the
    // championship's is absent. The row is still drawn from its names, and only the tap does
    // nothing.
    const { navigation } = renderHome({
      error: false,
      meuCampeonatos: [{ id: 'x', campeonato: { titulo: 'Série B' }, time: { nome: 'Lobos' } }],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Inscrição Lobos em Série B' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the header and "Sair" over a refused token, and logs out from there, asking the service to end the token', async () => {
    const { fetch, log } = renderHome({ error: true, cause: 'Sessão inválida ou expirada. Faça login novamente.' });
    expect(await screen.findByText('Sessão inválida ou expirada. Faça login novamente.')).toBeTruthy();
    expect(screen.getByText('Painel administrativo')).toBeTruthy();
    // The login is put in the stores by hand so that the zero size at the end proves both entries
    // were removed.
    secureData.set('token', 'tok-9');
    plainData.set('user', '{}');
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => {});
    // The context is cleared before the store; the home is not asked again, only told to end the token.
    expect(log).toEqual(['addToken null', 'addUser null', 'secure.remove token', 'plain.remove user']);
    expect(secureData.size + plainData.size).toBe(0);
    expect(fetch.calls.map((c) => `${c.method} ${c.path} ${c.headers['X-TOKEN']}`)).toEqual([
      'GET /admin tok-9',
      'POST /admin/logout tok-9',
    ]);
    // That call reached nothing here, and the logout stands all the same.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('retries a token the store will not remove, then says so', async () => {
    renderHome();
    await screen.findByText('Cobranças vencidas');
    // Clears earlier calls so that the count below covers only this logout.
    secure.deleteItemAsync.mockClear();
    // Each attempt fails, not just the first, so the retries run out and the failure has to reach
    // the user.
    secure.deleteItemAsync.mockImplementation(async () => {
      throw new Error('keystore busy');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => {});
    // The screen asks for the login to be forgotten once, so the repeats come from inside that
    // call.
    expect(secure.deleteItemAsync).toHaveBeenCalledTimes(3);
    expect(showAlert).toHaveBeenCalledWith(expect.stringMatching(/^Erro\. Não foi possível apagar o login/));
  });
});
