/*
 * Shows one referee: photo, name, social media links and, when there is one, a history in HTML.
 * The route's item id goes to getArbitro through useLoad, and LoadFaces passes the loaded record
 * on to RefereeContent. The page title is taken from that same record.
 */
import { StyleSheet, View } from 'react-native';

import { HtmlText } from '../../components/HtmlText';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { theme } from '../../config/theme';
import { getArbitro, type Arbitro } from '../../services/directory';
import { imageUri, recordItem, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { Band, LabelRow, Panel } from '../../components/recordParts';
import { SocialIcons } from '../../components/SocialIcons';

/**
 * The bundler resolves this picture at build time, so the path has to stay a literal string.
 */
const fotoEmpty = require('../../assets/images/fotoEmpty.png');

/**
 * The photo falls back to the bundled picture when imageUri gives none, and its radius of 75 is
 * half its size of 150. The history panel is left out, title included, when the description is
 * blank; the two panels above it are drawn for any record.
 */
function RefereeContent({ item }: { item: Arbitro }) {
  const descricao = text(item.descricao);
  return (
    <>
      <Band source={imageUri(item.imagem) ?? fotoEmpty} label={`Foto de ${text(item.nome)}`} size={150} radius={75} ring={5} />
      <Panel titulo="Informações">
        <LabelRow label="Nome" value={item.nome} width={70} />
      </Panel>
      <Panel titulo="Mídias sociais">
        <View style={local.box}>
          <SocialIcons pages={item.midiasocial} size={25} />
        </View>
      </Panel>
      {descricao.trim() ? (
        <Panel titulo="Histórico">
          <View style={local.box}>
            <HtmlText html={descricao} />
          </View>
        </Panel>
      ) : null}
    </>
  );
}

export function RefereeView({ route, navigation }: ScreenProps<'ArbitroVisualizar'>) {
  const itemId = route.params.itemId;
  const load = useLoad((signal) => getArbitro(itemId, { signal }), {
    kind: 'record',
    select: recordItem<Arbitro>,
    dropOnFailure: true,
  });
  // Called on each render, also before a record exists, because a hook may not sit behind a
  // condition.
  usePageTitle(navigation, text(load.data?.nome).trim());
  return (
    <LoadFaces load={load} style={styles.container} contentContainerStyle={local.content}>
      {(item) => <RefereeContent item={item} />}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  content: { paddingBottom: 20 },
  box: { backgroundColor: theme.branco, borderWidth: 1, borderColor: theme.border_claro, padding: 10 },
});
