/*
 * Loads the registration of one team in one championship and draws it as a fixed header band above
 * two scrolling blocks, one for athletes and one for staff. The route gives the two ids, useLoad
 * fetches the reply with them and the session token, and inscricaoOf turns it into the data that
 * LoadFaces hands to the render function. Both blocks get the same props, and a generation number
 * in their keys ties whatever state they hold to one reply.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getAdminInscricao } from '../../services/admin';
import { imageUri, rec, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { AdminInscricaoAtletas } from './AdminInscricaoAtletas';
import { AdminInscricaoComissao } from './AdminInscricaoComissao';
import type { Inscricao, InscricaoBlockProps } from './blocks';
import { inscricaoNeverEmpty, inscricaoOf } from './replies';

function HeaderBand({ inscricao }: { inscricao: Inscricao }) {
  const time = rec(inscricao.time);
  const crest = imageUri(time.escudo);
  return (
    <View style={local.band}>
      <View style={local.title}>
        <Text style={local.bold}>{text(rec(inscricao.campeonato).titulo)}</Text>
      </View>
      <View style={local.team}>
        {crest ? <Picture source={crest} style={local.crest} fit="contain" label={`Escudo ${text(time.nome)}`} /> : null}
        <Text style={local.teamName}>{text(time.nome)}</Text>
      </View>
    </View>
  );
}

export function AdminInscricao({ route, navigation }: ScreenProps<'AdminInscricao'>) {
  const { campeonatoId, campeonatoTimeId } = route.params;
  const auth = useAuth();
  // Read once at mount: useState ignores its argument on later renders, so a token that changes in
  // the context while this screen stays mounted does not reach a reload.
  const [token] = useState(auth.token ?? '');
  const gen = useRef(0);
  const load = useLoad((signal) => getAdminInscricao(token, campeonatoId, campeonatoTimeId, { signal }), {
    kind: 'list',
    // Numbers the replies as they are selected. The first gives keys a1 and c1, a reload a2 and
    // c2, so React mounts new blocks instead of keeping old local edits over new rows.
    select: (r) => inscricaoOf(r, ++gen.current),
  });

  return (
    <SafeAreaView style={styles.container} edges={['left', 'right']}>
      {/* A pull to refresh gives way to the loading face too, and the blocks go with all they held. */}
      <LoadFaces load={load} isEmpty={inscricaoNeverEmpty} scroll={false}>
        {(d, refreshControl) => {
          const props: InscricaoBlockProps = {
            inscricao: d.inscricao,
            posicoes: d.posicoes,
            params_inscricao: d.params_inscricao,
            params_inscricao_editar: d.params_inscricao_editar,
            campeonatoId,
            campeonatoTimeId,
            navigation,
          };
          // The band stays outside the ScrollView and so does not move with the blocks. The pull
          // to refresh has to be attached here, as LoadFaces is told not to scroll.
          return (
            <>
              <HeaderBand inscricao={d.inscricao} />
              <ScrollView style={styles.conteudo} keyboardShouldPersistTaps="handled" refreshControl={refreshControl}>
                <AdminInscricaoAtletas key={`a${d.gen}`} {...props} />
                <AdminInscricaoComissao key={`c${d.gen}`} {...props} />
              </ScrollView>
            </>
          );
        }}
      </LoadFaces>
    </SafeAreaView>
  );
}


const local = StyleSheet.create({
  band: { backgroundColor: theme.border_claro2, borderBottomWidth: 1, borderBottomColor: theme.border },
  title: { padding: 10, borderBottomWidth: 1, borderBottomColor: theme.border_claro },
  bold: { fontWeight: 'bold' },
  team: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  crest: { width: 35, height: 35, marginRight: 10 },
  teamName: { flex: 1, fontWeight: 'bold', textTransform: 'uppercase', fontSize: 18 },
});
