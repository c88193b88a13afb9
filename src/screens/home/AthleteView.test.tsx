/*
 * Renders the athlete page over a fake fetch and checks its sections, its dimmed zeros and its
 * loading states. A full sample record is the base, and tests override single fields to empty a
 * section. Replies can also be produced per request, which lets the refresh test hold the second
 * one open and look at the page in between.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { AthleteView } from './AthleteView';

/**
 * Taken from what a query returns, so the test needs no import from the renderer's own package.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The zeros are deliberately mixed, 0 as well as '0', and the season has an empty red-card count.
 * `over` is spread last, so passing `undefined` or `null` really replaces a default.
 */
const athlete = (over: object = {}) => ({
  id: 77,
  nome: 'Carlos Eduardo Lima',
  apelido: 'Cadu',
  posicao: { nome: 'Zagueiro' },
  imagem: 'http://x/77.png',
  titulos: [{ posicao: { nome: '1º' }, campeonato: { nome: 'Copa Verão 2024' } }],
  competicoes: [{ campeonato: { ano: 2024, titulo: 'Municipal' }, time: { nome: 'Leões', escudo: 'http://x/l.png' } }],
  historicos: [{ ano: 2024, scouts: { jogos: 0, gol: '0', cartao_amarelo: 2, cartao_vermelho: '' } }],
  scouts: { jogos: 0, gol: '0', assistencia: 3, cartao_amarelo: 2, cartao_vermelho: 0 },
  ...over,
});

/**
 * A function reply gets the request's index, starting at 0, and may return a promise; any other
 * value answers each request alike.
 */
function renderAthlete(reply: unknown | ((n: number) => unknown)) {
  let n = 0;
  const fetch = installFakeFetch().on(/^\/atletas\//, () => (typeof reply === 'function' ? reply(n++) : reply));
  render(
    <AthleteView
      navigation={{ push: jest.fn() } as never}
      route={{ key: 'a', name: 'AtletaVisualizar', params: { itemId: 77 } } as never}
    />,
  );
  return fetch;
}

/**
 * Flattening merges the style array and drops its `false` entries, so a cell without a dimming
 * style counts as fully opaque.
 */
const opacity = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style)?.opacity ?? 1;

describe('athlete view', () => {
  it('loads /atletas/{id} and shows every section of a full record', async () => {
    const fetch = renderAthlete({ error: false, item: athlete() });
    expect(await screen.findByText('Carlos Eduardo Lima')).toBeTruthy();
    expect(fetch.calls[0]).toMatchObject({ path: '/atletas/77', method: 'GET' });
    const info = within(screen.getByLabelText('Informações'));
    for (const v of ['Matrícula', '77', 'Apelido', 'Cadu', 'Posição', 'Zagueiro']) expect(info.getByText(v)).toBeTruthy();
    expect(within(screen.getByLabelText('Títulos')).getByText('Copa Verão 2024')).toBeTruthy();
    const comp = within(screen.getByLabelText('Competições que participou'));
    expect(comp.getByText('Leões')).toBeTruthy();
    expect(comp.getByLabelText('Escudo de Leões')).toBeTruthy();
    expect(within(screen.getByLabelText('Scouts')).getByText('Assistências')).toBeTruthy();
  });

  it('shows only the band, "Informações" and "Scouts" when the lists are empty or missing', async () => {
    // The three lists are emptied in three ways, as `[]`, `null` and `undefined`, and each has to
    // hide its panel.
    renderAthlete({ error: false, item: athlete({ titulos: [], competicoes: null, historicos: undefined }) });
    expect(await screen.findByLabelText('Informações')).toBeTruthy();
    expect(screen.getByLabelText('Scouts')).toBeTruthy();
    expect(screen.getByLabelText('Foto de Carlos Eduardo Lima')).toBeTruthy();
    for (const t of ['Títulos', 'Competições que participou', 'Históricos']) expect(screen.queryByLabelText(t)).toBeNull();
  });

  it('dims zero counts of a season (number or text) but never the year nor the career totals', async () => {
    renderAthlete({ error: false, item: athlete() });
    const history = within(await screen.findByLabelText('Históricos'));
    const zeros = history.getAllByText('0');
    // These are the games (0) and goals ('0') of the season. Its yellow cards are 2 and its red
    // cards are empty text, which must not turn into a zero.
    expect(zeros).toHaveLength(2);
    zeros.forEach((z) => expect(opacity(z)).toBe(0.3));
    expect(opacity(history.getByText('2'))).toBe(1);
    expect(opacity(history.getByText('2024'))).toBe(1);
    const totals = within(screen.getByLabelText('Scouts')).getAllByText('0');
    // Games, goals and red cards of the career totals; the zeros here stay at full opacity.
    expect(totals).toHaveLength(3);
    totals.forEach((z) => expect(opacity(z)).toBe(1));
  });

  it('goes from the spinner to the record, and a failed refresh drops the record for the error title', async () => {
    // Keeps the second reply pending until the test resolves it, so the state during the refresh
    // can be checked.
    const second = deferred<unknown>();
    renderAthlete((n: number) => (n === 0 ? { error: false, item: athlete() } : second.promise));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Cadu')).toBeTruthy();

    // Calls the refresh handler directly, as the test renderer has no pull gesture; `act` applies
    // the state change before the next check.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Cadu')).toBeNull();

    // Resolving inside `act` lets the failure reach the screen first, so the checks below needn't
    // wait.
    await act(async () => second.resolve({ error: true, cause: 'Atleta não encontrado.' }));
    expect(screen.getByText('Atleta não encontrado.')).toBeTruthy();
    expect(screen.queryByText('Cadu')).toBeNull();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('treats a reply without a record as a failure', async () => {
    // The reply reports no error, yet `item` is missing; that must end in the error text, not in a
    // page of blanks.
    renderAthlete({ error: false });
    expect(await screen.findByText('Resposta inválida do serviço.')).toBeTruthy();
  });
});
