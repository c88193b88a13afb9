/*
 * Loads one championship by its id and draws it as a single scrolling list: a header band with
 * totals, two selector bars and the body of the chosen tab. The selected tab number is the state
 * that ties the parts together: the bars mark it, the list takes it as its one data entry, and a
 * switch turns it into a body. Choosing a tab changes only that number, while a pull to refresh
 * sets it back to 1 and loads the record again. The page title and the share text both come from
 * the loaded record's title.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { SelectorBar } from '../../components/SelectorBar';
import { Icon } from '../../components/Icon';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { useShare } from '../../components/useShare';
import { theme } from '../../config/theme';
import { getCampeonato, seasonLine } from '../../services/championships';
import { championshipPath } from '../../services/paths';
import { num, rec, recordItem, text } from '../../services/read';
import type { Championship } from '../../services/types';
import type { Nav, ScreenProps } from '../routes';
import { GamesByDay } from './GamesByDay';
import { truthy } from './replies';
import { Standings } from './Standings';
import { StatList } from './StatList';

/**
 * Metro resolves the image when it builds the bundle, so the path has to stay a literal string.
 */
const bgTop = require('../../assets/images/bg-top.jpg');

/**
 * The number links three places: these definitions, the handlers map and the switch in TabContent.
 * A new tab needs an entry in each, because a number without a handler cannot be selected and one
 * without a case shows the standings.
 */
type TabDef = { tab: number; label: string; shown: (c: Championship) => boolean };

/**
 * A missing or unreadable id becomes NaN, which differs from 2, so the tabs that use this test
 * stay visible unless the record really says 2.
 */
const notFormat2 = (c: Championship) => num(rec(c.modelo).id, NaN) !== 2;

// The two bars, in the order their links stand.
const firstBar: TabDef[] = [
  { tab: 1, label: 'tabela', shown: () => true },
  { tab: 4, label: 'próximos jogos', shown: notFormat2 },
  { tab: 3, label: 'resultados', shown: notFormat2 },
];
/**
 * Of these only assistências depends on the record; the other four are shown for any championship.
 */
const secondBar: TabDef[] = [
  { tab: 2, label: 'artilharia', shown: () => true },
  { tab: 5, label: 'assistências', shown: (c) => truthy(c.is_assistencias) },
  { tab: 6, label: 'amarelos', shown: () => true },
  { tab: 7, label: 'vermelhos', shown: () => true },
  { tab: 8, label: 'suspensos', shown: () => true },
];

/**
 * The value is unknown because it comes straight from the reply; text makes it drawable.
 */
function Counter({ icon, value, label }: { icon: ReactNode; value: unknown; label: string }) {
  return (
    <View style={local.counter}>
      <View style={local.counterIcon}>{icon}</View>
      <View>
        <Text style={local.counterValue}>{text(value)}</Text>
        <Text style={local.counterLabel}>{label}</Text>
      </View>
    </View>
  );
}

/** Drawn once per record: choosing a tab does not touch it. */
const HeaderBand = memo(function HeaderBand({ item }: { item: Championship }) {
  // The record may come without totals. An empty object then lets the three counters read
  // undefined instead of throwing.
  const total = rec<NonNullable<Championship['total']>>(item.total);
  return (
    <ImageBackground source={bgTop} style={local.band} resizeMode="cover">
      <View style={local.shade}>
        <Text style={local.subtitle}>{seasonLine(item)}</Text>
        <Text style={local.title}>{text(item.titulo)}</Text>
        <View style={local.counters}>
          <Counter icon={<Icon name="football" size={20} color={theme.preto} />} value={total.gol} label="gols" />
          <Counter
            icon={<View style={[styles.iconeCartao, styles.iconeCartaoAmarelo, local.card]} />}
            value={total.amarelo}
            label="amarelos"
          />
          <Counter icon={<View style={[styles.iconeCartao, local.card]} />} value={total.vermelho} label="vermelhos" />
        </View>
      </View>
    </ImageBackground>
  );
});

type BarProps = { defs: TabDef[]; item: Championship; tab: number; select: (tab: number) => void };

/**
 * Both bars receive the same active number, so the bar that does not hold that tab simply has no
 * entry to mark.
 */
function TabBar({ defs, item, tab, select }: BarProps) {
  // Filters while the full definitions are still there, since `shown` is dropped by the map. With
  // modelo.id 2 the first bar keeps only tabela: 2 !== 2 is false for tabs 4 and 3.
  const tabs = defs.filter((d) => d.shown(item)).map((d) => ({ key: d.tab, label: d.label }));
  return <SelectorBar tabs={tabs} active={tab} onSelect={select} />;
}

/**
 * The statistics and game tabs get only the id, while the standings are given the whole record
 * already loaded here.
 */
function TabContent({ tab, item, itemId, navigation }: { tab: number; item: Championship; itemId: number; navigation: Nav }) {
  switch (tab) {
    case 2:
      return <StatList kind="artilharia" itemId={itemId} navigation={navigation} />;
    case 3:
      return <GamesByDay which="resultados" itemId={itemId} navigation={navigation} />;
    case 4:
      return <GamesByDay which="calendario" itemId={itemId} navigation={navigation} />;
    case 5:
      return <StatList kind="assistencias" itemId={itemId} navigation={navigation} />;
    case 6:
      return <StatList kind="amarelos" itemId={itemId} navigation={navigation} />;
    case 7:
      return <StatList kind="vermelhos" itemId={itemId} navigation={navigation} />;
    case 8:
      return <StatList kind="suspensos" itemId={itemId} navigation={navigation} />;
    // Tab 1 has no case of its own and lands here, as would any number not listed above.
    default:
      return <Standings item={item} navigation={navigation} />;
  }
}

