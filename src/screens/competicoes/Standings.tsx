/*
 * Draws the standings of one championship, one phase at a time. Standings holds the chosen tab and
 * passes that phase to PhaseBody, which shows either boxes of game cards or one or more tables
 * followed by a single legend. A table is two separate lists fed the same rows, a fixed one for
 * teams and one for values inside a sideways scroller, and they line up only because they share
 * row and heading heights. Data from the service is read through the rec, list, text and colour
 * helpers, so a missing or malformed field leaves a gap or a fallback instead of breaking the
 * screen. Pressing a game travels back up through onOpen to the navigation push.
 */
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SelectorBar } from '../../components/SelectorBar';
import { keyboardScroll } from '../../components/a11y';
import { TabEmpty } from '../../components/faces';
import { GameCard } from '../../components/GameCard';
import { Icon } from '../../components/Icon';
import { styles } from '../../components/styles';
import { Picture } from '../../components/Picture';
import { theme } from '../../config/theme';
import { cssColor, hexColor, imageUri, list, listKey, num, rec, text } from '../../services/read';
import type { Championship, GameSummary, Group, Marking, Phase, StandingRow } from '../../services/types';
import type { Nav } from '../routes';
// Both columns grow only when the page scrolls, so the first batch covers any usual table.
import { FIRST_STANDING_ROWS, hasPhaseBar, TABLE_PHASE, truthy } from './replies';

/**
 * Used both for the drawn row and for the offsets given to the lists. The two must agree, because
 * with getItemLayout the list trusts these numbers and does not measure.
 */
const STANDING_ROW_HEIGHT = 42;
/**
 * Shared by the headings of both columns, so that their first rows start at the same height, and
 * by the box that centres the arrow.
 */
const HEAD_HEIGHT = 30;
/**
 * Sets the order of headings and values alike, and each entry is also the field name read from
 * classificacao, so renaming one changes what is looked up.
 */
export const COLUMNS = ['P', 'J', 'V', 'E', 'D', 'GP', 'GC', 'SG'] as const;
// A marker whose colour cannot be read is drawn neutral rather than dropped.
const UNKNOWN_MARK = theme.border;


/**
 * Rows are of equal height, so the position is a plain product: index 3 starts at 42 * 3 = 126.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: STANDING_ROW_HEIGHT,
  offset: STANDING_ROW_HEIGHT * index,
  index,
});
/**
 * The index keeps keys unique when ids are missing or repeated. As a result, a team that changes
 * place gets a new key and its cell is mounted again.
 */
const rowKey = (r: StandingRow, i: number) => `${text(rec(r.time).id)}:${i}`;

/**
 * Scrolling the values sideways updates state in the table and renders it again; memo lets cells
 * whose row object is unchanged skip that work.
 */
const TeamCell = memo(function TeamCell({ row }: { row: StandingRow }) {
  const time = rec(row.time);
  // Without a usable crest no picture is drawn. The crest is positioned absolutely and the name
  // has its own left margin of 40, so names stay aligned either way.
  const crest = imageUri(time.escudo);
  const nome = text(time.nome);
  return (
    <View style={local.row}>
      <View testID="posicao" style={[local.edge, { backgroundColor: cssColor(row.posicao_color, theme.branco) }]} />
      {crest ? <Picture source={crest} style={local.crest} fit="contain" label={`Escudo de ${nome}`} /> : null}
      <Text style={local.teamName} numberOfLines={1}>
        {nome}
      </Text>
    </View>
  );
});

/**
 * The icon is the same check whatever the result was; only the background colour tells them apart.
 */
const Marker = ({ cor }: { cor: unknown }) => (
  <View testID="marcador" style={[styles.tabela_classificao_jogos_resultado, { backgroundColor: hexColor(cor, UNKNOWN_MARK) }]}>
    <Icon role="Check" size={15} color={theme.branco} />
  </View>
);

