/*
 * Draws a ranking by season, with one shared screen for athletes and teams. What differs between
 * the two sits in a Kind object: the loader, the texts, how a row becomes cells and what it opens.
 * A chosen season is written to a ref and a reload follows; the loader reads the ref, the reply
 * becomes the data Body draws, and rows and picker then show the season the reply names. Pulling
 * to refresh clears the ref first, so it returns to the default season. The ref must therefore be
 * set before each reload.
 */
import { memo, useCallback, useRef, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { shownName } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { SelectModal } from '../../components/SelectModal';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { idOf, imageUri, listKey, num, rec, text } from '../../services/read';
import { getRankingAtletas, getRankingTimes } from '../../services/ranking';
import type { AthleteRef, RankingAthleteRow, RankingReply, RankingTeamRow, TeamRef } from '../../services/types';
import type { Nav, ScreenProps } from '../routes';
import { noRankingRows, readRanking, type Ranking } from './replies';

const fotoEmpty = require('../../assets/images/fotoEmpty.png');

/**
 * Both the row style and the list's layout function use this height. If a row were drawn at
 * another height, the list would compute wrong offsets.
 */
const RANKING_ROW_HEIGHT = 60;

export { seasonOptions } from './replies';

/**
 * What a row draws, whatever its kind. The round flag picks more than the shape: it also decides
 * the picture's fit, the placeholder and the fallback name. A sub left undefined draws no second
 * line, while an empty text still takes one.
 */
type Cells = { place: string; picture: unknown; round: boolean; nome: string; sub?: string; value: string };

/**
 * The loader gets an empty ano for the default season. The index given to cells and key is the
 * row's position in the list, counted from 0.
 */
type Kind<Row> = {
  loader: (ano: string, o: { signal: AbortSignal }) => Promise<RankingReply<Row>>;
  empty: string;
  headings: [string, string];
  cells: (row: Row, index: number) => Cells;
  key: (row: Row, index: number) => string;
  /** What a row opens, or undefined when the row names nothing to open. */
  opens: (row: Row, ano: string) => Target | undefined;
};

/**
 * The name decides which params go with it: a team's breakdown needs the season, an athlete's page
 * does not.
 */
type Target =
  | { name: 'AtletaVisualizar'; params: { itemId: number } }
  | { name: 'RankingTimesRenderVisualizar'; params: { itemId: number; ano: string } };

const athletes: Kind<RankingAthleteRow> = {
  loader: (ano, o) => getRankingAtletas(ano, o),
  empty: 'Nenhum atleta encontrado.',
  headings: ['Atleta', 'Gols'],
  // The place is the service's own text, so ties stay as sent: two rows may both read 1º and the
  // next 3º.
  cells: (row) => {
    const atleta = rec<AthleteRef>(row.atleta);
    return {
      place: text(row.posicao),
      picture: atleta.imagem,
      round: true,
      nome: text(atleta.nome),
      sub: text(rec(atleta.posicao).nome),
      value: text(row.total),
    };
  },
  key: (row, i) => listKey(row.id, i),
  // The id is the row's own, not one read from atleta. Without a usable id there is no target, and
  // the row is drawn disabled.
  opens: (row) => {
    const id = idOf(row.id);
    return id === undefined ? undefined : { name: 'AtletaVisualizar', params: { itemId: id } };
  },
};

const teams: Kind<RankingTeamRow> = {
  loader: (ano, o) => getRankingTimes(ano, o),
  empty: 'Nenhum time encontrado.',
  headings: ['Time', 'Pontos'],
  // Places are the list order, whatever the points.
  cells: (row, index) => {
    const time = rec<TeamRef>(row.time);
    // The index counts from 0, so the first row gets place 1. Two teams with 30 points each still
    // get 1 and 2.
    return { place: String(index + 1), picture: time.escudo, round: false, nome: text(time.nome), value: text(row.ponto) };
  },
  // The position is part of the key, so a team listed twice or a row without a team still has a
  // key of its own. Team 8 in first place gives '8:0'.
  key: (row, i) => `${text(rec<TeamRef>(row.time).id)}:${i}`,
  opens: (row, ano) => {
    // Unlike for athletes, the id comes from the nested team, since that is what the breakdown is
    // opened for.
    const id = idOf(rec<TeamRef>(row.time).id);
    return id === undefined ? undefined : { name: 'RankingTimesRenderVisualizar', params: { itemId: id, ano } };
  },
};

type RowProps = { cells: Cells; first: boolean; onPress: (() => void) | undefined };

const Row = memo(function Row({ cells, first, onPress }: RowProps) {
  const uri = imageUri(cells.picture);
  const pictureStyle = cells.round ? local.photo : local.crest;
  // The spoken name joins place and name, then position, then total, leaving out what is empty:
  // '1º Ana, Atacante, 9' for a full row, '4º Atleta' for one that has only a place.
  const label = [
    `${cells.place} ${cells.nome || (cells.round ? 'Atleta' : 'Time')}`.trim(),
    cells.sub ?? '',
    cells.value,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      style={[local.row, !first && local.line]}
      accessibilityRole="button"
      {...shownName(label)}
      // A row that names no athlete or team opens nothing.
      disabled={!onPress}
      onPress={onPress}
    >
      <Text style={local.place}>{cells.place}</Text>
      {uri ? (
        <Picture source={uri} style={pictureStyle} fit={cells.round ? 'cover' : 'contain'} />
      ) : cells.round ? (
        <Image source={fotoEmpty} style={pictureStyle} />
      ) : (
        <View style={pictureStyle} />
      )}
      <View style={local.names}>
        <Text style={local.name} numberOfLines={1}>
          {cells.nome}
        </Text>
        {cells.sub !== undefined ? (
          <Text style={local.sub} numberOfLines={1}>
            {cells.sub}
          </Text>
        ) : null}
      </View>
      <Text style={local.value}>{cells.value}</Text>
    </Pressable>
  );
});

/**
 * Lets the list place rows without measuring them: the row at index 3 starts at 60 * 3 = 180. This
 * holds only while rows have a fixed height and the list has no header or separators, which is why
 * the headings are drawn outside it.
 */
const layout = (_: unknown, index: number) => ({ length: RANKING_ROW_HEIGHT, offset: RANKING_ROW_HEIGHT * index, index });

type BodyProps<Row> = {
  kind: Kind<Row>;
  data: Ranking<Row>;
  refreshControl: ReactElement<RefreshControlProps>;
  updateAnoVal: (id: string) => void;
  open: (target: Target) => void;
};

/**
 * Everything here follows the season in the reply, not the one last asked for, so the field, the
 * selected option and the rows agree while another season is loading.
 */
function Body<Row>({ kind, data, refreshControl, updateAnoVal, open }: BodyProps<Row>) {
  const { ano, anos, rows } = data;
  // An empty season maps to 0, the key seasonOptions gives an option with an empty id. '2025'
  // becomes 2025, and a text that is no number becomes NaN, which is passed on below as no
  // selection.
  const selectedKey = ano === '' ? 0 : num(ano, NaN);
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => {
      // The target is worked out here and not at press time, because a row without one has to be
      // drawn disabled.
      const target = kind.opens(item, ano);
      return <Row cells={kind.cells(item, index)} first={index === 0} onPress={target ? () => open(target) : undefined} />;
    },
    [kind, ano, open],
  );
  return (
    <View style={styles.container}>
      <View style={local.filter}>
        <Text style={[styles.filtroLabelText, local.filterLabel]}>Temporada</Text>
        <SelectModal
          data={anos}
          selectedKey={Number.isInteger(selectedKey) ? selectedKey : undefined}
          onChange={(o) => updateAnoVal(o.value)}
          accessibilityLabel="Temporada"
          shown={ano === '' ? 'Selecione um ano' : ano}
          style={local.field}
        >
          {ano === '' ? (
            <Text style={local.placeholder}>Selecione um ano</Text>
          ) : (
            <Text style={[styles.filtroCampo, local.fieldText]}>{ano}</Text>
          )}
        </SelectModal>
      </View>
      <View style={local.head}>
        <Text style={[local.headText, local.headFirst]}>{kind.headings[0]}</Text>
        <Text style={local.headText}>{kind.headings[1]}</Text>
      </View>
      <FlatList
        style={local.list}
        data={rows}
        keyExtractor={kind.key}
        getItemLayout={layout}
        renderItem={renderItem}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * Owns the season asked for and the load; Body only reports choices and presses back through the
 * callbacks.
 */
function SeasonRanking<Row>({ kind, navigation }: { kind: Kind<Row>; navigation: Pick<Nav, 'push'> }) {
  // The season the next load asks for: read when the load starts, so a choice and its request go together.
  const asked = useRef('');
  const load = useLoad((signal) => kind.loader(asked.current, { signal }), {
    kind: 'list',
    select: (r: RankingReply<Row>) => readRanking(r),
  });
  const { _onRefresh: reload } = load;
  const updateAnoVal = useCallback(
    (id: string) => {
      // This must come before the reload, which reads the ref. With state instead, the loader
      // could still see the previous season, as a state change is visible only after the next
      // render.
      asked.current = id;
      reload();
    },
    [reload],
  );
  // Pull to refresh goes back to the service's default season.
  const _onRefresh = useCallback(() => {
    asked.current = '';
    reload();
  }, [reload]);
  // Both branches make the same call. The test on the name is there for the types: it narrows the
  // union so that each route name is paired with its own params.
  const open = useCallback(
    (t: Target) => (t.name === 'AtletaVisualizar' ? navigation.push(t.name, t.params) : navigation.push(t.name, t.params)),
    [navigation],
  );
  // The load is passed on with its refresh replaced, so a pull drops the chosen season, while the
  // picker keeps using the plain reload. Scrolling is left to the list in Body, which also
  // receives the refresh control.
  return (
    <LoadFaces load={{ ...load, _onRefresh }} empty={kind.empty} isEmpty={noRankingRows} scroll={false}>
      {(data, refreshControl) => (
        <Body kind={kind} data={data} refreshControl={refreshControl} updateAnoVal={updateAnoVal} open={open} />
      )}
    </LoadFaces>
  );
}

/**
 * The kind is a module constant, so it stays the same object across renders and Body's renderItem
 * is not rebuilt because of it.
 */
export function RankingAtletas({ navigation }: ScreenProps<'RankingAtletasRenderListagem'>) {
  return <SeasonRanking kind={athletes} navigation={navigation} />;
}

export function RankingTimes({ navigation }: ScreenProps<'RankingTimesRenderListagem'>) {
  return <SeasonRanking kind={teams} navigation={navigation} />;
}

/**
 * The row's height is fixed, and the line above it is a border, which React Native counts inside
 * that height, so rows with and without it take the same space. Photo and crest share one size to
 * keep the names aligned.
 */
const local = StyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.filtro_fundo, padding: 10 },
  filterLabel: { width: 90 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.filtro_texto,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  fieldText: { textTransform: 'uppercase', fontWeight: 'bold' },
  placeholder: { color: theme.aviso_texto },
  head: { flexDirection: 'row', backgroundColor: theme.border_claro, paddingVertical: 6, paddingHorizontal: 10 },
  headText: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 10 },
  headFirst: { flex: 1 },
  list: { flex: 1 },
  row: {
    height: RANKING_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    backgroundColor: theme.branco,
  },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  place: { width: 50, textAlign: 'center', fontSize: 20, color: theme.cinza_texto },
  photo: { width: 40, height: 40, borderRadius: 20 },
  crest: { width: 40, height: 40 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14 },
  sub: { fontSize: 10, textTransform: 'uppercase', color: theme.cinza_texto },
  value: { minWidth: 60, textAlign: 'right', fontSize: 20, fontWeight: 'bold' },
});