export function ChampionshipView({
  navigation,
  route,
}: ScreenProps<'CampeticaoVisualizar' | 'FiliadasRenderCampeonatoVisualizar'>) {
  const { itemId } = route.params;
  // The signal is passed on to the request so that the loading hook can cancel it.
  const load = useLoad((signal) => getCampeonato(itemId, { signal }), {
    kind: 'record',
    select: recordItem<Championship>,
    early: championshipPath(itemId),
  });
  // There is no data before the first load ends, so rec is needed here to read the title without
  // throwing.
  const titulo = text(rec<Championship>(load.data).titulo).trim();
  usePageTitle(navigation, titulo);
  useShare(navigation, titulo);
  // Tab 1 is a good start for any record because its `shown` is constantly true.
  const [tab, setTab] = useState(1);

  // React keeps setTab the same for the life of the component, so these callbacks need no
  // dependencies and never change.
  const activeTabTabela = useCallback(() => setTab(1), []);
  const activeTabArtilharia = useCallback(() => setTab(2), []);
  const activeTabResultados = useCallback(() => setTab(3), []);
  const activeTabCalendario = useCallback(() => setTab(4), []);
  const activeTabAssistencia = useCallback(() => setTab(5), []);
  const activeTabAmarelo = useCallback(() => setTab(6), []);
  const activeTabVermelho = useCallback(() => setTab(7), []);
  const activeTabSuspensos = useCallback(() => setTab(8), []);
  // Its dependencies are all stable, so the map is built once and `select` below keeps its
  // identity too.
  const handlers = useMemo<Record<number, () => void>>(
    () => ({
      1: activeTabTabela,
      2: activeTabArtilharia,
      3: activeTabResultados,
      4: activeTabCalendario,
      5: activeTabAssistencia,
      6: activeTabAmarelo,
      7: activeTabVermelho,
      8: activeTabSuspensos,
    }),
    [
      activeTabTabela,
      activeTabArtilharia,
      activeTabResultados,
      activeTabCalendario,
      activeTabAssistencia,
      activeTabAmarelo,
      activeTabVermelho,
      activeTabSuspensos,
    ],
  );
  // Turns the bar's number into a call: 4 runs activeTabCalendario, which sets tab 4. A number
  // outside the map is ignored.
  const select = useCallback((t: number) => handlers[t]?.(), [handlers]);

  const { _onRefresh: reload } = load;
  // Wraps the plain reload so that a refresh also leaves the current tab. Coming from tab 3, the
  // row key changes and that tab's content is unmounted.
  const _onRefresh = useCallback(() => {
    setTab(1);
    reload();
  }, [reload]);
  // The wrapper must come after the spread; the other way round, load's own _onRefresh would win
  // and the tab would stay where it was.
  const faces = { ...load, _onRefresh };

  // The FlatList does the scrolling and holds the refresh control, with the header and bars
  // scrolling along. Its data is one entry, the tab number: 3 gives a single row keyed 'tab3'. The
  // array and renderItem are new on each render, so the row is also drawn again when the record
  // changes under the same tab.
  return (
    <LoadFaces load={faces} scroll={false}>
      {(item, refreshControl) => (
        <FlatList
          testID="campeonato"
          style={styles.conteudo}
          refreshControl={refreshControl}
          ListHeaderComponent={
            <>
              <HeaderBand item={item} />
              <TabBar defs={firstBar} item={item} tab={tab} select={select} />
              <TabBar defs={secondBar} item={item} tab={tab} select={select} />
            </>
          }
          data={[tab]}
          keyExtractor={(t) => 'tab' + t}
          renderItem={({ item: t }) => (
            <View style={local.content}>
              {/* A new key per selection: each visit creates the tab anew and loads again. */}
              <TabContent key={t} tab={t} item={item} itemId={itemId} navigation={navigation} />
            </View>
          )}
        />
      )}
    </LoadFaces>
  );
}

/**
 * `card` stands last in its style arrays, so its size and radius override the shared card styles.
 * The minimum height of `content` keeps a white area under the bars while a tab has little to
 * show.
 */
const local = StyleSheet.create({
  band: { width: '100%' },
  shade: { backgroundColor: theme.veu, paddingHorizontal: 15, paddingVertical: 20 },
  subtitle: { color: theme.branco, fontWeight: 'bold', textTransform: 'uppercase', fontSize: 12 },
  title: { color: theme.branco, fontWeight: 'bold', textTransform: 'uppercase', fontSize: 20, marginTop: 2 },
  counters: { flexDirection: 'row', marginTop: 15 },
  counter: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counterIcon: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: theme.branco,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  card: { width: 16, height: 22, borderRadius: 3 },
  counterValue: { color: theme.branco, fontWeight: 'bold', fontSize: 20 },
  counterLabel: { color: theme.branco, fontSize: 10 },
  content: { backgroundColor: theme.branco, minHeight: 200 },
});
