/*
 * Tests the page that explains one team's ranking points. Replies are built from an all-empty
 * breakdown with single lists filled in, and the drawn texts are compared in order. The cases
 * cover the season in the request and on screen, the rows and their labels, game numbering, odd or
 * missing lists, refresh, and a reply without a team.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, installFakeFetch } from '../../testing/fakeFetch';
import { ScoreBreakdown, sections } from './ScoreBreakdown';

/**
 * A function, not a constant, so each test spreads a fresh object and none can change another's
 * lists.
 */
const empty = () => ({
  primeiro: [],
  segundo: [],
  terceiro: [],
  participacao: [],
  grupo: { vitoria: [], empate: [], derrota: [] },
  matamata: { classificacao: [], vitoria: [], empate: [], derrota: [] },
  eliminacao: { oitavas: [], quartas: [], semis: [], finals: [] },
});

/**
 * The total defaults to 53 and has no link to the lists, since the screen shows it as sent and
 * does not add anything up.
 */
const reply = (pontuacao: object, ponto: unknown = 53) => ({
  error: false,
  item: { id: 4, nome: 'Aurora', escudo: 'http://x/4.png' },
  ranking: { ponto, pontuacao },
});

/**
 * The pattern has no end anchor, so it also matches the address with its ?ano= query. The tests
 * that care about the query compare the recorded path.
 */
function renderBreakdown(body: unknown, ano?: string | number) {
  const f = installFakeFetch().on(/^\/ranking\/times\/4/, body);
  render(
    <ScoreBreakdown
      navigation={{ push: jest.fn() } as never}
      route={{ key: 'b', name: 'RankingTimesRenderVisualizar', params: { itemId: 4, ano } } as never}
    />,
  );
  return f;
}

/**
 * Finds a section by its accessibility label, which is the heading itself, and limits later
 * queries to that box.
 */
const box = (heading: string) => within(screen.getByLabelText(heading));
/**
 * The pattern /./ matches each non-empty text, so the result is the box read from top to bottom,
 * with the heading first.
 */
