/*
 * Checks the home screen as a user meets it: each test feeds a made-up /home reply through the
 * fake fetch, waits for the drawing and looks at texts, roles, styles and navigation. renderHome
 * does the set-up and returns the recorded requests and a fake navigation whose push can be
 * inspected. The small helpers build highlight entries and read flattened styles, so box grouping
 * and marker places can be checked without snapshots. Several replies are malformed on purpose, to
 * pin down how odd entries are drawn or dropped.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { LEAGUE_ID } from '../../config/league';
import { installFakeFetch } from '../../testing/fakeFetch';
import { HomeScreen } from './HomeScreen';

/**
 * Taken from what the queries return, so the helpers below follow the testing library's own type
 * without a separate import.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Written as escapes because a non-breaking space looks just like an ordinary one in the source.
 */
const NB4 = '\u00a0\u00a0\u00a0\u00a0';

/**
 * The fake fetch has to be in place before the render, because the screen sends its request as it
 * loads. The reply is spread over `error: false`, so a test gives just the lists it cares about.
 * Only push is provided on navigation; a screen that called another method would fail here.
 */
function renderHome(reply: unknown) {
  const fetch = installFakeFetch().on('/home', { error: false, ...(reply as object) });
  const navigation = { push: jest.fn() };
  render(<HomeScreen navigation={navigation as never} route={{ key: 'Home', name: 'Home' } as never} />);
  return { fetch, navigation };
}

/**
 * A complete highlight entry. Passing '' as the crest gives a team without one, and spreading the
 * result lets a test replace the title, as the goalkeepers' entries do.
 */
const star = (id: number, nome: string, escudo = 'http://x/escudo.png') => ({
  titulo: 'Craque da rodada',
  atleta: { id, nome, imagem: `http://x/${id}.png` },
  time: { escudo },
  descricao: '2 gols',
});

/**
 * Flattening merges style arrays into one object; an element without a style gives {}, so reading
 * a property from it yields undefined and does not throw.
 */
const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};

/** The white box a highlight sits in: the nearest ancestor with the box look. */
function boxOf(el: ReactTestInstance): ReactTestInstance {
  // The walk starts at the element itself and goes up through its parents. The node is returned as
  // is, so two highlights share a box exactly when toBe finds the same node.
  let node: ReactTestInstance | null = el;
  while (node) {
    const s = styleOf(node);
    if (s.backgroundColor === '#ffffff' && s.marginBottom === 20) return node;
    node = node.parent;
  }
  // Throwing matters for the comparisons: if null were returned, two highlights with no box at all
  // would count as sharing one.
  throw new Error('no box');
}

