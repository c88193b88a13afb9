/*
 * Draws the page of a single news item and of a single video. Both views go through useMediaItem
 * with their own service call, so loading, page title and sharing behave alike, and both stack the
 * same title and body boxes. They differ at the top: news shows a picture if there is one, while a
 * video shows a player whose code is fetched on demand.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HtmlText } from '../../components/HtmlText';
import { LoadFaces } from '../../components/LoadFaces';
import { loadVideoPlayer } from '../../components/loadVideoPlayer';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { useShare } from '../../components/useShare';
import { VIDEO_HEIGHT } from '../../components/video';
import { theme } from '../../config/theme';
import { getNoticia, getVideo, type MediaItem } from '../../services/media';
import { imageUri, recordItem, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { timeLine } from './MediaList';

// The player's code comes only when a video opens.
const VideoPlayer = lazy(loadVideoPlayer);

/**
 * Loads one media item by the route's id (a failure drops what was shown); the
 * page is named after it and shared with its title.
 */
export function useMediaItem(loader: typeof getNoticia, itemId: number, navigation: { setOptions: (o: never) => void }) {
  // The loader is typed after getNoticia, and getVideo is passed through the same parameter, so
  // both must accept an id with an abort signal and answer with a record that recordItem can read.
  const load = useLoad((signal) => loader(itemId, { signal }), {
    kind: 'record',
    select: recordItem<MediaItem>,
    dropOnFailure: true,
  });
  // While nothing is loaded the name is read from undefined, and the title and share hooks still
  // run so that their order stays the same between renders.
  const nome = text(load.data?.nome).trim();
  usePageTitle(navigation, nome);
  useShare(navigation, nome);
  return load;
}

/**
 * Returns nothing without a usable image, so the page then starts directly with the title box.
 */
export function TopPicture({ item }: { item: MediaItem }) {
  const uri = imageUri(item.imagem);
  return uri ? <Picture source={uri} style={local.picture} label={text(item.nome)} /> : null;
}

export function TitleBox({ item }: { item: MediaItem }) {
  return (
    <View style={[styles.box_body, local.white]}>
      <Text style={local.title}>{text(item.nome)}</Text>
      <Text style={local.time}>{timeLine(item.tempo)}</Text>
    </View>
  );
}

/** The body under a thin line; empty text keeps the box (news, videos) unless the caller leaves it out. */
export function BodyBox({ item }: { item: MediaItem }) {
  return (
    <View style={[styles.box_body, local.white, local.line]} accessibilityLabel="Texto">
      <HtmlText html={item.texto} style={local.body} />
    </View>
  );
}

export function NewsView({ route, navigation }: ScreenProps<'NoticiaVisualizar'>) {
  const load = useMediaItem(getNoticia, route.params.itemId, navigation);
  return (
    <LoadFaces load={load} scroll={false}>
      {(item, refreshControl) => (
        <ScrollView style={styles.container} refreshControl={refreshControl}>
          <TopPicture item={item} />
          <TitleBox item={item} />
          <BodyBox item={item} />
        </ScrollView>
      )}
    </LoadFaces>
  );
}

/**
 * Holds VIDEO_HEIGHT while the player's code is on its way, so the title and body already stand
 * below that space.
 */
function PlayerLoading() {
  return (
    <View style={local.playerLoading}>
      <ActivityIndicator color={theme.branco} />
    </View>
  );
}

/**
 * The Suspense boundary wraps the player alone. Placed higher, it would hide the title and text as
 * well until the player's code arrived.
 */
export function VideoView({ route, navigation }: ScreenProps<'VideoVisualizar'>) {
  const load = useMediaItem(getVideo, route.params.itemId, navigation);
  return (
    <LoadFaces load={load} scroll={false}>
      {(item, refreshControl) => (
        <ScrollView style={styles.container} refreshControl={refreshControl}>
          <Suspense fallback={<PlayerLoading />}>
            <VideoPlayer video={item.video_url} />
          </Suspense>
          <TitleBox item={item} />
          <BodyBox item={item} />
        </ScrollView>
      )}
    </LoadFaces>
  );
}

/**
 * The picture's height follows from its width, so its space is kept before the image is there: 360
 * wide gives 202.5 high.
 */
const local = StyleSheet.create({
  white: { backgroundColor: theme.branco },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: theme.border_claro },
  title: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 18 },
  time: { marginTop: 8, fontSize: 12 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  body: { fontSize: 15, lineHeight: 22 },
  playerLoading: { height: VIDEO_HEIGHT, backgroundColor: theme.fundo_escuro, alignItems: 'center', justifyContent: 'center' },
});
