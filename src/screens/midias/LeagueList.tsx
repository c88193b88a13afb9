/*
 * Shows the affiliated leagues as a scrolling list and opens the one that is tapped. useLoad runs
 * getFiliadas and passes the reply through readFiliadas; LoadFaces takes that load state and hands
 * the rows and a refresh control to its child function. The rows share one callback, which pushes
 * the league's own screen with the numeric id.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getFiliadas, type Filiada } from '../../services/leagues';
import { idOf, imageUri, listKey, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { readFiliadas } from './replies';

/**
 * Used both as the row style's height and in getItemLayout, so the two must stay equal: the row at
 * index 3 is taken to start at 180. The top border counts inside a React Native height, so
 * bordered rows are still 60 high.
 */
const ROW = 60;

/**
 * An id that idOf turns into undefined leaves the row visible, but a press does nothing. Without a
 * logo, an empty view of the same size keeps the names aligned.
 */
const Row = memo(function Row({ item, first, onOpen }: { item: Filiada; first: boolean; onOpen: (id: number) => void }) {
  const nome = text(item.nome);
  const logo = imageUri(item.imagem);
  const id = idOf(item.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nome}
      onPress={() => id !== undefined && onOpen(id)}
      style={[local.row, !first && local.line]}
    >
      {logo ? <Picture source={logo} style={local.logo} label={`Logo de ${nome}`} /> : <View style={local.logo} />}
      <Text style={local.name} numberOfLines={2}>
        {nome}
      </Text>
      <Icon role="SetaDireita" size={25} color={theme.link_hover} />
    </Pressable>
  );
});

export function LeagueList({ navigation }: ScreenProps<'FiliadasRenderListagem'>) {
  const load = useLoad((signal) => getFiliadas({ signal }), { kind: 'list', select: readFiliadas });
  // Kept stable by useCallback so that memo on Row can skip rows whose item and position have not
  // changed.
  const open = useCallback((itemId: number) => navigation.push('FiliadasRenderVisualizar', { itemId }), [navigation]);
  return (
    <LoadFaces load={load} empty="Nenhuma filiada encontrada." scroll={false}>
      {(filiados, refreshControl) => (
        <FlatList
          style={styles.conteudo}
          data={filiados}
          keyExtractor={(f, i) => listKey(f.id, i)}
          renderItem={({ item, index }) => <Row item={item} first={index === 0} onOpen={open} />}
          getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
          refreshControl={refreshControl}
        />
      )}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: theme.branco },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  logo: { width: 36, height: 36, marginRight: 12 },
  name: { flex: 1, fontWeight: 'bold' },
});
