/*
 * Renders Standings with hand-built championships and checks what ends up on screen: names, tabs,
 * headings, colours, the empty message and the navigation calls. Small builders make rows and
 * table phases, a helper renders them with a mocked push, and the queries then go through the
 * shared screen object, which refers to the latest render. Some cases feed null, missing or
 * wrongly typed values, and the casts there are what gets them past the types. The test renderer
 * does no layout, so the sideways scrolling case has to fire the size events by hand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { icons } from '../../config/icons';
import type { Championship, Phase, StandingRow } from '../../services/types';
import { NO_STANDINGS, Standings } from './Standings';

/**
 * Flattening merges a style array with later entries winning, so this yields the background that
 * is really drawn, or undefined when none is set.
 */
const bg = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string } | undefined)?.backgroundColor;

/**
 * The id is the length of the name, so Brisa and Cedro both get 5; row keys must therefore not
 * rely on the id alone. The merge of extra is shallow: passing classificacao replaces the whole
 * object, and columns left out of it are then missing rather than 7, 3 and so on.
 */
const row = (nome: string, extra: Partial<StandingRow> = {}): StandingRow => ({
  time: { id: nome.length, nome, escudo: `http://x/${nome}.png` },
  posicao_color: '#2e7d32',
  classificacao: { P: 7, J: 3, V: 2, E: 1, D: 0, GP: 5, GC: 2, SG: 3, JOGOS: [] },
  ...extra,
});

/**
 * Id 6 is what sends a phase to the table branch instead of the boxes of games. Pass an empty
 * array for marcacoes to get no zones, since leaving it out brings in the Semifinal default.
 */
const tablePhase = (nome: string, rows: StandingRow[], marcacoes = [{ cor: '2e7d32', nome: 'Semifinal' }]): Phase => ({
  id: 6,
  nome,
  tabela: { is_grupos: false, classificacao: rows, marcacoes },
});

/**
 * Hands back the mock so that a test can read the push calls after pressing something.
 */
const renderStandings = (item: Championship) => {
  const navigation = { push: jest.fn() };
  render(<Standings item={item} navigation={navigation} />);
  return navigation;
};

