/*
 * Draws the news, gallery and video lists with one shared component. The exported screens pass a
 * key into KINDS, whose entry supplies the loader, the picture field, the empty text and the route
 * to open. MediaList loads through useLoad and readMidias, and LoadFaces hands the cards and the
 * refresh control to the FlatList. A pressed card passes its parsed id to a single callback that
 * pushes the route for that kind.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getGalerias, getNoticias, getVideos, type MediaCard } from '../../services/media';
import { idOf, imageUri, listKey, text } from '../../services/read';
import type { Nav, ScreenProps } from '../routes';
import { readMidias } from './replies';

/**
 * What a new kind of list has to supply; the satisfies check on KINDS rejects an entry that lacks
 * a field or names another route.
 */
type Kind = {
  /**
   * Typed after the news loader, so the other loaders must be usable in its place with the same
   * arguments and result.
   */
  loader: typeof getNoticias;
  /**
   * Names the field of the card that holds the address of its picture; videos keep theirs in a
   * separate one.
   */
  picture: 'imagem' | 'video_imagem';
  empty: string;
  opens: 'NoticiaVisualizar' | 'GaleriaVisualizar' | 'VideoVisualizar';
};

// The three lists differ only in these.
const KINDS = {
  noticias: { loader: getNoticias, picture: 'imagem', empty: 'Nenhuma notícia encontrada.', opens: 'NoticiaVisualizar' },
  galerias: { loader: getGalerias, picture: 'imagem', empty: 'Nenhuma galeria encontrada.', opens: 'GaleriaVisualizar' },
  videos: { loader: getVideos, picture: 'video_imagem', empty: 'Nenhum vídeo encontrado.', opens: 'VideoVisualizar' },
} satisfies Record<string, Kind>;

/** "Há " and the service's own elapsed time, as sent. */
export const timeLine = (tempo: unknown) => 'Há ' + text(tempo);

/**
 * The picture field travels as a prop, so a card needs no knowledge of which list it is in.
 */
type CardProps = { item: MediaCard; picture: Kind['picture']; first: boolean; onOpen: (id: number) => void };

/**
 * The spoken label joins name, description and time and drops empty parts: without a description
 * it reads "Item 1, Há 12", with no double comma.
 */
const Card = memo(function Card({ item, picture, first, onOpen }: CardProps) {
  const nome = text(item.nome);
  // Without a usable address no picture box is drawn and the card is simply shorter.
  const uri = imageUri(item[picture]);
  // A card whose id cannot be read is still shown, but pressing it does nothing.
  const id = idOf(item.id);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName([nome, text(item.descricao), timeLine(item.tempo)].filter(Boolean).join(', '))}
      onPress={() => id !== undefined && onOpen(id)}
      style={[local.card, !first && local.line]}
    >
      {uri ? <Picture source={uri} style={local.picture} /> : null}
      <View style={styles.box_body}>
        <Text style={local.title}>{nome}</Text>
        {text(item.descricao) ? <Text style={local.description}>{text(item.descricao)}</Text> : null}
        <Text style={local.time}>{timeLine(item.tempo)}</Text>
      </View>
    </Pressable>
  );
});

function MediaList({ kind, navigation }: { kind: keyof typeof KINDS; navigation: Pick<Nav, 'push'> }) {
  // Widened to Kind so that loader and opens have one type for all three lists; the kind is fixed
  // by the screen that renders this.
  const k: Kind = KINDS[kind];
  const load = useLoad((signal) => k.loader({ signal }), { kind: 'list', select: readMidias });
  // Depends on navigation and the route name alone, so the cards receive the same function between
  // renders and memo can skip them.
  const open = useCallback((itemId: number) => navigation.push(k.opens, { itemId }), [navigation, k.opens]);
  // Card heights vary with the text and the picture, so no fixed row layout is given to the
  // FlatList. Full-width pictures are costly, hence four cards at first and a window of five list
  // heights: the visible one and about two on either side.
  return (
    <LoadFaces load={load} empty={k.empty} scroll={false}>
      {(items, refreshControl) => (
        <FlatList
          style={styles.conteudo}
          data={items}
          keyExtractor={(m, i) => listKey(m.id, i)}
          renderItem={({ item, index }) => <Card item={item} picture={k.picture} first={index === 0} onOpen={open} />}
          refreshControl={refreshControl}
          initialNumToRender={4}
          windowSize={5}
        />
      )}
    </LoadFaces>
  );
}

/**
 * The three exports are thin so that each route keeps its own typed props while the behaviour
 * stays in MediaList.
 */
export function NewsList({ navigation }: ScreenProps<'NoticiasRenderListagem'>) {
  return <MediaList kind="noticias" navigation={navigation} />;
}

export function GalleryList({ navigation }: ScreenProps<'GaleriasRenderListagem'>) {
  return <MediaList kind="galerias" navigation={navigation} />;
}

export function VideoList({ navigation }: ScreenProps<'VideosRenderListagem'>) {
  return <MediaList kind="videos" navigation={navigation} />;
}

/**
 * The aspect ratio reserves the picture's height before it has loaded, so the text below does not
 * jump: a card 320 wide gets a box 180 high.
 */
const local = StyleSheet.create({
  card: { backgroundColor: theme.branco },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: theme.border_claro },
  title: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 16 },
  description: { color: theme.cinza_texto, marginTop: 5 },
  time: { marginTop: 8, fontSize: 12 },
});
