/*
 * Lets the user pick a championship and lists its teams with their number of registrations. There
 * are two loads: BidList fetches the championships for the picker, and BidRows fetches the teams
 * of the chosen one. The choice carries a counter that serves as the key of BidRows, so raising it
 * mounts the rows anew and starts their load. A refresh runs the first load again, and its result
 * either raises the counter or clears the choice. Pressing a team pushes the team screen with the
 * whole row.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { RefreshControl } from '../../components/RefreshControl';
import { SelectModal, toOptions, type SelectOption } from '../../components/SelectModal';
import { CentredMessage } from '../../components/faces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getBID, getBIDTimes, type BidChampionship, type BidRow } from '../../services/bid';
import { idOf, imageUri, list, listKey, rec, text } from '../../services/read';
import type { TeamRef } from '../../services/types';
import type { Nav, ScreenProps } from '../routes';
import { bidRowsNeverEmpty, readBidCampeonatos, readBidTimes } from './replies';

export const HINT = 'Para buscar a relação de inscritos de um time, selecione um "Campeonato".';

/** "3 inscrições": the number of registrations the row holds, whatever the service sent. */
export const countOf = (row: BidRow) => list(row.inscricoes).length;

/**
 * Row height, used by both the row style and getItemLayout. The two must agree, or the list would
 * place and scroll to rows at wrong offsets.
 */
const ROW = 64;

/** The chosen championship; `seq` grows on every load of its rows, so choosing it again loads again. */
type Choice = { id: number; titulo: string; seq: number };

type FilterProps = {
  options: SelectOption<BidChampionship>[];
  choice: Choice | null;
  campeonato: string;
  onChoose: (o: SelectOption<BidChampionship>) => void;
};

/**
 * An empty campeonato means that nothing is chosen and brings up the prompt in the warning colour.
 * The same text goes to the modal as shown, so the two should be changed together.
 */
function FilterBand({ options, choice, campeonato, onChoose }: FilterProps) {
  return (
    <View style={[styles.filtroCard, local.band]}>
      <View style={local.label}>
        <Text style={styles.filtroLabelText}>CAMPEONATO</Text>
      </View>
      <SelectModal
        data={options}
        selectedKey={choice?.id}
        onChange={onChoose}
        accessibilityLabel="Campeonato"
        shown={campeonato || 'Selecione um campeonato'}
        style={local.field}
      >
        {campeonato ? (
          <Text style={[styles.filtroCampo, local.fieldText, local.upper]} numberOfLines={1}>
            {campeonato}
          </Text>
        ) : (
          <Text style={[local.fieldText, { color: theme.aviso_texto }]} numberOfLines={1}>
            Selecione um campeonato
          </Text>
        )}
      </SelectModal>
    </View>
  );
}

/**
 * Memoised, so a row is drawn again only when its data, its place as first or the handler changes.
 * That relies on BidRows keeping onOpen stable.
 */
const Row = memo(function Row({ row, first, onOpen }: { row: BidRow; first: boolean; onOpen: (row: BidRow) => void }) {
  const time = rec<TeamRef>(row.time);
  const nome = text(time.nome);
  // Without a crest address an empty view of the same size takes its place, which keeps the names
  // in line.
  const escudo = imageUri(time.escudo);
  const n = countOf(row);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(`${nome}, ${n} inscrições, código ${text(row.id)}`)}
      onPress={() => onOpen(row)}
      style={[local.row, !first && local.line]}
    >
      {escudo ? <Picture source={escudo} style={local.crest} /> : <View style={local.crest} />}
      <View style={local.team}>
        <Text style={local.bold} numberOfLines={1}>
          {nome}
        </Text>
        <Text style={local.small}>{`${n} inscrições`}</Text>
      </View>
      <Text style={[local.code, local.bold]}>{text(row.id)}</Text>
    </Pressable>
  );
});

type RowsProps = { choice: Choice; band: ReactNode; onRefresh: () => void; navigation: Pick<Nav, 'push'> };

