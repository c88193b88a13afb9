/*
 * Draws a flat array of headings and rows as one virtualized list, with the heights worked out in
 * advance instead of measured. The heights add up to a table of offsets, the list asks for an
 * item's place through that table, and the styles use the same constants so that the drawn sizes
 * agree with it. Rows report taps by id to the caller, which also decides the picture shape and
 * its label.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import type { ListItem } from './replies';

/**
 * Used only for round pictures; a square without a picture is left as an empty view of the same
 * size.
 */
const fotoEmpty = require('../../assets/images/fotoEmpty.png');

export { readGroups, type ListItem } from './replies';

/**
 * These two heights feed both the layout table and the styles. If a style gave an item another
 * height, the list would misjudge positions and could show blank space or the wrong rows while
 * scrolling.
 */
export const HEAD_HEIGHT = 32;
const ROW_HEIGHT = 46;

type RowProps = {
  /**
   * Narrowed to the row kind, so a heading cannot be passed here by mistake.
   */
  item: Extract<ListItem, { kind: 'row' }>;
  round: boolean;
  pictureLabel: (nome: string) => string;
  onOpen: (id: number) => void;
};

const Row = memo(function Row({ item, round, pictureLabel, onOpen }: RowProps) {
  const shape = round ? local.round : local.square;
  // A row without an id is drawn but ignores taps. The three picture cases share one size, so
  // names line up whichever is used.
  return (
    <Pressable
      style={local.row}
      accessibilityRole="button"
      accessibilityLabel={item.nome || 'Sem nome'}
      onPress={() => item.id !== undefined && onOpen(item.id)}
    >
      {item.picture ? (
        <Picture source={item.picture} style={shape} label={pictureLabel(item.nome)} />
      ) : round ? (
        <Image source={fotoEmpty} style={shape} accessibilityRole="image" accessibilityLabel={pictureLabel(item.nome)} />
      ) : (
        <View style={shape} />
      )}
      <Text style={local.nome} numberOfLines={1}>
        {item.nome}
      </Text>
    </Pressable>
  );
});

const Heading = memo(function Heading({ nome }: { nome: string }) {
  return (
    <View style={local.head} accessible accessibilityRole="header" accessibilityLabel={nome}>
      <Text style={styles.jogo_top_claro_text} numberOfLines={1}>
        {nome}
      </Text>
    </View>
  );
});

/**
 * Relies on the item keys being unique over the whole list, headings included, since they all sit
 * in one array.
 */
const keyOf = (it: ListItem) => it.key;

type Props = {
  items: ListItem[];
  /** Round photos (people) or square crests (teams). */
  round: boolean;
  /**
   * Both functions are passed down to memoised rows, so a caller that creates them anew on each
   * render makes the rows redraw.
   */
  pictureLabel: (nome: string) => string;
  onOpen: (id: number) => void;
  refreshControl: ReactElement<RefreshControlProps>;
};

/** Headed groups of rows in one virtualized list; every heading and row has a fixed height. */
export const GroupedList = memo(function GroupedList({ items, round, pictureLabel, onOpen, refreshControl }: Props) {
  // Each offset is the sum of the heights before it. Heading, row, row, heading gives 0, 32, 78
  // and 124. It is built once per items array, so the array must be replaced, not changed in
  // place, for the offsets to follow.
  const offsets = useMemo(() => {
    const o: number[] = [];
    let y = 0;
    for (const it of items) {
      o.push(y);
      y += it.kind === 'head' ? HEAD_HEIGHT : ROW_HEIGHT;
    }
    return o;
  }, [items]);
  // Called often while scrolling, so it looks the offset up rather than adding heights again. An
  // index outside the array falls back to a row's height at offset 0.
  const layout = useCallback(
    (data: ArrayLike<ListItem> | null | undefined, index: number) => ({
      length: data?.[index]?.kind === 'head' ? HEAD_HEIGHT : ROW_HEIGHT,
      offset: offsets[index] ?? 0,
      index,
    }),
    [offsets],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem>) =>
      item.kind === 'head' ? (
        <Heading nome={item.nome} />
      ) : (
        <Row item={item} round={round} pictureLabel={pictureLabel} onOpen={onOpen} />
      ),
    [round, pictureLabel, onOpen],
  );
  // The keyboard may be open over this list: "handled" lets a tap on a row work at once instead of
  // only closing the keyboard, and dragging closes it.
  return (
    <FlatList
      style={styles.conteudo}
      data={items}
      keyExtractor={keyOf}
      getItemLayout={layout}
      renderItem={renderItem}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
});

/**
 * Half of this is the corner radius, 12.5 for 25, which turns the square into a circle.
 */
const PICTURE = 25;

const local = StyleSheet.create({
  head: { height: HEAD_HEIGHT, justifyContent: 'center', paddingLeft: 20, paddingRight: 10, backgroundColor: theme.cinza_claro },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: theme.branco,
    borderTopWidth: 1,
    borderTopColor: theme.border_claro,
  },
  square: { width: PICTURE, height: PICTURE },
  round: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: theme.border_claro },
  nome: { flex: 1, marginLeft: 10 },
});
