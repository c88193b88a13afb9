/*
 * Draws the menu as a fixed column of entries, each leading to one screen of the menu stack. The
 * entries come from a constant table, so there is nothing to load or refresh: the table is mapped
 * to rows, and a tap navigates to the route name stored in the entry.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import type { MenuStackParams, ScreenProps } from '../routes';

/**
 * The route name is tied to the stack's parameter list, so a misspelt screen fails to compile. The
 * cast at the navigate call switches off the check on parameters, though: an entry for a screen
 * that requires some would compile and reach that screen without them.
 */
type Entry = { nome: string; pagina: keyof MenuStackParams };

/**
 * The order here is the order on screen. The route name is also the React key of its row, so a
 * route may appear only once.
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

export function MenuList({ navigation }: ScreenProps<'Menu'>) {
  // With a short fixed list, a plain scroll view that draws all rows at once is enough. The line
  // is left off the first row, so it only separates neighbours.
  return (
    <SafeAreaView style={styles.conteudo} edges={['left', 'right']}>
      <ScrollView>
        <View style={[styles.box, local.box]}>
          {entries.map((e, i) => (
            <Pressable
              key={e.pagina}
              accessibilityRole="button"
              accessibilityLabel={e.nome}
              // Entries open screens that take no parameters.
              onPress={() => navigation.navigate(e.pagina as never)}
              style={[local.row, i > 0 && local.line]}
            >
              <Text style={local.label}>{e.nome}</Text>
              <View style={local.arrow}>
                <Icon role="SetaDireita" size={25} color={theme.link_hover} />
              </View>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The label takes the free width and wraps when long, as the first entry may on a narrow screen,
 * which keeps the arrows in one column at the right.
 */
const local = StyleSheet.create({
  box: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingLeft: 15 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  label: { flex: 1, fontWeight: 'bold' },
  arrow: { width: 30, alignItems: 'center' },
});
