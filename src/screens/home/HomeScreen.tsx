/*
 * Draws the league's home page as one scrolling list of blocks built from a single /home reply.
 * readHome turns the reply into HomeData, homeBlocks flattens that into an ordered list of typed
 * blocks, and renderBlock picks the drawing by each block's kind. Taps travel back up through two
 * callbacks: games and athletes push their own screens, while logos open an outside address. The
 * callbacks and the block list are memoised, so a redraw of the screen need not redraw its blocks.
 */
import { Fragment, memo, useCallback, useMemo } from 'react';
import { Dimensions, FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GameCard } from '../../components/GameCard';
import { useEarlyReplies } from '../../components/earlyReplies';
import { LoadFaces } from '../../components/LoadFaces';
import { openLink } from '../../components/openLink';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { Ticker } from '../../components/Ticker';
import { useLoad } from '../../components/useLoad';
import { config } from '../../config/config';
import { theme } from '../../config/theme';
import {
  getHome,
  type Aviso,
  type HighlightEntry,
  type LogoEntry,
  type PitchEntry,
} from '../../services/home';
import { gamePath } from '../../services/paths';
import { idOf, imageUri, listKey, rec, text } from '../../services/read';
import type { AthleteRef, GameSummary, TeamRef } from '../../services/types';
import type { ScreenProps } from '../routes';
import { PitchCard } from './Pitch';
import { homeNeverEmpty, readHome, type HomeData } from './replies';

export { readHome, type HomeData } from './replies';

/**
 * Shared by the spoken label and the drawn line, so the gap between notices is the same in both.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';

/** The ticker's one line: each notice's heading, a space, its text, then four non-breaking spaces. */
function tickerPlain(avisos: Aviso[]): string {
  // A notice "Final" with the number 7 as its text gives "Final 7" and the gap; one without text
  // keeps the space after its heading.
  return avisos.map((a) => `${text(rec<Aviso>(a).nome)} ${text(rec<Aviso>(a).descricao)}${NBSP4}`).join('');
}

/**
 * The order here is the order on the page. `as const` keeps the field names as literal types,
 * which is what lets homeBlocks index HomeData with them.
 */
const LOGO_BOXES = [
  ['licenciados', 'Licenciado'],
  ['filiados', 'Filiados'],
  ['apoiadores', 'Apoiadores'],
  ['patrocinadores', 'Patrocinadores'],
] as const;

/** The page is drawn block by block, so blocks far below the fold (and their pictures) wait until scrolled to. */
type Block =
  | { key: string; kind: 'banner' }
  | { key: string; kind: 'avisos'; avisos: Aviso[] }
  | { key: string; kind: 'jogos'; jogos: GameSummary[] }
  | { key: string; kind: 'destaque'; entries: HighlightEntry[] }
  | { key: string; kind: 'selecao'; entry: PitchEntry }
  | { key: string; kind: 'logos'; titulo: string; entries: LogoEntry[] };

/**
 * Fixes the page's order and leaves out sections that have no entries. Keys must be unique within
 * the list: two stars, three goalkeepers and one pitch give banner, craque-0, craque-1, paredoes
 * and selecao-0.
 */
function homeBlocks(d: HomeData): Block[] {
  // The banner needs no data, so a reply with every list empty still gives a page of one block.
  const blocks: Block[] = [{ key: 'banner', kind: 'banner' }];
  if (d.avisos.length) blocks.push({ key: 'avisos', kind: 'avisos', avisos: d.avisos });
  if (d.jogos.length) blocks.push({ key: 'jogos', kind: 'jogos', jogos: d.jogos });
  d.rodada_craques.forEach((e, i) => blocks.push({ key: `craque-${i}`, kind: 'destaque', entries: [e] }));
  // Goalkeepers share one block and so one white box, unlike the stars above and the scorers
  // below, who get a block apiece.
  if (d.rodada_paredoes.length) blocks.push({ key: 'paredoes', kind: 'destaque', entries: d.rodada_paredoes });
  d.rodada_artilheiros.forEach((e, i) => blocks.push({ key: `artilheiro-${i}`, kind: 'destaque', entries: [e] }));
  d.rodada_selecoes.forEach((e, i) => blocks.push({ key: `selecao-${i}`, kind: 'selecao', entry: e }));
  for (const [field, titulo] of LOGO_BOXES) {
    if (d[field].length) blocks.push({ key: field, kind: 'logos', titulo, entries: d[field] });
  }
  return blocks;
}

