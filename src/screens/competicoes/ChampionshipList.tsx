/*
 * Loads the championships and lists them, each row opening its championship by id. The reply
 * passes through `readCampeonatos` into `LoadFaces`, which hands the rows and the refresh control
 * to the list. Fields are read leniently at the row, so an odd one does not keep the row from
 * being drawn.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { Picture } from '../../components/Picture';
import { theme } from '../../config/theme';
import { getCampeonatos, seasonLine } from '../../services/championships';
import { idOf, imageUri, listKey, text } from '../../services/read';
import type { ChampionshipSummary } from '../../services/types';
import type { ScreenProps } from '../routes';
import { readCampeonatos } from './replies';

/**
 * `memo` spares a row only while `item` and `onOpen` stay the same objects, which is why the
 * screen keeps `open` in a callback.
 */
const Row = memo(function Row({ item, onOpen }: { item: ChampionshipSummary; onOpen: (id: number) => void }) {
  // An address alone is not enough: with `is_logo` false the logo is left out even when `logo` is
  // filled.
  const logo = item.is_logo ? imageUri(item.logo) : undefined;
  const titulo = text(item.titulo);
  return (
    <Pressable
      accessibilityRole="button"
      {...shownName(`${titulo}, ${seasonLine(item)}`)}
      onPress={() => {
        // The id is checked on the press, not on drawing: "5" opens 5, while "x" gives undefined
        // and the row stays visible but opens nothing.
        const id = idOf(item.id);
        if (id !== undefined) onOpen(id);
      }}
      style={local.row}
    >
      {/* The logo's place is kept when there is none, so every title starts in the same column. */}
      {logo ? <Picture source={logo} style={local.logo} /> : <View style={local.logo} />}
      <View style={local.texts}>
        <Text style={styles.box_subtitulo}>{seasonLine(item)}</Text>
        <Text style={local.title}>{titulo}</Text>
      </View>
    </Pressable>
  );
});

export function ChampionshipList({ navigation }: ScreenProps<'Competicoes'>) {
  const load = useLoad((signal) => getCampeonatos({ signal }), {
    kind: 'list',
    select: readCampeonatos,
  });
  const open = useCallback((itemId: number) => navigation.push('CampeticaoVisualizar', { itemId }), [navigation]);
  // `scroll={false}` leaves the scrolling to the `FlatList`, which therefore has to take the
  // refresh control itself.
  return (
    <LoadFaces load={load} empty="Nenhuma tabela encontrada." scroll={false}>
      {(campeonatos, refreshControl) => (
        <FlatList
          style={styles.conteudo}
          data={campeonatos}
          keyExtractor={(c, i) => listKey(c.id, i)}
          renderItem={({ item }) => <Row item={item} onOpen={open} />}
          refreshControl={refreshControl}
        />
      )}
    </LoadFaces>
  );
}

/**
 * Logo or blank, the first column takes 15 + 40, and the text's padding of 15 starts each title 70
 * from the left edge.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.branco,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    paddingVertical: 15,
  },
  logo: { width: 40, height: 40, marginLeft: 15 },
  texts: { flex: 1, paddingHorizontal: 15 },
  title: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 18 },
});
