/*
 * Renders the team page against a fake fetch and checks its panels, the dimming of zeros and the
 * failure texts. renderTeam installs the reply before rendering; the tests then await a panel or
 * text and search inside one panel with within, because the same numbers occur in several of them.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { TeamView } from './TeamView';

type El = ReturnType<typeof screen.getByText>;

/**
 * Counts mix numbers and text. The championships hold three zeros (E and D of the first, V of the
 * second) and the totals two (E and GP), which the dimming test relies on.
 */
const team = (over: object = {}) => ({
  id: 3,
  nome: 'Aurora FC',
  sigla: 'AUR',
  escudo: 'http://x/3.png',
  historico: {
    campeonatos: [
      { temporada: '2026', campeonato: 'Municipal Série A', scout: { J: 5, V: 3, E: 0, D: '0' } },
      { temporada: 2025, campeonato: 'Copa Verão', scout: { J: '2', V: 0, E: 1, D: 1 } },
    ],
    scout: { J: 7, V: 3, E: 0, D: 1, GP: '0', GC: 4, SG: -4 },
  },
  ...over,
});

/**
 * A function reply receives the request's number, starting at 0, so a first load and a later
 * refresh can be answered differently. Any other value answers every request.
 */
function renderTeam(reply: unknown | ((n: number) => unknown)) {
  let n = 0;
  const f = installFakeFetch().on(/^\/times\//, () => (typeof reply === 'function' ? reply(n++) : reply));
  render(
    <TeamView
      navigation={{ push: jest.fn() } as never}
      route={{ key: 't', name: 'TimeVisualizar', params: { itemId: 3 } } as never}
    />,
  );
  return f;
}

/**
 * Flattening merges the style array as the platform would, with later entries winning. No opacity
 * set counts as 1, fully visible.
 */
const opacity = (el: El) => StyleSheet.flatten(el.props.style)?.opacity ?? 1;

describe('team view', () => {
  it('loads /times/{id} and shows the crest, the information and each championship in order', async () => {
    const f = renderTeam({ error: false, item: team() });
    // Checked before anything is awaited, while the reply is still pending.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    const info = within(await screen.findByLabelText('Informações'));
    expect(f.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/times/3']]);
    for (const t of ['Nome', 'Aurora FC', 'Sigla', 'AUR']) expect(info.getByText(t)).toBeTruthy();
    expect(screen.getByLabelText('Escudo de Aurora FC')).toBeTruthy();
    const comp = within(screen.getByLabelText('Competições que participou'));
    // The matches come in tree order, so this also proves that the championships keep the order of
    // the reply.
    expect(comp.getAllByText(/^(Municipal Série A|Copa Verão)$/).map((t) => t.props.children)).toEqual([
      'Municipal Série A',
      'Copa Verão',
    ]);
    const scouts = within(screen.getByLabelText('Scouts'));
    for (const t of ['Jogos', 'Vitórias', 'Empates', 'Derrotas', 'Gols pró', 'Gols contra', 'Saldo de gols', '-4'])
      expect(scouts.getByText(t)).toBeTruthy();
  });

  it('dims a championship zero (number or text) but never a total', async () => {
    renderTeam({ error: false, item: team() });
    const comp = within(await screen.findByLabelText('Competições que participou'));
    const zeros = comp.getAllByText('0');
    expect(zeros).toHaveLength(3);
    zeros.forEach((z) => expect(opacity(z)).toBe(0.3));
    expect(opacity(comp.getByText('5'))).toBe(1);
    expect(opacity(comp.getByText('2026'))).toBe(1);
    const totals = within(screen.getByLabelText('Scouts')).getAllByText('0');
    expect(totals).toHaveLength(2);
    totals.forEach((z) => expect(opacity(z)).toBe(1));
  });

  // Each override replaces historico as a whole; even undefined does, since spreading copies the
  // key with its value.
  it.each([
    { name: 'no championships', over: { historico: { campeonatos: [], scout: { J: 0 } } } },
    { name: 'no history at all', over: { historico: undefined } },
    { name: 'a history of the wrong type', over: { historico: 'x', escudo: null } },
  ])('shows the band, "Informações" and "Scouts" only, with $name', async ({ over }) => {
    renderTeam({ error: false, item: team(over) });
    expect(await screen.findByLabelText('Scouts')).toBeTruthy();
    expect(screen.getByLabelText('Informações')).toBeTruthy();
    // In the last case escudo is null, so the labelled picture must appear without a crest
    // address.
    expect(screen.getByLabelText('Escudo de Aurora FC')).toBeTruthy();
    expect(screen.queryByLabelText('Competições que participou')).toBeNull();
  });

  it('shows the failure text in place of the team, also when a refresh fails', async () => {
    renderTeam((n: number) => (n === 0 ? { error: false, item: team() } : { error: true, cause: 'Time não encontrado.' }));
    expect(await screen.findByText('AUR')).toBeTruthy();
    // Calls the pull-to-refresh handler straight from the refreshControl element, and the async
    // act lets the second reply arrive before the checks.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(screen.getByText('Time não encontrado.')).toBeTruthy();
    expect(screen.queryByText('AUR')).toBeNull();
  });

  it('treats a reply without a record as a failure', async () => {
    // The error flag is false here, so the failure has to come from reading the record, not from
    // the service's own report.
    renderTeam({ error: false, item: null });
    expect(await screen.findByText('Resposta inválida do serviço.')).toBeTruthy();
  });
});