const texts = (heading: string) =>
  box(heading)
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('team score breakdown', () => {
  // The year may come as a string or a number. An empty and a missing year both send an empty ano
  // and read as all seasons.
  it.each([
    { ano: '2025', path: '/ranking/times/4?ano=2025', line: 'ANO 2025' },
    { ano: 2024, path: '/ranking/times/4?ano=2024', line: 'ANO 2024' },
    { ano: '', path: '/ranking/times/4?ano=', line: 'TODOS OS TEMPOS' },
    { ano: undefined, path: '/ranking/times/4?ano=', line: 'TODOS OS TEMPOS' },
  ])('season $ano asks $path and reads "$line"', async ({ ano, path, line }) => {
    const f = renderBreakdown(reply(empty()), ano);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(f.calls.map((c) => c.path)).toEqual([path]);
  });

  it('shows the total as sent and no section when every list is empty', async () => {
    // The total is sent as the string '53' here, while the default is a number; both must read 53
    // pontos.
    renderBreakdown(reply(empty(), '53'));
    expect(await screen.findByText('53 pontos')).toBeTruthy();
    expect(screen.getByLabelText('Escudo de Aurora')).toBeTruthy();
    for (const s of sections) expect(screen.queryByText(s.heading)).toBeNull();
  });

  it('labels title rows list by list and leaves out the lists that are empty', async () => {
    // The first-place list stays empty, so its label must not appear. The third-place list has two
    // rows, and the label is repeated on each.
    renderBreakdown(
      reply({
        ...empty(),
        segundo: [{ descricao: 'Copa Verão', ponto: 70 }],
        terceiro: [
          { descricao: 'Taça A', ponto: 30 },
          { descricao: 'Taça B', ponto: '30' },
        ],
      }),
    );
    const heading = 'PONTUAÇÃO POR TÍTULOS CONQUISTADOS';
    await screen.findByText(heading);
    expect(texts(heading)).toEqual([
      heading,
      'VICE',
      'Copa Verão',
      '70',
      '3º COLOCADO',
      'Taça A',
      '30',
      '3º COLOCADO',
      'Taça B',
      '30',
    ]);
    expect(screen.queryByText('CAMPEÃO')).toBeNull();
  });

  it('numbers the games of each entry from 1, beside one bare figure', async () => {
    // Three entries in two sections carry games. Numbering has to start again at 1º in each, and
    // an entry with three games still has one figure, here 5.
    renderBreakdown(
      reply({
        ...empty(),
        matamata: { ...empty().matamata, classificacao: [{ jogos: ['A 1 x 0 B', 'B 2 x 2 A', 'A 3 x 1 C'], ponto: 5 }] },
        eliminacao: {
          ...empty().eliminacao,
          quartas: [{ jogos: ['A 0 x 1 D'], ponto: 4 }],
          finals: [{ jogos: ['A 1 x 2 E'], ponto: 8 }],
        },
      }),
    );
    const knockout = 'PONTUAÇÃO POR PARTICIPAÇÃO EM FASE ELIMINATÓRIA';
    await screen.findByText(knockout);
    expect(texts(knockout)).toEqual([knockout, '1º A 1 x 0 B', '2º B 2 x 2 A', '3º A 3 x 1 C', '5']);
    const out = 'PONTUAÇÃO POR ELIMINAÇÃO EM FASE DE MATA MATA';
    expect(texts(out)).toEqual([out, 'QUARTAS', '1º A 0 x 1 D', '4', 'FINAL', '1º A 1 x 2 E', '8']);
  });

  it('draws every section in order from the matches lists, and survives missing or odd lists', async () => {
    // The title lists and the knockout classification are missing, one list is a string, and two
    // values are null. Each must count as empty. The group defeat is worth 0 points but is still
    // an entry, so its section stays.
    renderBreakdown(
      reply({
        participacao: [{ descricao: 'Municipal', ponto: 10 }],
        grupo: { vitoria: [{ confronto: 'A 2 x 0 B', ponto: 3 }], empate: 'x', derrota: [{ confronto: 'A 0 x 1 C', ponto: 0 }] },
        matamata: {
          vitoria: [{ confronto: 'A 1 x 0 D', ponto: 4 }],
          empate: [{ confronto: 'A 1 x 1 E', ponto: 2 }],
          derrota: null,
        },
        eliminacao: null,
      }),
    );
    await screen.findByText('Municipal');
    // queryByText gives null for a heading that was not drawn, so only the sections with entries
    // remain.
    const shown = sections.map((s) => s.heading).filter((h) => screen.queryByText(h));
    expect(shown).toEqual([
      'PONTUAÇÃO POR PARTICIPAÇÃO EM COMPETIÇÕES',
      'PONTUAÇÃO POR VITÓRIA EM FASE DE GRUPOS OU PONTOS CORRIDOS',
      'PONTUAÇÃO POR DERROTA EM FASE DE GRUPOS OU PONTOS CORRIDOS',
      'PONTUAÇÃO POR VITÓRIA EM FASE DE MATA MATA',
      'PONTUAÇÃO POR EMPATE EM FASE DE MATA MATA',
    ]);
    // slice(1) drops the heading and leaves the row's text and its points.
    expect(texts('PONTUAÇÃO POR VITÓRIA EM FASE DE MATA MATA').slice(1)).toEqual(['A 1 x 0 D', '4']);
  });

  it('gives way to the loading face on refresh, and shows a refusal as the error title', async () => {
    // The first request is answered at once. The second waits for this promise, which holds the
    // screen in its loading state long enough to look at it.
    const held = deferred<unknown>();
    let n = 0;
    installFakeFetch().on(/^\/ranking\/times\/4/, () =>
      n++ === 0 ? reply(empty()) : held.promise.then(() => ({ error: true, cause: 'Time não encontrado.' })),
    );
    render(
      <ScoreBreakdown
        navigation={{ push: jest.fn() } as never}
        route={{ key: 'b', name: 'RankingTimesRenderVisualizar', params: { itemId: 4, ano: '' } } as never}
      />,
    );
    await screen.findByText('53 pontos');
    // This act is not awaited because the refresh cannot finish yet. The old total must already be
    // gone while the reply is pending.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText('53 pontos')).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // Releasing the promise delivers the refusal, whose cause becomes the text on screen.
    await act(async () => held.resolve(null));
    expect(screen.getByText('Time não encontrado.')).toBeTruthy();
    expect(screen.queryByText('TODOS OS TEMPOS')).toBeNull();
  });

  it('treats a reply without the team as a failed load', async () => {
    // The ranking part is present, which shows that a total without its team is not enough to draw
    // the page.
    renderBreakdown({ error: false, item: null, ranking: { ponto: 3 } });
    expect(await screen.findByText('Resposta inválida do serviço.')).toBeTruthy();
  });
});
