import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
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

type Side = 'prev' | 'next';
// Longer than a paging animation takes even on a busy phone; reaching the page ends it sooner.
const PAGING_MS = 2000;

type ArrowProps = {
  side: Side;
  onPress: () => void;
  onFocus: () => void;
  onBlur: () => void;
  /** Asked once, as it appears: whether it takes the focus from the arrow pressed on the page before. */
  takesFocus: () => boolean;
};

function Arrow({ side, onPress, onFocus, onBlur, takesFocus }: ArrowProps) {
  const prev = side === 'prev';
  const ref = useRef<View>(null);
  const [takes] = useState(takesFocus);
  // Before the page paints, so a key pressed as soon as the new photo shows lands on its arrow.
  useLayoutEffect(() => {
    if (takes) (ref.current as { focus?: () => void } | null)?.focus?.();
  }, [takes]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={prev ? 'Foto anterior' : 'Próxima foto'}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[local.side, prev ? local.left : local.right]}
      hitSlop={10}
    >
      <Icon role={prev ? 'SetaEsquerda' : 'SetaDireita'} size={34} color={theme.branco} />
    </Pressable>
  );
}

function Pages({ photos, start, onClose }: { photos: string[]; start: number; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const first = Math.min(Math.max(0, start), photos.length - 1);
  const [current, setCurrent] = useState(first);
  const listRef = useRef<FlatList<string>>(null);
  // An arrow pressed from the keyboard hands the focus on to the arrows of the page it shows.
  const focused = useRef<Side | null>(null);
  const refocus = useRef<Side | null>(null);

  // A page the arrows asked for: until the scroll gets there, the pages it passes on its way are not moves of their own.
  const heading = useRef({ page: -1, until: 0 });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      if (page === heading.current.page) heading.current = { page: -1, until: 0 };
      else if (Date.now() < heading.current.until) return;
      if (page >= 0 && page < photos.length) setCurrent(page);
    },
    [width, photos.length],
  );

  const go = (page: number) => {
    if (page < 0 || page >= photos.length) return;
    refocus.current = focused.current;
    heading.current = { page, until: Date.now() + PAGING_MS };
    setCurrent(page);
    listRef.current?.scrollToIndex({ index: page, animated: true });
  };

  useEdgeSwipesStay(listRef, width);

  // The arrows ride on the page shown, inside the pager, so a drag that starts on them pages like any other.
  const arrow = (side: Side, page: number, alone: boolean) => (
    <Arrow
      side={side}
      takesFocus={() => {
        const wanted = refocus.current;
        if (wanted !== side && !(wanted && alone)) return false;
        refocus.current = null;
        return true;
      }}
      onPress={() => go(side === 'prev' ? page - 1 : page + 1)}
      onFocus={() => (focused.current = side)}
      onBlur={() => (focused.current = null)}
    />
  );

  return (
    <View style={[local.page, webOnly.noPan]} accessibilityLabel="Fotos em tela cheia">
      <FlatList
        // A turned window lays the pages out anew, on the page that was shown.
        key={width}
        ref={listRef}
        style={webOnly.contained}
        data={photos}
        extraData={current}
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
            {index === current && index > 0 ? arrow('prev', index, index === photos.length - 1) : null}
            {index === current && index < photos.length - 1 ? arrow('next', index, index === 0) : null}
          </View>
        )}
      />
      <View style={local.bar}>
        <Text style={local.counter} accessibilityLiveRegion="polite">{`${current + 1} de ${photos.length}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} style={local.button} hitSlop={10}>
          <Icon role="Close" size={30} color={theme.branco} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a browser a swipe past the first or the last photo is taken by the
 * browser as Back (or Forward), which would close the viewer: at either end a
 * sideways move that would go past it is not handed to the browser. Every
 * other move pages as usual.
 */
function useEdgeSwipesStay(listRef: RefObject<FlatList<string> | null>, width: number) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = listRef.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!el?.addEventListener) return;
    let x = 0;
    let y = 0;
    const onStart = (e: TouchEvent) => {
      x = e.touches[0]?.clientX ?? 0;
      y = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !e.cancelable) return;
      const dx = t.clientX - x;
      if (Math.abs(dx) <= Math.abs(t.clientY - y)) return;
      const end = el.scrollWidth - el.clientWidth - 1;
      if ((dx > 0 && el.scrollLeft <= 0) || (dx < 0 && el.scrollLeft >= end)) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, [listRef, width]);
}

/**
 * The pager keeps its overscroll to itself, and the bar over it takes no
 * drag: neither carries on to the page (where browsers that honour it would
 * read a swipe as Back).
 */
const webOnly = (Platform.OS === 'web'
  ? { contained: { overscrollBehavior: 'contain' }, noPan: { touchAction: 'none' } }
  : { contained: null, noPan: null }) as unknown as { contained: ViewStyle | null; noPan: ViewStyle | null };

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
