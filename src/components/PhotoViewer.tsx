/*
 * Shows pictures full screen in a modal: a sideways paging list with a counter, a close button and
 * arrows laid over it. The caller decides through `index` whether the viewer is open, while the
 * page on screen is state of the inner component, which is mounted only while it is open. A swipe
 * sets that state from the scroll offset; an arrow sets it first and then scrolls the list to
 * match. The counter, the arrows and the list's starting page all read it.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { theme } from '../config/theme';
import { useBackLayer } from './backLayer';
import { Icon } from './Icon';
import { Picture } from './Picture';

type Props = {
  /** Addresses of the pictures, in order. */
  photos: string[];
  /** The picture shown first; null keeps the viewer closed. */
  index: number | null;
  /**
   * Asks the caller to close. The viewer keeps no open state of its own, so it stays up until
   * `index` comes back as null.
   */
  onClose: () => void;
};

/**
 * Pictures full screen, one page each, swiped sideways. Only the page on
 * screen and its neighbours are drawn, so a large gallery never loads all of
 * its pictures when the viewer opens.
 */
export function PhotoViewer({ photos, index, onClose }: Props) {
  // Back closes the photo, not the gallery.
  useBackLayer(index !== null, onClose);
  // Mounting the pages only for a non-null index gives each opening a fresh start page. A change
  // from one number to another while open does not move the list, since `start` only seeds the
  // state.
  return (
    <Modal visible={index !== null} animationType="fade" onRequestClose={onClose} transparent={false}>
      {index !== null ? <Pages photos={photos} start={index} onClose={onClose} /> : null}
    </Modal>
  );
}

function Pages({ photos, start, onClose }: { photos: string[]; start: number; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  // Keeps the start inside the list: with 5 photos, 7 becomes 4 and -2 becomes 0.
  const first = Math.min(Math.max(0, start), photos.length - 1);
  const [current, setCurrent] = useState(first);
  const listRef = useRef<FlatList<string>>(null);

  // Depends on the width because the same offset means another page after a turn: 800 is page 2 at
  // width 400, but page 1 at width 800.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the page halfway through a swipe: at width 400, offset 190 is still page
      // 0 and 210 is page 1.
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      // A bounce past either end can round to a page that does not exist, which must not reach the
      // counter.
      if (page >= 0 && page < photos.length) setCurrent(page);
    },
    [width, photos.length],
  );

  const go = (page: number) => {
    if (page < 0 || page >= photos.length) return;
    setCurrent(page);
    // Can jump to a page not drawn yet, because `getItemLayout` gives its offset without
    // measuring: page 3 at width 400 lies at 1200.
    listRef.current?.scrollToIndex({ index: page, animated: true });
  };

  return (
    <View style={local.page} accessibilityLabel="Fotos em tela cheia">
      <FlatList
        // A turned window lays the pages out anew, on the page that was shown.
        key={width}
        ref={listRef}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, i) => i + uri}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialScrollIndex={current}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item, index }) => (
          <View style={{ width, height }}>
            <Picture source={{ uri: item }} style={local.picture} fit="contain" label={`Foto ${index + 1} de ${photos.length}`} />
          </View>
        )}
      />
      <View style={local.bar}>
        <Text style={local.counter} accessibilityLiveRegion="polite">{`${current + 1} de ${photos.length}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} style={local.button} hitSlop={10}>
          <Icon role="Close" size={30} color={theme.branco} />
        </Pressable>
      </View>
      {current > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto anterior"
          onPress={() => go(current - 1)}
          style={[local.side, local.left]}
          hitSlop={10}
        >
          <Icon role="SetaEsquerda" size={34} color={theme.branco} />
        </Pressable>
      ) : null}
      {current < photos.length - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Próxima foto"
          onPress={() => go(current + 1)}
          style={[local.side, local.right]}
          hitSlop={10}
        >
          <Icon role="SetaDireita" size={34} color={theme.branco} />
        </Pressable>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.preto },
  picture: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 40,
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: theme.veu,
  },
  counter: { color: theme.branco, fontWeight: 'bold' },
  button: { padding: 5, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: '50%', marginTop: -25, padding: 8, backgroundColor: theme.veu, borderRadius: 25 },
  left: { left: 10 },
  right: { right: 10 },
});