const ValuesCell = memo(function ValuesCell({ row }: { row: StandingRow }) {
  const c = rec<NonNullable<StandingRow['classificacao']>>(row.classificacao);
  // A missing JOGOS gives no markers, but their box keeps its fixed width, so the row stays as
  // wide as the heading above it.
  const jogos = list<{ cor?: string }>(c.JOGOS);
  return (
    <View style={local.row}>
      {COLUMNS.map((k) => (
        <Text key={k} style={[local.value, k === 'P' && local.bold]}>
          {text(c[k])}
        </Text>
      ))}
      <View style={local.lastGames} accessibilityRole="image" accessibilityLabel="Últimos jogos">
        {jogos.map((j, i) => (
          <Marker key={i} cor={rec(j).cor} />
        ))}
      </View>
    </View>
  );
});

export const NO_STANDINGS = 'Nenhuma classificação nesta fase.';

// The white of the page, ever less see-through towards the edge.
const FADE = [0.15, 0.35, 0.55, 0.75, 0.9];

/**
 * Over the right edge of the sideways columns while more of them lie beyond
 * it: a fade with an arrow, since on a small screen the cut can fall exactly
 * between two columns and nothing else tells that the table goes on.
 */
function MoreColumns() {
  // With pointerEvents set to none, touches pass through to the columns underneath. The five
  // strips share the 30 of width, 6 apiece, and use their opacity as key, so the values in FADE
  // must stay distinct.
  return (
    <View style={local.more} pointerEvents="none" accessibilityRole="image" accessibilityLabel="Mais colunas à direita">
      {FADE.map((opacity) => (
        <View key={opacity} style={[local.fadeStrip, { opacity }]} />
      ))}
      <View style={local.moreArrow}>
        <Icon role="SetaDireita" size={16} color={theme.cinza_texto} />
      </View>
    </View>
  );
}

/** Whether the sideways columns go on past the right edge, from their size, their room and how far they are scrolled. */
function useMoreToTheRight() {
  // Zeros stand for not measured yet, which keeps the hint hidden until the first layout event.
  const [m, setM] = useState({ room: 0, content: 0, x: 0 });
  // Room, content width and offset arrive in separate events that carry one number each. Merging
  // into the current state, rather than the one captured at render, keeps updates that land
  // together from undoing one another.
  const update = (p: Partial<typeof m>) => setM((cur) => ({ ...cur, ...p }));
  // With room 130 and content 430, offset 290 gives 420 < 429, so more columns follow; offset 300
  // gives 430 and the hint goes. The slack of 1 stops a fractional difference in sizes from
  // keeping it on at the very end. Every key here except more is spread onto the ScrollView, so
  // anything added must be a valid prop for it.
  return {
    more: m.room > 0 && m.x + m.room < m.content - 1,
    onLayout: (e: LayoutChangeEvent) => update({ room: e.nativeEvent.layout.width }),
    onContentSizeChange: (w: number) => update({ content: w }),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => update({ x: e.nativeEvent.contentOffset.x }),
  };
}

/** The fixed team column beside the values, which scroll sideways; both columns share the row height. */
export function StandingsTable({ rows }: { rows: StandingRow[] }) {
  // The handlers in track must all reach the same ScrollView, or the sum behind more would mix
  // sizes of different views. They are spread after keyboardScroll and so win over a prop of the
  // same name. Both lists below need identical rows, keys, layout and first batch: a row drawn in
  // only one of them would leave a team without values, or values without a team.
  const { more, ...track } = useMoreToTheRight();
  return (
    <View style={local.table}>
      <View style={local.fixed}>
        <Text style={[local.head, local.headFixed]}>classificação</Text>
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          scrollEnabled={false}
          initialNumToRender={FIRST_STANDING_ROWS}
          renderItem={({ item }) => <TeamCell row={item} />}
        />
      </View>
      <View style={local.scroll}>
        <ScrollView horizontal accessibilityLabel="Colunas da tabela" {...keyboardScroll} {...track} scrollEventThrottle={32}>
          <View>
            <View style={local.headRow}>
              {COLUMNS.map((k) => (
                <Text key={k} style={[local.head, local.valueHead]}>
                  {k}
                </Text>
              ))}
              <Text style={[local.head, local.lastGamesHead]}>Últimos jogos</Text>
            </View>
            <FlatList
              data={rows}
              keyExtractor={rowKey}
              getItemLayout={rowLayout}
              scrollEnabled={false}
              initialNumToRender={FIRST_STANDING_ROWS}
              renderItem={({ item }) => <ValuesCell row={item} />}
            />
          </View>
        </ScrollView>
        {more ? <MoreColumns /> : null}
      </View>
    </View>
  );
}