/** The rows of one championship; mounted anew for every load, so each choice asks again. */
function BidRows({ choice, band, onRefresh, navigation }: RowsProps) {
  // The id is that of the choice this component was mounted with. Another choice arrives as a new
  // mount, through the key, and not as a changed prop.
  const load = useLoad((signal) => getBIDTimes(choice.id, { signal }), {
    kind: 'list',
    select: readBidTimes,
  });
  // Hands over the row as received, so the team screen needs no request. If the row has no usable
  // id, itemId becomes 0, and the screen still draws from the row itself.
  const open = useCallback(
    (time: BidRow) =>
      navigation.push('BIDTimeVisualizar', {
        campeonatoId: choice.id,
        itemId: idOf(time.id) ?? 0,
        time,
        campeonato: choice.titulo,
      }),
    [navigation, choice.id, choice.titulo],
  );
  // Refreshing reloads the championships first; the rows follow (see BidList).
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.color]} tintColor={theme.color} />
  );
  // The band and headings are drawn inside the loaded content, so an empty list must count as
  // loaded. If it gave the empty face, the picker would vanish with it. Scrolling is left to the
  // FlatList, whose row 5 starts at 5 × 64 = 320 without being measured.
  return (
    <LoadFaces load={load} scroll={false} isEmpty={bidRowsNeverEmpty}>
      {(times) => (
        <View style={styles.conteudo}>
          {band}
          <View style={local.heading}>
            <Text style={[local.headText, local.team]}>Time</Text>
            <Text style={[local.headText, local.code]}>Código</Text>
          </View>
          <FlatList
            style={local.rows}
            data={times}
            keyExtractor={(r, i) => listKey(r.id, i)}
            renderItem={({ item, index }) => <Row row={item} first={index === 0} onOpen={open} />}
            getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
            refreshControl={refreshControl}
          />
        </View>
      )}
    </LoadFaces>
  );
}

export function BidList({ navigation }: ScreenProps<'BIDRenderListagem'>) {
  const [choice, setChoice] = useState<Choice | null>(null);
  // After a refresh the rows come back for the same championship, or the choice is cleared when it is gone.
  const onLoaded = useCallback((campeonatos: BidChampionship[]) => {
    // Works from the current state, so the callback needs no dependencies and still sees the
    // latest choice.
    setChoice((c) => {
      // On the first load nothing is chosen yet, and nothing is selected on the user's behalf.
      if (!c) return c;
      // A choice { id: 3, seq: 1 } becomes { id: 3, seq: 2 } when 3 is still offered, which
      // remounts its rows; otherwise it becomes null and the hint returns. Both sides of the
      // comparison are keys made by toOptions, never the raw ids of the reply.
      return toOptions(campeonatos, 'id', 'titulo').some((o) => o.key === c.id) ? { ...c, seq: c.seq + 1 } : null;
    });
  }, []);
  const bid = useLoad((signal) => getBID({ signal }), {
    kind: 'list',
    select: readBidCampeonatos,
    onLoaded,
  });
  // Rebuilt only when the championships change, not when a choice is made.
  const options = useMemo(() => toOptions<BidChampionship>(bid.data, 'id', 'titulo'), [bid.data]);
  // The choice is checked against the options at hand, so one that is no longer offered is not
  // drawn even while the state still holds it.
  const chosen = choice && options.some((o) => o.key === choice.id) ? choice : null;
  const campeonato = chosen?.titulo ?? '';

  const choose = useCallback((o: SelectOption<BidChampionship>) => {
    // Choosing championship 3 twice gives seq 1 and then 2. The id stays the same, so without the
    // counter the second choice would not load anything.
    setChoice((c) => ({ id: o.key, titulo: o.label, seq: (c?.seq ?? 0) + 1 }));
  }, []);
  const { _onRefresh } = bid;

  return (
    <LoadFaces load={bid} empty="Nenhum campeonato encontrado." scroll={false}>
      {() => {
        const band = <FilterBand options={options} choice={chosen} campeonato={campeonato} onChoose={choose} />;
        // With no valid choice BidRows is not mounted at all, so no request for rows goes out.
        if (!chosen) {
          return (
            <View style={styles.conteudo}>
              {band}
              <CentredMessage text={HINT} />
            </View>
          );
        }
        // The key is seq and not the id, because the same championship must also reload. The
        // refresh handler passed down is the one of the championships' load, not of the rows'.
        return <BidRows key={chosen.seq} choice={chosen} band={band} onRefresh={_onRefresh} navigation={navigation} />;
      }}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 100 },
  field: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: theme.filtro_texto,
    paddingVertical: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  fieldText: { fontSize: 14 },
  upper: { textTransform: 'uppercase' },
  heading: {
    flexDirection: 'row',
    backgroundColor: theme.border_claro,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  headText: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 11 },
  rows: { flex: 1, backgroundColor: theme.branco },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: theme.branco },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  crest: { width: 32, height: 32, marginRight: 10 },
  team: { flex: 1 },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 11, marginTop: 2 },
  code: { width: 70, textAlign: 'right' },
});
