/*
 * Draws one league's page: a banner with logo and name, a selector, and the list or text of the
 * chosen tab. The route's itemId drives a single load, and readFiliada narrows its reply to one
 * record and two arrays. The title, banner and tabs all draw from that page object, so switching
 * tabs only changes local state and asks the service for nothing. A press on a row travels back
 * through TabContent to the callbacks in LeagueView, which check the id before pushing a screen.
 */
import { memo, useCallback, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SelectorBar } from '../../components/SelectorBar';
import { HtmlText } from '../../components/HtmlText';
import { shownName } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { SocialIcons } from '../../components/SocialIcons';
import { theme } from '../../config/theme';
import { getFiliada } from '../../services/leagues';
import { seasonLine } from '../../services/championships';
import { idOf, imageUri, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { timeLine } from './MediaList';
import { readFiliada, type FiliadaPage as Page } from './replies';

/**
 * Bundled with the app through require, so the band has its texture whether or not the league has
 * an image.
 */
const bgTop = require('../../assets/images/bg-top.jpg');

export { readFiliada } from './replies';

/**
 * The numbers must run from 1 without a gap, because LeagueView finds the handler at position tab
 * - 1 and TabContent compares against 2 and 3. A new tab needs an entry here, a handler at the
 * same position and a branch in TabContent; without the branch it would show the championships.
 */
const TABS = [
  { tab: 1, label: 'campeonatos' },
  { tab: 2, label: 'noticias' },
  { tab: 3, label: 'sobre a liga' },
];

/**
 * The id stays unknown down to the press, since rows hand over what the service sent; the
 * callbacks in LeagueView do the checking.
 */
type Opens = (id: unknown) => void;

/**
 * One row shape for both championships and news. The caller turns the title and second line into
 * strings, while the image comes raw and is resolved here. Title and second line are joined into
 * one accessible name for the whole row.
 */
const ItemRow = memo(function ItemRow({
  imagem,
  titulo,
  sub,
  onPress,
}: {
  imagem: unknown;
  titulo: string;
  sub: string;
  onPress: () => void;
}) {
  // Without a usable image an empty box in the same 60 by 60 style takes its place, so the texts
  // of all rows stay aligned.
  const uri = imageUri(imagem);
  return (
    <Pressable accessibilityRole="button" {...shownName(`${titulo}, ${sub}`)} onPress={onPress} style={local.row}>
      {uri ? <Picture source={uri} style={local.square} /> : <View style={local.square} />}
      <View style={local.rowTexts}>
        <Text style={local.rowTitle}>{titulo}</Text>
        <Text style={local.rowSub}>{sub}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The social box is drawn in every case, but the history only when something is left after
 * trimming, so a history of blanks adds no empty padded box. The trimmed text serves the test
 * alone; HtmlText receives the field as sent.
 */
function About({ item }: { item: Page['item'] }) {
  return (
    <View>
      <View style={local.socialBox}>
        <Text style={local.socialLabel}>mídias sociais</Text>
        <View style={local.icons}>
          <SocialIcons pages={item.midiasocial} size={30} />
        </View>
      </View>
      {text(item.historico).trim() ? (
        <View style={local.history}>
          <HtmlText html={item.historico} style={local.historyText} />
        </View>
      ) : null}
    </View>
  );
}

function TabContent({
  tab,
  page,
  openCampeonato,
  openNoticia,
}: {
  tab: number;
  page: Page;
  openCampeonato: Opens;
  openNoticia: Opens;
}) {
  // The two tests pick out 3 and 2, and whatever remains falls through to the championships, which
  // is also the tab shown at first.
  if (tab === 3) return <About item={page.item} />;
  if (tab === 2)
    return (
      <>
        {page.noticias.map((n, i) => (
          <ItemRow key={i} imagem={n.imagem} titulo={text(n.nome)} sub={timeLine(n.tempo)} onPress={() => openNoticia(n.id)} />
        ))}
      </>
    );
  // Rows are keyed by position because the ids are unvalidated and may be missing or repeated.
  return (
    <>
      {page.campeonatos.map((c, i) => (
        <ItemRow key={i} imagem={c.imagem} titulo={text(c.titulo)} sub={seasonLine(c)} onPress={() => openCampeonato(c.id)} />
      ))}
    </>
  );
}

export function LeagueView({ navigation, route }: ScreenProps<'FiliadasRenderVisualizar'>) {
  const { itemId } = route.params;
  // readFiliada throws when the reply has no league record, so the drawing function below can read
  // page.item without a check and map both lists even if the reply left them out.
  const load = useLoad((signal) => getFiliada(itemId, { signal }), { kind: 'record', select: readFiliada, dropOnFailure: true });
  // Before the first reply load.data is undefined; the optional chain covers that, because the
  // hook has to run on each render, loaded or not.
  usePageTitle(navigation, text(load.data?.item.nome).trim());
  // Lives outside the faces, so a refresh keeps the chosen tab.
  const [tab, setTab] = useState(1);
  const activeTabCampeonatos = useCallback(() => setTab(1), []);
  const activeTabNoticias = useCallback(() => setTab(2), []);
  const activeTabSobre = useCallback(() => setTab(3), []);
  // The order must match TABS: the selector reports key 2, handlers[1] runs and sets the tab to 2.
  // A key outside 1 to 3 finds no handler and changes nothing.
  const handlers = [activeTabCampeonatos, activeTabNoticias, activeTabSobre];

  const openCampeonato = useCallback(
    (id: unknown) => {
      // An id that idOf cannot turn into a usable number leaves the press without effect, so no
      // screen opens with a broken itemId.
      const n = idOf(id);
      if (n) navigation.push('FiliadasRenderCampeonatoVisualizar', { itemId: n });
    },
    [navigation],
  );
  const openNoticia = useCallback(
    (id: unknown) => {
      // Same guard as for championships, but with the league's own news route, which has a
      // different address from the general news screen.
      const n = idOf(id);
      if (n) navigation.push('FiliadasRenderNoticiaVisualizar', { itemId: n });
    },
    [navigation],
  );

  // The ScrollView below carries refreshControl itself, which is why LoadFaces is told not to
  // scroll; leaving that prop off would lose the refresh gesture.
  return (
    <LoadFaces load={load} scroll={false}>
      {(page, refreshControl) => (
        <ScrollView style={styles.container} refreshControl={refreshControl}>
          <ImageBackground source={bgTop} style={local.band} imageStyle={local.bandPicture} resizeMode="cover">
            {imageUri(page.item.imagem) ? (
              <Picture
                source={imageUri(page.item.imagem)!}
                style={local.logo}
                fit="contain"
                label={`Logo de ${text(page.item.nome)}`}
              />
            ) : null}
            <Text style={local.name}>{text(page.item.nome)}</Text>
          </ImageBackground>
          <SelectorBar
            tabs={TABS.map((t) => ({ key: t.tab, label: t.label }))}
            active={tab}
            onSelect={(k) => handlers[k - 1]?.()}
          />
          <TabContent tab={tab} page={page} openCampeonato={openCampeonato} openNoticia={openNoticia} />
        </ScrollView>
      )}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  band: {
    backgroundColor: theme.cor_tab_link_hover,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 15,
    overflow: 'hidden',
  },
  // The picture is a texture; the league colour must show through it.
  bandPicture: { opacity: 0.35 },
  logo: { width: 90, height: 90, marginBottom: 10 },
  name: { color: theme.branco, fontWeight: 'bold', textTransform: 'uppercase', fontSize: 18, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: theme.border_claro,
    backgroundColor: theme.branco,
  },
  square: { width: 60, height: 60, backgroundColor: theme.border_claro },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowTitle: { fontWeight: 'bold', textTransform: 'uppercase' },
  rowSub: { fontSize: 12, marginTop: 4 },
  socialBox: { margin: 15, padding: 10, borderWidth: 1, borderColor: theme.border_claro, backgroundColor: theme.border_claro2 },
  socialLabel: { fontSize: 11, textTransform: 'uppercase', fontWeight: 'bold' },
  icons: { flexDirection: 'row', marginTop: 8, minHeight: 34 },
  history: { paddingHorizontal: 15, paddingBottom: 20 },
  historyText: { fontSize: 14, lineHeight: 21 },
});