/**
 * The label is the whole line as one string, while the drawing splits it to set the headings in
 * bold. Both must spell the same text, so a change to one belongs in tickerPlain as well.
 */
function NoticesTicker({ avisos }: { avisos: Aviso[] }) {
  return (
    <Ticker accessibilityLabel={tickerPlain(avisos)} style={local.ticker}>
      <Text style={[styles.marquee, local.tickerText]} numberOfLines={1}>
        {avisos.map((a, i) => (
          <Fragment key={i}>
            <Text style={local.bold}>{text(rec<Aviso>(a).nome)}</Text>
            {` ${text(rec<Aviso>(a).descricao)}${NBSP4}`}
          </Fragment>
        ))}
      </Text>
    </Ticker>
  );
}

/**
 * On the web each card says which game it opens (data-jogo), so a tap on the page drawn before
 * the app runs can ask for that game at once (public/index.html).
 */
const gameMark = (id: number | undefined): object =>
  Platform.OS === 'web' && id !== undefined ? { dataSet: { jogo: String(id) } } : {};

/**
 * The wrapping View carries the key and the web mark, leaving GameCard unaware of both. When idOf
 * finds no id, gameMark adds nothing.
 */
function TodayGames({ jogos, onOpen }: { jogos: GameSummary[]; onOpen: (id: number) => void }) {
  return (
    <View style={local.panel}>
      {jogos.map((g, i) => (
        <View key={listKey(rec<GameSummary>(g).id, i)} {...gameMark(idOf(rec<GameSummary>(g).id))}>
          <GameCard game={g} variant="home" onPress={onOpen} />
        </View>
      ))}
    </View>
  );
}

/** Title, photo with the crest on its corner, name and a line of text; the column opens the athlete. */
const HighlightBody = memo(function HighlightBody({ entry, onOpen }: { entry: HighlightEntry; onOpen: (id: number) => void }) {
  // memo helps here because onOpen is a stable callback and the entry keeps its identity until new
  // data arrives; an inline function from the parent would redraw each highlight every time.
  const e = rec<HighlightEntry>(entry);
  const a = rec<AthleteRef>(e.atleta);
  // Without an id the column is disabled. The check inside onPress also narrows the type, since
  // onOpen takes a number.
  const id = idOf(a.id);
  // An empty name leaves the name line blank, but the button still needs a label and falls back to
  // "Atleta".
  const nome = text(a.nome);
  const foto = imageUri(a.imagem);
  const escudo = imageUri(rec<TeamRef>(e.time).escudo);
  return (
    <View style={styles.box_body}>
      <Text style={styles.box_titulo}>{text(e.titulo)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nome || 'Atleta'}
        disabled={id === undefined}
        onPress={() => id !== undefined && onOpen(id)}
        style={local.column}
      >
        <View style={local.photo}>
          {foto ? <Picture source={foto} style={local.fill} label={`Foto de ${nome}`} /> : null}
          {escudo ? <Picture source={escudo} style={local.photoCrest} fit="contain" label="Escudo do time" /> : null}
        </View>
        <Text style={[styles.box_titulo, local.name]}>{nome}</Text>
        <Text style={local.descricao}>{text(e.descricao)}</Text>
      </Pressable>
    </View>
  );
});

// On the web the first drawing holds only the top of the page (banner, notices, today's games), and
// the rest comes a block per task after it, so no one task holds the page before its first tap.
const FIRST_BLOCKS = Platform.OS === 'web' ? 3 : 6;
/**
 * With 8 blocks in all, the web draws 3 and then adds the other 5 one per batch; elsewhere 6 are
 * drawn first and the last 2 fit in one batch.
 */
const BLOCKS_PER_BATCH = Platform.OS === 'web' ? 1 : 10;

/**
 * Read once, when the module loads: a window 390 wide gives logos 350 wide.
 */
const LOGO_WIDTH = Dimensions.get('window').width - 40;

/**
 * An entry is drawn even without a picture or an address, as an empty bordered frame. Its label is
 * the name, else the address, else the title with a position counted from 1, such as "Filiados 2".
 */