/**
 * The word doubles as the React key, and its leading space is the gap after the marker. The win
 * entry reuses the plain marker style, while the other two lay their own style over it.
 */
const results = [
  { style: styles.tabela_classificao_jogos_resultado, role: 'Check', word: ' Vitória' },
  { style: styles.tabela_classificao_jogos_empate, role: 'Minus', word: ' Empate' },
  { style: styles.tabela_classificao_jogos_derrota, role: 'Close', word: ' Derrota' },
] as const;

/**
 * Titles and result lines are drawn even when marcacoes is empty; only the zone lines depend on
 * it. Zones are keyed by position, since nothing guarantees distinct names.
 */
export function Legend({ marcacoes }: { marcacoes: Marking[] }) {
  return (
    <View style={styles.tabela_classificao_descritivos}>
      <Text style={styles.tabela_classificao_descritivos_titulo}>Classificatória</Text>
      {marcacoes.map((m, i) => (
        <View key={i} style={local.legendLine}>
          <View testID="zona" style={[local.zone, { backgroundColor: hexColor(rec(m).cor, UNKNOWN_MARK) }]} />
          <Text style={styles.tabela_classificao_descritivos_text}>{' ' + text(rec(m).nome)}</Text>
        </View>
      ))}
      <Text style={[styles.tabela_classificao_descritivos_titulo, local.legendGap]}>Últimos jogos</Text>
      {results.map((r) => (
        <View key={r.word} style={local.legendLine}>
          <View style={[styles.tabela_classificao_jogos_resultado, r.style, local.legendMarker]}>
            <Icon role={r.role} size={12} color={theme.branco} />
          </View>
          <Text style={styles.tabela_classificao_descritivos_text}>{r.word}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Boxes and games are both read defensively, so a box without games still shows its label in a
 * frame of minimum height. The separator goes above every game but the first, which leaves no line
 * directly under the label.
 */
function GameBoxes({ boxes, onOpen }: { boxes: { nome?: string; jogos?: GameSummary[] }[]; onOpen: (id: number) => void }) {
  return (
    <View style={local.boxes}>
      {boxes.map((b, i) => (
        <View key={i} style={local.box}>
          <View style={local.boxLabel}>
            <Text style={local.boxLabelText} numberOfLines={1}>
              {text(rec(b).nome)}
            </Text>
          </View>
          {list<GameSummary>(rec(b).jogos).map((g, j) => (
            <View key={listKey(g.id, j)} style={j > 0 ? local.boxSeparator : undefined}>
              <GameCard game={g} variant="phase" onPress={onOpen} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function PhaseBody({ phase, onOpen }: { phase: Phase; onOpen: (id: number) => void }) {
  const tabela = rec<NonNullable<Phase['tabela']>>(phase.tabela);
  // An id that cannot be read becomes NaN, which equals nothing, so such a phase takes the games
  // branch. Here an absent list just draws no boxes; the empty message belongs to tables alone.
  if (num(phase.id, NaN) !== TABLE_PHASE) return <GameBoxes boxes={list(tabela.jogos)} onOpen={onOpen} />;
  const marcacoes = list<Marking>(tabela.marcacoes);
  const grupos = list<Group>(tabela.grupos);
  // Puts both shapes into one list of tables, one entry per group or a single entry, so that the
  // check for emptiness is written once. Since every is true for an empty array, a grouped phase
  // with no groups counts as empty too. One filled group is enough to draw them all: with two rows
  // in A and none in B, both headings appear.
  const tables = truthy(tabela.is_grupos) ? grupos.map((g) => rec(g).classificacao) : [tabela.classificacao];
  // A phase with no rows yet says so, rather than drawing headers and a legend over nothing.
  if (tables.every((t) => list(t).length === 0)) return <TabEmpty text={NO_STANDINGS} />;
  // The legend sits outside the loop because the zones belong to the phase, not to a group.
  if (truthy(tabela.is_grupos)) {
    return (
      <View>
        {grupos.map((g, i) => (
          <View key={i}>
            <Text style={[local.groupName, i > 0 && local.groupGap]}>{text(rec(g).nome)}</Text>
            <StandingsTable rows={list<StandingRow>(rec(g).classificacao)} />
          </View>
        ))}
        <Legend marcacoes={marcacoes} />
      </View>
    );
  }
  return (
    <View>
      <StandingsTable rows={list<StandingRow>(tabela.classificacao)} />
      <Legend marcacoes={marcacoes} />
    </View>
  );
}

/**
 * Asking for push alone lets a caller pass any object that has it, without a full navigator.
 */
type Props = { item: Championship; navigation: Pick<Nav, 'push'> };

/** The "tabela" tab: a phase bar for the formats that have one, then the chosen phase. */
export function Standings({ item, navigation }: Props) {
  const [index, setIndex] = useState(0);
  // Keeps the same function between renders while navigation is unchanged. Both hooks have to run
  // before the early return below, as React needs the same hooks in the same order on every
  // render.
  const open = useCallback((id: number) => navigation.push('JogoVisualizar', { itemId: id }), [navigation]);
  const fases = list<Phase>(item.fases);
  if (fases.length === 0) return null;
  const hasBar = hasPhaseBar(item);
  // The chosen index outlives a change of item, so it is clamped to the phases there are now:
  // index 4 with three phases draws the one at 2. Without a bar the first phase is drawn, whatever
  // the index.
  const phase = fases[hasBar ? Math.min(index, fases.length - 1) : 0] ?? {};
  return (
    <View>
      {hasBar ? (
        <SelectorBar tabs={fases.map((f, i) => ({ key: i, label: text(rec(f).nome) }))} active={index} onSelect={setIndex} />
      ) : null}
      <View style={local.phase}>
        <PhaseBody phase={rec<Phase>(phase)} onOpen={open} />
      </View>
    </View>
  );
}

/**
 * Several sizes come in pairs that must change together. A value and its heading are both 40 wide,
 * the last games and their heading both 110, and the fixed column and its heading both 170; the
 * scrolling part thus measures 8 * 40 + 110 = 430. The heading's lineHeight equals its height,
 * which centres the text vertically. A box label is lifted by 10 to sit across the frame, and the
 * padding above the boxes and the margin between them leave room for it.
 */
const local = StyleSheet.create({
  phase: { padding: 10 },
  groupName: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 20, color: theme.background, marginBottom: 5 },
  groupGap: { marginTop: 20 },
  table: { flexDirection: 'row' },
  fixed: { width: 170 },
  scroll: { flex: 1 },
  more: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 30, flexDirection: 'row' },
  fadeStrip: { flex: 1, backgroundColor: theme.branco },
  moreArrow: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: HEAD_HEIGHT,
    width: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: {
    height: HEAD_HEIGHT,
    lineHeight: HEAD_HEIGHT,
    color: theme.cinza_texto,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    fontSize: 10,
    textAlign: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.border_claro,
  },
  headFixed: { width: 170 },
  headRow: { flexDirection: 'row' },
  valueHead: { width: 40 },
  lastGamesHead: { width: 110 },
  row: {
    height: STANDING_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.border_claro,
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  crest: { position: 'absolute', top: 10, left: 10, width: 20, height: 20 },
  teamName: { marginLeft: 40, marginRight: 5, flex: 1, fontSize: 12 },
  value: { width: 40, textAlign: 'center', fontSize: 12 },
  bold: { fontWeight: 'bold' },
  lastGames: { width: 110, flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  legendGap: { marginTop: 10 },
  zone: { width: 5, height: 12 },
  legendMarker: { width: 12, height: 12, borderRadius: 6 },
  boxes: { paddingTop: 10 },
  box: { borderWidth: 1, borderColor: theme.border, minHeight: 50, marginBottom: 20, paddingTop: 10 },
  boxLabel: {
    position: 'absolute',
    top: -10,
    alignSelf: 'center',
    width: 100,
    backgroundColor: theme.branco,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 10,
    paddingVertical: 2,
    zIndex: 1,
  },
  boxLabelText: { fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
  boxSeparator: { borderTopWidth: 1, borderTopColor: theme.border },
});
