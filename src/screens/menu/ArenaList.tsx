/*
 * Loads the arenas and lists them as boxes with a picture and a name. The load's select turns the
 * reply into the array the list draws, and LoadFaces passes that array down together with the
 * refresh control. A tap on a box goes back up through onOpen and pushes the arena's own screen.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getArenas, type ArenaRef } from '../../services/directory';
import { idOf, imageUri, listKey, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { readArenas } from './replies';

/**
 * first drops the top border, so lines appear between boxes but not above the top one.
 */
const Box = memo(function Box({ item, first, onOpen }: { item: ArenaRef; first: boolean; onOpen: (id: number) => void }) {
  const nome = text(item.nome);
  const picture = imageUri(item.imagem);
  // An arena without a usable id is still drawn, but its tap does nothing. The check is against
  // undefined rather than for a falsy value, so it would not turn away an id of 0.
  const id = idOf(item.id);
  // Without a picture, an empty view with the same style holds the 200 point space, so the name
  // sits at the same height in both cases.
  return (
    <Pressable
      style={[local.box, !first && local.line]}
      accessibilityRole="button"
      accessibilityLabel={nome || 'Arena'}
      onPress={() => id !== undefined && onOpen(id)}
    >
      {picture ? <Picture source={picture} style={local.picture} label={`Foto de ${nome}`} /> : <View style={local.picture} />}
      <Text style={[styles.box_titulo, local.nome]}>{nome}</Text>
    </Pressable>
  );
});

export function ArenaList({ navigation }: ScreenProps<'ArenasRenderListagem'>) {
  const load = useLoad((signal) => getArenas({ signal }), { kind: 'list', select: readArenas });
  // Kept stable between renders, since a new function here would make the memoised boxes redraw.
  const open = useCallback((itemId: number) => navigation.push('ArenaVisualizar', { itemId }), [navigation]);
  return (
    <LoadFaces load={load} empty="Nenhuma arena encontrada." scroll={false}>
      {(arenas, refreshControl) => (
        <FlatList
          style={styles.conteudo}
          data={arenas}
          keyExtractor={(a, i) => listKey(a.id, i)}
          renderItem={({ item, index }) => <Box item={item} first={index === 0} onOpen={open} />}
          refreshControl={refreshControl}
        />
      )}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  box: { backgroundColor: theme.branco },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  picture: { width: '100%', height: 200, backgroundColor: theme.border_claro },
  nome: { padding: 15 },
});