describe('standings', () => {
  // The string '3' checks that a format id sent as text still gets its bar; the cast further down
  // only quiets the type.
  it.each([
    { modelo: 1, bar: false },
    { modelo: 2, bar: true },
    { modelo: '3', bar: true },
  ])('format $modelo: phase bar shown is $bar', ({ modelo, bar }) => {
    renderStandings({
      modelo: { id: modelo as number },
      fases: [tablePhase('Primeira fase', [row('Aurora')]), tablePhase('Final', [row('Brisa')])],
    });
    expect(screen.getByText('Aurora')).toBeTruthy();
    // Just one phase is mounted at a time, so the second phase's team must be absent until its tab
    // is pressed.
    expect(screen.queryByText('Brisa')).toBeNull();
    if (!bar) {
      expect(screen.queryByRole('tab')).toBeNull();
      return;
    }
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Primeira fase', 'Final']);
    fireEvent.press(screen.getByRole('tab', { name: 'Final' }));
    expect(screen.getByText('Brisa')).toBeTruthy();
    expect(screen.queryByText('Aurora')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Final', selected: true })).toBeTruthy();
  });

  it('shows each group with its heading and table, then one legend', () => {
    renderStandings({
      modelo: { id: 1 },
      fases: [
        {
          id: 6,
          nome: 'Grupos',
          tabela: {
            is_grupos: 1,
            grupos: [
              { nome: 'Grupo A', classificacao: [row('Aurora'), row('Cedro')] },
              { nome: 'Grupo B', classificacao: [row('Brisa')] },
            ],
            marcacoes: [{ cor: '1565c0', nome: 'Próxima fase' }],
          },
        },
      ],
    });
    expect(screen.getByText('Grupo A')).toBeTruthy();
    expect(screen.getByText('Grupo B')).toBeTruthy();
    // Two groups mean two tables, hence two of these headings, while the legend below them must
    // appear once for the whole phase.
    expect(screen.getAllByText('classificação')).toHaveLength(2);
    ['Aurora', 'Cedro', 'Brisa'].forEach((n) => expect(screen.getByText(n)).toBeTruthy());
    expect(screen.getAllByText('Classificatória')).toHaveLength(1);
    expect(screen.getByText(' Próxima fase')).toBeTruthy();
    // The colour comes without a hash and is drawn with one: 1565c0 becomes #1565c0.
    expect(bg(screen.getByTestId('zona'))).toBe('#1565c0');
  });

  it('draws the zone edge in the sent colour, white when missing or unreadable', () => {
    renderStandings({
      fases: [
        tablePhase('Única', [
          row('Aurora', { posicao_color: 'rgb(46, 125, 50)' }),
          row('Brisa', { posicao_color: '' }),
          row('Cedro', { posicao_color: undefined }),
          row('Duna', { posicao_color: 'url(javascript:x)' }),
        ]),
      ],
    });
    // A readable CSS colour passes through as written. The empty, undefined and url(...) values
    // all fall back to the white edge, so the edge is still drawn for those rows.
    expect(screen.getAllByTestId('posicao').map(bg)).toEqual(['rgb(46, 125, 50)', '#ffffff', '#ffffff', '#ffffff']);
  });

  it('draws one marker per last game, each with the check mark, in the sent colours', () => {
    // The last entry repeats the second in capitals, to show that the letter case is kept and not
    // normalised.
    const JOGOS = [{ cor: 'ff0000' }, { cor: '39b54a' }, { cor: '03dbee' }, { cor: 'ff0000' }, { cor: '39B54A' }];
    renderStandings({ fases: [tablePhase('Única', [row('Aurora', { classificacao: { P: 9, JOGOS } })])] });
    const markers = screen.getAllByTestId('marcador');
    expect(markers.map(bg)).toEqual(['#ff0000', '#39b54a', '#03dbee', '#ff0000', '#39B54A']);
    markers.forEach((m) => {
      // This query throws unless it finds exactly one match, so it also proves that a marker holds
      // a single icon.
      const icon = within(m).UNSAFE_getByType(Icon);
      expect(icon.props).toEqual(expect.objectContaining({ role: 'Check', size: 15, color: '#ffffff' }));
    });
  });

  it('draws every row of a 24-team table in both columns', () => {
    // Points start at 100 so that no other cell can show the same text: the last row has k = 23
    // and therefore P = 123.
    const rows = Array.from({ length: 24 }, (_, k) => row(`Clube ${k + 1}`, { classificacao: { P: 100 + k } }));
    renderStandings({ fases: [tablePhase('Única', rows)] });
    expect(screen.getByText('Clube 24')).toBeTruthy();
    // The club name comes from the fixed column and 123 from the scrolling one. No scroll is
    // fired, so both lists must have drawn row 24 in their first batch.
    expect(screen.getByText('123')).toBeTruthy();
    expect(screen.getAllByTestId('posicao')).toHaveLength(24);
  });

  it('shows the legend titles and the three result lines even without zones', () => {
    renderStandings({ fases: [tablePhase('Única', [row('Aurora')], [])] });
    expect(screen.getByText('Classificatória')).toBeTruthy();
    // One match is the column heading of the table, the other the title in the legend.
    expect(screen.getAllByText('Últimos jogos')).toHaveLength(2);
    [' Vitória', ' Empate', ' Derrota'].forEach((w) => expect(screen.getByText(w)).toBeTruthy());
    // The row has no last games and the arrow over the columns stays hidden before any layout
    // event, so the icons found are the legend's three, in drawing order.
    const marks = screen.UNSAFE_getAllByType(Icon).map((i) => icons[i.props.role as keyof typeof icons]);
    expect(marks).toEqual(['checkmark-sharp', 'remove', 'close']);
  });

  it('survives a phase without tabela, a row without time, no JOGOS and bad colours', () => {
    renderStandings({
      modelo: { id: 2 },
      fases: [
        tablePhase('Liga', [
          { classificacao: { P: '4', J: '2' } },
          row('Brisa', { classificacao: { P: 1, JOGOS: [{ cor: 'zzz' }, null as never, { cor: 12 as never }] } }),
          { time: null as never, classificacao: null as never },
        ]),
        { id: 6, nome: 'Sem tabela' },
        { id: 9, nome: 'Mata-mata', tabela: { jogos: [{ nome: 'Final', jogos: null as never }] } },
      ],
    });
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('Brisa')).toBeTruthy();
    // Three entries give two markers: the null one is dropped, while 'zzz' and the number 12 are
    // kept and drawn in the neutral colour.
    expect(screen.getAllByTestId('marcador').map(bg)).toEqual(['#cccccc', '#cccccc']);
    fireEvent.press(screen.getByRole('tab', { name: 'Sem tabela' }));
    expect(screen.getByText(NO_STANDINGS)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Mata-mata' }));
    // A box whose game list is null still shows its label.
    expect(screen.getByText('Final')).toBeTruthy();
  });

  // These cover the ways a table phase can have no rows: an empty list, a missing one, groups that
  // are all empty, and no groups at all.
  it.each([
    { name: 'a table without rows', phase: tablePhase('Amistosos', []) },
    {
      name: 'a table whose rows are missing',
      phase: { id: 6, nome: 'Amistosos', tabela: { classificacao: null } } as unknown as Phase,
    },
    {
      name: 'groups without rows',
      phase: {
        id: 6,
        nome: 'Grupos',
        tabela: { is_grupos: 1, grupos: [{ nome: 'A', classificacao: [] }, { nome: 'B' }] },
      } as Phase,
    },
    {
      name: 'groups without any group',
      phase: { id: 6, nome: 'Grupos', tabela: { is_grupos: '1', grupos: [] } } as unknown as Phase,
    },
  ])('says so for $name, with no headers and no legend', ({ phase }) => {
    renderStandings({ modelo: { id: 1 }, fases: [phase] });
    expect(screen.getByText(NO_STANDINGS)).toBeTruthy();
    expect(screen.queryByText('classificação')).toBeNull();
    expect(screen.queryByText('Classificatória')).toBeNull();
  });

  it('marks that more columns follow while they go on past the edge, and not once scrolled to their end', () => {
    renderStandings({ modelo: { id: 1 }, fases: [tablePhase('Liga', [row('Aurora')])] });
    const columns = screen.getByLabelText('Colunas da tabela');
    // A function rather than a value, so that each call looks at the tree as it is after the
    // latest event.
    const hint = () => screen.queryByLabelText('Mais colunas à direita');
    expect(hint()).toBeNull();
    fireEvent(columns, 'layout', { nativeEvent: { layout: { width: 130, height: 80 } } });
    // This handler takes width and height as plain numbers, not an event object. With 130 of room
    // and 430 of content at offset 0, 300 still lies to the right.
    fireEvent(columns, 'contentSizeChange', 430, 80);
    expect(hint()).toBeTruthy();
    // 290 + 130 = 420, which is short of the end at 430, so the hint stays.
    fireEvent.scroll(columns, { nativeEvent: { contentOffset: { x: 290, y: 0 } } });
    expect(hint()).toBeTruthy();
    // 300 + 130 = 430 reaches the end exactly.
    fireEvent.scroll(columns, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(hint()).toBeNull();
    // Room for every column: nothing to mark.
    fireEvent(columns, 'layout', { nativeEvent: { layout: { width: 500, height: 80 } } });
    fireEvent.scroll(columns, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(hint()).toBeNull();
  });

  it('shows a phase of games as labelled boxes of short cards, each opening its game', () => {
    const game = (id: number, a: string, b: string) => ({
      id,
      temporeal: 1,
      local: 'Arena Norte',
      semana: 'Sábado',
      data: '10/05',
      hora: '15:00',
      time1: { time: { nome: a }, resultado: 1 },
      time2: { time: { nome: b }, resultado: 0 },
    });
    const navigation = renderStandings({
      modelo: { id: 3 },
      fases: [
        {
          id: 2,
          nome: 'Quartas',
          tabela: {
            jogos: [
              { nome: 'Chave 1', jogos: [game(31, 'Aurora', 'Brisa'), game(32, 'Cedro', 'Duna'), game(33, 'Eco', 'Farol')] },
              { nome: 'Chave 2', jogos: [game(34, 'Gávea', 'Horto')] },
            ],
          },
        },
      ],
    });
    expect(screen.getByText('Chave 1')).toBeTruthy();
    expect(screen.getByText('Chave 2')).toBeTruthy();
    expect(screen.getAllByText('Arena Norte - 15:00')).toHaveLength(4);
    // The games carry temporeal 1, yet the short card used in a phase must not show that label.
    expect(screen.queryByText('tempo real')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Cedro/ }));
    fireEvent.press(screen.getByRole('button', { name: /Eco/ }));
    // Comparing the whole call list proves order and count too: one push per press, carrying the
    // pressed game's id.
    expect(navigation.push.mock.calls).toEqual([
      ['JogoVisualizar', { itemId: 32 }],
      ['JogoVisualizar', { itemId: 33 }],
    ]);
  });

  it('shows nothing for a championship without phases', () => {
    // Rendered directly because the root output is needed: null means that not even an empty
    // wrapper is left.
    const { toJSON } = render(<Standings item={{ fases: null as never }} navigation={{ push: jest.fn() }} />);
    expect(toJSON()).toBeNull();
  });
});
