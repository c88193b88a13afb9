/*
 * Loads the league's contact record and shows its filled-in fields as labelled boxes, followed by
 * the social icons. The field table decides both which texts are read and their order, blank ones
 * are dropped, and the social box closes the page whatever was sent. Pulling down runs the load's
 * refresh through the scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardScroll } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getContato, type Contato } from '../../services/contact';
import { text } from '../../services/read';
import { SocialIcons } from '../../components/SocialIcons';
import { readContato } from './replies';

/**
 * The order here is the order on screen. "as const" keeps the keys as literal types, so a key that
 * is not a field of Contato fails to compile where the record is indexed.
 */
const FIELDS = [
  { key: 'endereco', label: 'endereço' },
  { key: 'telefone', label: 'telefone' },
  { key: 'whatsapp', label: 'whatsapp' },
  { key: 'email', label: 'e-mail' },
] as const;

function Box({ label, first, children }: { label: string; first: boolean; children: ReactNode }) {
  // One label serves as the visible heading and as the accessibility name. The capitals come from
  // the style alone, so the name itself stays in lower case.
  return (
    <View style={[local.box, !first && local.line]} accessibilityLabel={label}>
      <Text style={local.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Plain text to read: numbers are not dialled, the e-mail opens nothing; only the social icons react. */
function ContactContent({ contato }: { contato: Contato }) {
  // Values are turned to text first, so trim can be called on them even when the service sends a
  // number or null. Trimming is only for the test: '  ' is dropped, while ' 12 ' would be shown
  // with its spaces.
  const shown = FIELDS.map((f) => ({ ...f, value: text(contato[f.key]) })).filter((f) => f.value.trim() !== '');
  return (
    <>
      {shown.map((f) => (
        <Box key={f.key} label={f.label} first={f.key === 'endereco'}>
          <Text style={local.value}>{f.value}</Text>
        </Box>
      ))}
      <Box label="mídias sociais" first={false}>
        <SocialIcons pages={contato.midias} size={30} />
      </Box>
    </>
  );
}

export function Contact() {
  // No empty text is given to LoadFaces below, as the social box is there even when the four texts
  // are blank.
  const load = useLoad((signal) => getContato({ signal }), { kind: 'list', select: readContato });
  return (
    <LoadFaces load={load} scroll={false}>
      {(contato, refreshControl) => (
        <SafeAreaView style={styles.conteudo} edges={['left', 'right']}>
          <ScrollView refreshControl={refreshControl} {...keyboardScroll}>
            <ContactContent contato={contato} />
          </ScrollView>
        </SafeAreaView>
      )}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  box: { backgroundColor: theme.branco, padding: 15 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  label: { fontSize: 11, textTransform: 'uppercase', color: theme.cinza_texto, marginBottom: 4 },
  value: { fontWeight: 'bold', fontSize: 15 },
});