describe('home screen', () => {
  // Besides empty arrays, the reply holds a null and a plain string where lists belong; both must
  // read as empty.
  it('asks for /home with the league header and shows the banner alone when every list is empty', async () => {
    const { fetch } = renderHome({
      avisos: [],
      jogos: [],
      rodada_craques: [],
      rodada_paredoes: null,
      rodada_artilheiros: 'none',
      rodada_selecoes: [],
      licenciados: [],
      filiados: [],
      apoiadores: [],
      patrocinadores: [],
    });
    // The request is answered asynchronously, so the first query waits; once the banner is there,
    // the checks after it can be immediate.
    expect(await screen.findByLabelText('Banner da liga')).toBeTruthy();
    expect(fetch.calls).toHaveLength(1);
    expect(fetch.calls[0]).toMatchObject({ path: '/home', method: 'GET', headers: { 'X-EMPRESA': String(LEAGUE_ID) } });
    // No button means no game, highlight or pitch marker was drawn, and no link means no logo.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    for (const t of ['Licenciado', 'Filiados', 'Apoiadores', 'Patrocinadores']) expect(screen.queryByText(t)).toBeNull();
  });

  // In the second case the null entry is dropped, the missing text still leaves the space after
  // "Atenção", and the number 7 is printed as "7".
  it.each([
    {
      name: 'two notices, in order, with bold headings',
      avisos: [
        { nome: 'Inscrições', descricao: 'abertas até sexta' },
        { nome: 'Rodada', descricao: 'adiada pela chuva' },
      ],
      line: `Inscrições abertas até sexta${NB4}Rodada adiada pela chuva${NB4}`,
      bold: ['Inscrições', 'Rodada'],
    },
    {
      name: 'a notice without its text',
      avisos: [{ nome: 'Atenção' }, null, { nome: 'Final', descricao: 7 }],
      line: `Atenção ${NB4}Final 7${NB4}`,
      bold: ['Atenção', 'Final'],
    },
  ])('draws the ticker line for $name', async ({ avisos, line, bold }) => {
    renderHome({ avisos });
    // The line is made of nested texts, so this matches the outer one by its joined content; the
    // headings are then looked up inside it.
    const ticker = await screen.findByText(line);
    for (const b of bold) {
      const heading = within(ticker).getByText(b);
      expect(styleOf(heading).fontWeight).toBe('bold');
    }
  });

  // One score is a number and the other a numeric string, and the card must show both. The second
  // team has no crest.
  it("shows today's games on the dark panel with the competition and short details, and opens a game", async () => {
    const { navigation } = renderHome({
      jogos: [
        {
          id: 41,
          temporeal: 0,
          local: 'Arena Norte',
          semana: 'Sábado',
          data: '10/01/2026',
          hora: '15:00',
          campeonato: { titulo: 'Copa Verão' },
          fase: { nome: 'Final' },
          time1: { time: { nome: 'Leões', escudo: 'http://x/l.png' }, resultado: 2 },
          time2: { time: { nome: 'Tigres' }, resultado: '1' },
        },
      ],
    });
    const details = await screen.findByText('Arena Norte - 15:00');
    expect(styleOf(details).color).toBe('#ffffff');
    expect(screen.getByText('Copa Verão - Final')).toBeTruthy();
    // The entry carries a date and a weekday, but the short details show just the place and the
    // time.
    expect(screen.queryByText(/10\/01\/2026/)).toBeNull();
    expect(screen.queryByText('tempo real')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Leões 2, Tigres 1/ }));
    // The id must reach the route as the number 41, under the parameter name itemId that the game
    // screen reads.
    expect(navigation.push).toHaveBeenCalledWith('JogoVisualizar', { itemId: 41 });
  });

  // Two stars make two boxes, while both goalkeepers land in one. Their title is replaced, so the
  // count of two "Craque da rodada" headings comes from the stars alone.
  it('gives each star its own box and puts all goalkeepers in one', async () => {
    renderHome({
      rodada_craques: [star(1, 'Ana'), star(2, 'Bia')],
      rodada_paredoes: [
        { ...star(3, 'Caio'), titulo: 'Paredão' },
        { ...star(4, 'Davi'), titulo: 'Paredão' },
      ],
    });
    const [ana, bia, caio, davi] = await Promise.all(
      ['Ana', 'Bia', 'Caio', 'Davi'].map((n) => screen.findByRole('button', { name: n })),
    );
    expect(boxOf(ana!)).not.toBe(boxOf(bia!));
    expect(boxOf(caio!)).toBe(boxOf(davi!));
    expect(screen.getAllByText('Craque da rodada')).toHaveLength(2);
  });

  // Both the second star and the marker send an empty crest: the highlight leaves the picture out,
  // the marker still draws one.
  it('draws a crest on a highlight only when one is sent, and on every pitch marker', async () => {
    renderHome({
      rodada_craques: [star(1, 'Com Escudo'), star(2, 'Sem Escudo', '')],
      rodada_selecoes: [
        { titulo: 'Seleção da rodada', atletas: [{ x: 50, y: 50, atleta: { id: 3, nome: 'Marcador' }, time: { escudo: '' } }] },
      ],
    });
    const withCrest = await screen.findByRole('button', { name: 'Com Escudo' });
    expect(within(withCrest).getByLabelText('Escudo do time')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Sem Escudo' })).queryByLabelText('Escudo do time')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Marcador' })).getByLabelText('Escudo do time')).toBeTruthy();
  });

  // Worked through: x "100" and y "50" arrive as text and give top 50 + 20 = 70 and left 100 − 13
  // = 87. The player whose x is "esquerda" has no place and is left out.
  it('places markers at (y + 20, x − 13), lower players drawn over higher ones, and a marker opens its athlete', async () => {
    const { navigation } = renderHome({
      rodada_selecoes: [
        {
          titulo: 'Seleção da rodada',
          atletas: [
            { x: '100', y: '50', atleta: { id: 12, nome: 'Baixo' }, time: {} },
            { x: 13, y: 0, atleta: { id: 10, nome: 'Canto' } },
            { x: 90, y: 40, atleta: { id: 11, nome: 'Meio' } },
            { x: 'esquerda', y: 10, atleta: { id: 13, nome: 'Sem Lugar' } },
          ],
        },
      ],
    });
    await screen.findByText('Seleção da rodada');
    const markers = within(screen.getByLabelText('Campo')).getAllByRole('button');
    // The reply lists Baixo, Canto, Meio; they are drawn by rising y (0, 40, 50).
    expect(markers.map((m) => m.props.accessibilityLabel)).toEqual(['Canto', 'Meio', 'Baixo']);
    const placed = markers.map((m) => styleOf(m));
    expect(placed.map((s) => [s.top, s.left])).toEqual([
      [20, 0],
      [60, 77],
      [70, 87],
    ]);
    // Lower players need a higher zIndex so that they cover the ones above them where markers
    // overlap.
    expect(placed[0]!.zIndex).toBeLessThan(placed[1]!.zIndex);
    expect(placed[1]!.zIndex).toBeLessThan(placed[2]!.zIndex);
    fireEvent.press(markers[2]!);
    expect(navigation.push).toHaveBeenCalledWith('AtletaVisualizar', { itemId: 12 });
  });

  it('draws what it can of odd entries: a pitch without players, a highlight without an athlete', async () => {
    const { navigation } = renderHome({
      rodada_selecoes: [{ titulo: 'Seleção vazia' }],
      rodada_artilheiros: [{ titulo: 'Artilheiro', descricao: '3 gols' }],
    });
    expect(await screen.findByText('Seleção vazia')).toBeTruthy();
    expect(within(screen.getByLabelText('Campo')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('3 gols')).toBeTruthy();
    // With no athlete there is no name, so the button is found by its fallback label, and with no
    // id the press must not navigate.
    fireEvent.press(screen.getByRole('button', { name: 'Atleta' }));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('opens a partner site through the safe opener and ignores empty or unsafe ones', async () => {
    // The spy keeps the test from opening a real address and records what would have been opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderHome({
      licenciados: [{ imagem: 'http://x/l.png', site: 'https://liga.example' }],
      filiados: [{ imagem: 'http://x/f.png', site: '' }],
      apoiadores: [{ imagem: 'http://x/a.png', site: 'javascript:alert(1)' }],
      patrocinadores: [{ imagem: 'http://x/p.png' }],
    });
    for (const t of ['Licenciado', 'Filiados', 'Apoiadores', 'Patrocinadores']) expect(await screen.findByText(t)).toBeTruthy();
    const links = screen.getAllByRole('link');
    // Boxes whose address is empty, missing or refused still draw their link; it is the press that
    // does nothing.
    expect(links).toHaveLength(4);
    // The async act lets promises started by the presses settle before the calls are counted.
    await act(async () => links.forEach((l) => fireEvent.press(l)));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://liga.example');
    // Puts the real openURL back, so the spy does not carry over into later tests.
    open.mockRestore();
  });
});
