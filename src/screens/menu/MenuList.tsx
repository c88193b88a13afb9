/*
 * Draws the app's menu as one box of rows: a fixed table of screens, then a privacy policy link
 * when the build has a usable address. Both kinds go through MenuRow, which knows nothing of
 * navigation and only calls the onPress it is given. Screen rows navigate inside the app, while
 * the link row goes through openLink.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { openLink, webAddress } from '../../components/openLink';
import { styles } from '../../components/styles';
import { config } from '../../config/config';
import { theme } from '../../config/theme';
import type { MenuStackParams, ScreenProps } from '../routes';

/**
 * Typing pagina by the stack's own parameter list makes a misspelt or removed route a compile
 * error here.
 */
type Entry = { nome: string; pagina: keyof MenuStackParams };

/**
 * The order here is the order on screen. Since pagina is also the React key of its row, a route
 * may appear only once.
 */
const entries: readonly Entry[] = [
  { nome: 'BID - Boletim de Informação Desportiva', pagina: 'BIDRenderListagem' },
  { nome: 'Vai e vem do mercado', pagina: 'VaiVemRenderListagem' },
  { nome: 'Documentos', pagina: 'RegrasRenderListagem' },
  { nome: 'Times', pagina: 'TimesRenderListagem' },
  { nome: 'Atletas', pagina: 'AtletasRenderListagem' },
  { nome: 'Árbitros', pagina: 'ArbitrosRenderListagem' },
  { nome: 'Arenas', pagina: 'ArenasRenderListagem' },
  { nome: 'Notícias', pagina: 'NoticiasRenderListagem' },
  { nome: 'Galeria de fotos', pagina: 'GaleriasRenderListagem' },
  { nome: 'Galeria de videos', pagina: 'VideosRenderListagem' },
  { nome: 'Ranking de times', pagina: 'RankingTimesRenderListagem' },
  { nome: 'Ranking de atletas', pagina: 'RankingAtletasRenderListagem' },
  { nome: 'Pré-inscrição de times', pagina: 'PreInscricaoRenderVisualizar' },
];

/**
 * Exported so that the tests find the row by the same label the screen draws.
 */
export const PRIVACY = 'Política de privacidade';

/**
 * The role is what a screen reader announces: "button" for a screen of the app, "link" for a page
 * that opens outside it. A row draws its separator along its top edge, so first leaves it off the
 * top row; the privacy row passes false because it follows the table.
 */
type RowProps = { label: string; role: 'button' | 'link'; first: boolean; onPress: () => void };

function MenuRow({ label, role, first, onPress }: RowProps) {
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} onPress={onPress} style={[local.row, !first && local.line]}>
      <Text style={local.label}>{label}</Text>
      <View style={local.arrow}>
        <Icon role="SetaDireita" size={25} color={theme.link_hover} />
      </View>
    </Pressable>
  );
}

export function MenuList({ navigation }: ScreenProps<'Menu'>) {
  // The league's own page, opened in the browser; a build without one shows no entry.
  const privacy = webAddress(config.privacyUrl);
  return (
    <SafeAreaView style={styles.conteudo} edges={['left', 'right']}>
      <ScrollView>
        <View style={[styles.box, local.box]}>
          {entries.map((e, i) => (
            <MenuRow
              key={e.pagina}
              label={e.nome}
              role="button"
              first={i === 0}
              // Entries open screens that take no parameters.
              onPress={() => navigation.navigate(e.pagina as never)}
            />
          ))}
          {privacy ? <MenuRow label={PRIVACY} role="link" first={false} onPress={() => void openLink(privacy)} /> : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  box: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingLeft: 15 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  label: { flex: 1, fontWeight: 'bold' },
  arrow: { width: 30, alignItems: 'center' },
});
