/*
 * Loads the league's documents and lists them as rows that act as links. The reply is turned into
 * an array by the load's select and drawn by a virtualized list, and a tap hands the row's address
 * to the system instead of navigating inside the app.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { LoadFaces } from '../../components/LoadFaces';
import { openLink, webAddress } from '../../components/openLink';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getRegras, type Regra } from '../../services/directory';
import { listKey, text } from '../../services/read';
import { readRegras } from './replies';

/** A document opens in whatever program handles its address; the app shows no screen for it. */
const Row = memo(function Row({ item, first }: { item: Regra; first: boolean }) {
  // A document without a title is read out as "Documento", but the visible text stays empty.
  const titulo = text(item.titulo);
  // The address is checked while drawing, so the tap only has to test the result. A row whose
  // address fails the check is still listed and still has the link role.
  const url = webAddress(item.link);
  return (
    <Pressable
      style={[local.row, !first && local.line]}
      accessibilityRole="link"
      accessibilityLabel={titulo || 'Documento'}
      // An empty, malformed or other than web address is not opened: the tap does nothing.
      onPress={() => url && void openLink(url)}
    >
      <Text style={local.titulo}>{titulo}</Text>
      <View style={local.arrow}>
        <Icon role="SetaDireita" size={25} color={theme.link_hover} />
      </View>
    </Pressable>
  );
});

export function DocumentList() {
  // This screen takes no navigation prop, because nothing here pushes another screen.
  const load = useLoad((signal) => getRegras({ signal }), { kind: 'list', select: readRegras });
  return (
    <LoadFaces load={load} empty="Nenhum documento encontrado." scroll={false}>
      {(regras, refreshControl) => (
        <FlatList
          style={styles.conteudo}
          data={regras}
          keyExtractor={(d, i) => listKey(d.id, i)}
          renderItem={({ item, index }) => <Row item={item} first={index === 0} />}
          refreshControl={refreshControl}
        />
      )}
    </LoadFaces>
  );
}

/**
 * The title takes the free width, so a long one wraps instead of pushing the 30 point arrow column
 * off the row.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.branco, paddingVertical: 15, paddingLeft: 15 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  titulo: { flex: 1 },
  arrow: { width: 30, alignItems: 'center' },
});
