/*
 * Draws one of five championship rankings, picked by `kind`. The kind selects a setting with the
 * request, the titles and whether rows can be tapped; `useLoad` runs the request and turns the
 * reply into rows, and `LoadFaces` shows the loading and empty states or hands the rows to a
 * `FlatList`. Row height is fixed and shared by the styles, the layout function and the first
 * batch size, so the three must change together. A tap travels from the row through a memoised
 * callback to the navigation.
 */
import { memo, useCallback } from 'react';
import { Dimensions, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { useLoad } from '../../components/useLoad';
import { Picture } from '../../components/Picture';
import { theme } from '../../config/theme';
import { getEstatistica } from '../../services/championships';
import { idOf, imageUri, listKey, rec, text } from '../../services/read';
import type { AthleteRef, StatRow, TeamRef } from '../../services/types';
import type { Nav } from '../routes';
import { readStatRows } from './replies';

const fotoEmpty = require('../../assets/images/fotoEmpty.png');

type Opts = { signal?: AbortSignal };

/**
 * The path segments differ from the kinds on screen: 'amarelos' asks for 'amarelo' and 'suspensos'
 * for 'punicoes'. These wrappers keep that mapping in one place and pass the abort signal through.
 */
const getArtilharia = (id: number, o: Opts = {}) => getEstatistica(id, 'artilharia', o);
const getAssistencia = (id: number, o: Opts = {}) => getEstatistica(id, 'assistencia', o);
const getAmarelos = (id: number, o: Opts = {}) => getEstatistica(id, 'amarelo', o);
const getVermelhos = (id: number, o: Opts = {}) => getEstatistica(id, 'vermelho', o);
const getSuspensos = (id: number, o: Opts = {}) => getEstatistica(id, 'punicoes', o);

/**
 * `statSettings` is a Record over this union, so a new kind doesn't compile until it has a
 * setting.
 */
export type StatKind = 'artilharia' | 'assistencias' | 'amarelos' | 'vermelhos' | 'suspensos';

/**
 * `loader` receives the signal of the current load, `title` heads the right-hand column, and
 * `opens` decides whether rows lead to the athlete's page.
 */
type Setting = {
  loader: (id: number, o: Opts) => ReturnType<typeof getEstatistica>;
  title: string;
  empty: string;
  opens: boolean;
};

/** The five lists differ only in these. */
const statSettings: Record<StatKind, Setting> = {
  artilharia: { loader: getArtilharia, title: 'Gols', empty: 'Nenhum gol encontrado!', opens: true },
  assistencias: { loader: getAssistencia, title: 'Assistências', empty: 'Nenhuma assistência encontrada!', opens: true },
  amarelos: { loader: getAmarelos, title: 'Amarelos', empty: 'Nenhum cartão amarelo encontrado!', opens: true },
  vermelhos: { loader: getVermelhos, title: 'Vermelhos', empty: 'Nenhum cartão vermelho encontrado!', opens: true },
  suspensos: { loader: getSuspensos, title: 'Nº de Jogos', empty: 'Nenhuma suspensão encontrada!', opens: false },
};

/** Every row has this height, so the list can place rows without measuring them. */
const STAT_ROW_HEIGHT = 56;
// Inside the view's own scroller this list only grows when the page scrolls,
// so the first batch must fill a screen by itself.
const FIRST_ROWS = Math.ceil(Dimensions.get('window').height / STAT_ROW_HEIGHT) + 2;

/**
 * Leaving out `onOpen` is what makes a row untappable; `suspensions` changes the layout alone.
 */
type RowProps = { row: StatRow; suspensions: boolean; onOpen?: (id: number) => void };

/**
 * `memo` skips a row while its three props keep their identity. `renderItem` is a new function on
 * each render of the list, so this is where the repeated work stops; an `onOpen` created inline
 * would defeat it.
 */
const Row = memo(function Row({ row, suspensions, onOpen }: RowProps) {
  // `rec` and `text` let a row with missing parts still draw: a record of `{ id: 43 }` gives blank
  // texts and the placeholder photo instead of throwing on `atleta.nome`.
  const atleta = rec<AthleteRef>(row.atleta);
  const time = rec<TeamRef>(row.time);
  const nome = text(atleta.nome);
  const crest = imageUri(time.escudo);
  const foto = imageUri(atleta.imagem);
  // Built once and shared by both wrappers below, so tappable and plain rows can't drift apart.
  // Suspensions drop the rank and put the club above the name, where the other lists put the
  // playing position under it.
  const body = (
    <>
      {suspensions ? null : <Text style={local.rank}>{text(row.posicao)}</Text>}
      <View style={[local.athlete, suspensions && local.athleteSuspended]}>
        <View style={local.pictures}>
          {foto ? (
            <Picture source={foto} style={local.photo} />
          ) : (
            <Image source={fotoEmpty} style={local.photo} />
          )}
          {crest ? <Picture source={crest} style={local.crest} fit="contain" label={`Escudo de ${text(time.nome)}`} /> : null}
        </View>
        <View style={local.names}>
          {suspensions ? (
            <>
              <Text style={local.small} numberOfLines={1}>
                {text(time.nome)}
              </Text>
              <Text style={local.name} numberOfLines={1}>
                {nome}
              </Text>
            </>
          ) : (
            <>
              <Text style={local.name} numberOfLines={1}>
                {nome}
              </Text>
              <Text style={local.small} numberOfLines={1}>
                {text(rec(atleta.posicao).nome)}
              </Text>
            </>
          )}
        </View>
      </View>
      <Text style={[local.total, suspensions && local.totalWide]}>{text(row.total)}</Text>
    </>
  );
  // A plain `View` has no button role, so assistive technology doesn't announce an action the row
  // lacks.
  if (!onOpen) {
    return <View style={local.row}>{body}</View>;
  }
  // The id may turn out undefined; the row then still looks like a button, but a press does
  // nothing. The label is built from the parts that exist: rank 2, 'Caio Dias', 'Atacante' and 7
  // give '2 Caio Dias, Atacante, 7', while a row with none of them gives 'Atleta'.
  const id = idOf(row.id);
  return (
    <Pressable
      style={local.row}
      accessibilityRole="button"
      {...shownName(
        [`${text(row.posicao)} ${nome || 'Atleta'}`.trim(), text(rec(atleta.posicao).nome), text(row.total)]
          .filter(Boolean)
          .join(', '),
      )}
      onPress={() => id !== undefined && onOpen(id)}
    >
      {body}
    </Pressable>
  );
});

/**
 * Row 10 starts at 56 * 10 = 560. This holds because the bottom border counts within the fixed
 * height and the list has no header or separators of its own; adding either would shift the
 * offsets.
 */
const layout = (_: unknown, index: number) => ({ length: STAT_ROW_HEIGHT, offset: STAT_ROW_HEIGHT * index, index });
const keyOf = (r: StatRow, i: number) => listKey(r.id, i);

/**
 * Asking for `push` alone lets a caller, or a test, pass a small object instead of a full
 * navigation.
 */
type Props = { kind: StatKind; itemId: number; navigation: Pick<Nav, 'push'> };

/** One ranking of the championship's athletes; `kind` picks the list, its titles and texts. */
export function StatList({ kind, itemId, navigation }: Props) {
  const setting = statSettings[kind];
  // Passing the signal on lets `useLoad` cancel the request. `readStatRows` takes the rows out of
  // the reply's `item`, so the render function below deals with an array.
  const load = useLoad((signal) => setting.loader(itemId, { signal }), {
    kind: 'tab',
    select: readStatRows,
  });
  // Keeps one identity while `navigation` stays the same, which the memoised rows depend on.
  const open = useCallback((id: number) => navigation.push('AtletaVisualizar', { itemId: id }), [navigation]);
  // Undefined for 'suspensos', which sends `Row` down its plain `View` branch.
  const onOpen = setting.opens ? open : undefined;
  const suspensions = kind === 'suspensos';
  return (
    <LoadFaces load={load} empty={setting.empty}>
      {(rows) => (
        <View>
          <View style={local.head}>
            <Text style={[local.headText, local.headAthlete]}>Atleta</Text>
            <Text style={[local.headText, local.headCount]}>{setting.title}</Text>
          </View>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            getItemLayout={layout}
            initialNumToRender={FIRST_ROWS}
            renderItem={({ item }) => <Row row={item} suspensions={suspensions} onOpen={onOpen} />}
          />
        </View>
      )}
    </LoadFaces>
  );
}

/**
 * `row` has a fixed height, so content that needs more room calls for a larger STAT_ROW_HEIGHT,
 * not a style change here. The crest overlaps the photo on purpose of layout: in the 45-wide box
 * it spans 23 to 43, while the photo ends at 35. Without the 40-wide rank column,
 * `athleteSuspended` supplies the left margin.
 */
const local = StyleSheet.create({
  head: { flexDirection: 'row', backgroundColor: theme.border_claro, paddingVertical: 6, paddingHorizontal: 10 },
  headText: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 9 },
  headAthlete: { flex: 1 },
  headCount: { textAlign: 'right' },
  row: {
    height: STAT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    paddingRight: 10,
    backgroundColor: theme.branco,
  },
  rank: { width: 40, textAlign: 'center', fontSize: 20, color: theme.cinza_texto },
  athlete: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  athleteSuspended: { marginLeft: 10 },
  pictures: { width: 45, height: 40 },
  photo: { width: 35, height: 35, borderRadius: 17.5 },
  crest: { position: 'absolute', width: 20, height: 20, borderRadius: 10, right: 2, bottom: 0 },
  names: { flex: 1, marginLeft: 5 },
  name: { fontSize: 13 },
  small: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 9 },
  total: { minWidth: 70, textAlign: 'right', fontSize: 20, fontWeight: 'bold' },
  totalWide: { minWidth: 100 },
});
