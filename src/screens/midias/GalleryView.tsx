/*
 * Shows a gallery as a header followed by a grid of thumbnails, with a full viewer over it. The
 * loaded item's photos are reduced to a list of addresses, and that one list feeds both the grid
 * and the viewer. Pressing a cell stores its index, which opens the viewer at the same photo;
 * closing it sets the index back to null.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { PhotoViewer } from '../../components/PhotoViewer';
import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import { getGaleria, type Foto, type MediaItem } from '../../services/media';
import { imageUri, list, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { BodyBox, TitleBox, TopPicture, useMediaItem } from './MediaView';

/**
 * Gives both the number of columns and the cell width, so the two cannot drift apart.
 */
const PER_ROW = 4;

/** The addresses of the photos that have one, in the order sent. */
export function photoAddresses(fotos: unknown): string[] {
  // Dropping photos without an address closes the gaps: if the second of three has none, the third
  // becomes index 1 and is labelled "Foto 2". Indexes therefore refer to this list, not to the
  // service's.
  return list<Foto>(fotos)
    .map((f) => imageUri(f?.imagem)?.uri)
    .filter((u): u is string => u !== undefined);
}

type CellProps = { uri: string; index: number; size: number; onOpen: (index: number) => void };

/**
 * Memoised, and given setOpen, whose identity never changes, so opening the viewer does not redraw
 * the thumbnails.
 */
const Cell = memo(function Cell({ uri, index, size, onOpen }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Foto ${index + 1}`}
      onPress={() => onOpen(index)}
      style={[local.cell, { width: size, height: size }]}
    >
      <Picture source={{ uri }} style={local.thumb} />
    </Pressable>
  );
});

/**
 * A text of spaces alone gets no body box, and the dividing line appears only when there are
 * photos under it.
 */
function Header({ item, grid }: { item: MediaItem; grid: boolean }) {
  return (
    <View>
      <TopPicture item={item} />
      <TitleBox item={item} />
      {text(item.texto).trim() ? <BodyBox item={item} /> : null}
      {grid ? <View style={local.gridTop} /> : null}
    </View>
  );
}

export function GalleryView({ route, navigation }: ScreenProps<'GaleriaVisualizar'>) {
  const load = useMediaItem(getGaleria, route.params.itemId, navigation);
  const { width } = useWindowDimensions();
  // Rounded down so that four cells always fit: a width of 390 gives 97 each, 388 in all, while 98
  // would need 392.
  const size = Math.floor(width / PER_ROW);
  const fotos = load.data?.fotos;
  // Keeps the same array while the photos are unchanged, so opening or closing the viewer does not
  // hand the list new data.
  const photos = useMemo(() => photoAddresses(fotos), [fotos]);
  // null means closed. Index 0 is the first photo, so this must not be tested by truthiness.
  const [open, setOpen] = useState<number | null>(null);
  const close = useCallback(() => setOpen(null), []);
  // The FlatList scrolls by itself, so LoadFaces is told not to. Keys join place and address,
  // which keeps them distinct when the same photo is sent twice.
  return (
    <LoadFaces load={load} scroll={false}>
      {(item, refreshControl) => (
        <>
          <FlatList
            style={styles.container}
            contentContainerStyle={photos.length ? local.grid : undefined}
            data={photos}
            numColumns={PER_ROW}
            keyExtractor={(uri, i) => i + uri}
            ListHeaderComponent={<Header item={item} grid={photos.length > 0} />}
            renderItem={({ item: uri, index }) => <Cell uri={uri} index={index} size={size} onOpen={setOpen} />}
            refreshControl={refreshControl}
            // Rows, not photos: about a screen at first, and a screen either side as it scrolls.
            initialNumToRender={8}
            maxToRenderPerBatch={4}
            windowSize={3}
          />
          <PhotoViewer photos={photos} index={open} onClose={close} />
        </>
      )}
    </LoadFaces>
  );
}

/**
 * With flexGrow the grey background reaches the bottom of the screen even when the photos fill
 * only a row or two.
 */
const local = StyleSheet.create({
  grid: { backgroundColor: theme.cinza_claro, flexGrow: 1 },
  gridTop: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  cell: { padding: 2 },
  thumb: { flex: 1, borderWidth: 1, borderColor: theme.secundario, overflow: 'hidden', backgroundColor: theme.border_claro },
});