function LogoBox({ titulo, entries }: { titulo: string; entries: LogoEntry[] }) {
  return (
    <View style={styles.box}>
      <View style={styles.box_body}>
        <Text style={styles.box_titulo}>{titulo}</Text>
        {entries.map((l, i) => {
          const e = rec<LogoEntry>(l);
          const site = text(e.site);
          const src = imageUri(e.imagem);
          return (
            <Pressable
              key={i}
              accessibilityRole="link"
              accessibilityLabel={text(e.nome) || site || `${titulo} ${i + 1}`}
              // openLink refuses empty and unsafe addresses, so those taps do nothing.
              onPress={() => void openLink(site)}
              style={local.logo}
            >
              {src ? <Picture source={src} style={local.fill} fit="contain" /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // readHome runs before the data reaches the screen, so homeBlocks can read lengths and loop over
  // lists even where the reply held null or some other value.
  const load = useLoad((signal) => getHome({ signal }), { kind: 'list', select: readHome, early: '/home' });
  const replies = useEarlyReplies();
  const openGame = useCallback(
    (itemId: number) => {
      // The game's data is asked for at the tap, alongside its screen's code; the screen takes the reply.
      replies.prefetch(gamePath(itemId));
      // push adds a new screen on top, so going back returns to this page.
      navigation.push('JogoVisualizar', { itemId });
    },
    [navigation, replies],
  );
  // Kept stable for the memo on HighlightBody and for renderBlock, which depends on it.
  const openAthlete = useCallback((itemId: number) => navigation.push('AtletaVisualizar', { itemId }), [navigation]);
  // Rebuilt only when the loaded data changes, so other redraws hand FlatList the same array.
  // Before the first load it is empty.
  const blocks = useMemo(() => (load.data ? homeBlocks(load.data) : []), [load.data]);

  const renderBlock = useCallback(
    ({ item }: { item: Block }) => {
      // Switching on kind narrows the item to its own shape, so each case can reach just the
      // fields that block carries. A new kind needs a case here and an entry in homeBlocks.
      switch (item.kind) {
        case 'banner':
          return (
            <Image
              source={config.liga.image_topo}
              style={local.banner}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel="Banner da liga"
            />
          );
        case 'avisos':
          return <NoticesTicker avisos={item.avisos} />;
        case 'jogos':
          return <TodayGames jogos={item.jogos} onOpen={openGame} />;
        // Serves stars, goalkeepers and scorers alike; how many entries share the white box was
        // already settled in homeBlocks.
        case 'destaque':
          return (
            <View style={styles.box}>
              {item.entries.map((e, i) => (
                <HighlightBody key={i} entry={e} onOpen={openAthlete} />
              ))}
            </View>
          );
        case 'selecao':
          return <PitchCard entry={item.entry} onOpen={openAthlete} />;
        case 'logos':
          return <LogoBox titulo={item.titulo} entries={item.entries} />;
      }
    },
    [openGame, openAthlete],
  );

  // LoadFaces has its own scrolling turned off because the FlatList scrolls and takes the refresh
  // control itself. The data argument goes unused, as the blocks were already built from the same
  // data. homeNeverEmpty keeps the banner on show when every list is empty.
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']}>
      <LoadFaces load={load} scroll={false} isEmpty={homeNeverEmpty}>
        {(_data, refreshControl) => (
          <FlatList
            style={styles.conteudo}
            data={blocks}
            keyExtractor={(b) => b.key}
            renderItem={renderBlock}
            refreshControl={refreshControl}
            initialNumToRender={FIRST_BLOCKS}
            maxToRenderPerBatch={BLOCKS_PER_BATCH}
          />
        )}
      </LoadFaces>
    </SafeAreaView>
  );
}

/**
 * The crest hangs 20 points past the photo's right and bottom edges, and the name's top margin of
 * 25 keeps the text clear of it. The dark panel and the white highlight boxes are separate looks:
 * the panel is defined here, the boxes in the shared styles.
 */
const local = StyleSheet.create({
  banner: { width: '100%', height: 300 },
  ticker: { backgroundColor: theme.aviso_fundo, paddingVertical: 8 },
  tickerText: { color: theme.aviso_texto },
  bold: { fontWeight: 'bold' },
  panel: { backgroundColor: theme.painel_escuro, padding: 10, marginBottom: 20 },
  column: { width: 200, alignSelf: 'center', marginTop: 15 },
  photo: { width: 200, height: 200, backgroundColor: theme.border_claro },
  fill: { width: '100%', height: '100%' },
  photoCrest: { position: 'absolute', width: 100, height: 100, right: -20, bottom: -20 },
  name: { marginTop: 25, textAlign: 'center' },
  descricao: { color: theme.cinza_texto, textAlign: 'center' },
  logo: { width: LOGO_WIDTH, height: 200, borderWidth: 1, borderColor: theme.border, marginTop: 10 },
});
