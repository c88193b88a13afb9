/*
 * Shows one arena: its picture, name and HTML description. The item id from the route goes to
 * getArena through useLoad, whose result feeds both the page title and LoadFaces, which hands the
 * record to ArenaContent. Each field is read through text or imageUri before it is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HtmlText } from '../../components/HtmlText';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { theme } from '../../config/theme';
import { getArena, type Arena } from '../../services/directory';
import { imageUri, recordItem, text } from '../../services/read';
import type { ScreenProps } from '../routes';

function ArenaContent({ item }: { item: Arena }) {
  const nome = text(item.nome);
  const picture = imageUri(item.imagem);
  const texto = text(item.texto);
  // Both optional parts keep their place: without a picture an empty View takes the same 200-high
  // style, and a description of only spaces draws no HtmlText while its box keeps a minimum height
  // of 50.
  return (
    <>
      {picture ? <Picture source={picture} style={local.picture} label={`Foto de ${nome}`} /> : <View style={local.picture} />}
      <View style={local.box}>
        <Text style={styles.box_titulo}>{nome}</Text>
      </View>
      <View style={[local.box, local.line]} accessibilityLabel="Descrição">
        {texto.trim() ? <HtmlText html={texto} /> : null}
      </View>
    </>
  );
}

export function ArenaView({ route, navigation }: ScreenProps<'ArenaVisualizar'>) {
  const itemId = route.params.itemId;
  const load = useLoad((signal) => getArena(itemId, { signal }), {
    kind: 'record',
    select: recordItem<Arena>,
    dropOnFailure: true,
  });
  // There is no record until a load gives one, hence the optional chaining; the title follows on
  // the render that has the name.
  usePageTitle(navigation, text(load.data?.nome).trim());
  return <LoadFaces load={load}>{(item) => <ArenaContent item={item} />}</LoadFaces>;
}

const local = StyleSheet.create({
  picture: { width: '100%', height: 200, backgroundColor: theme.border_claro },
  box: { backgroundColor: theme.branco, padding: 15 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro, minHeight: 50 },
});
