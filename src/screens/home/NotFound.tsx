/*
 * Shows a fixed message, centred on the page, and a single link home; it loads nothing and reads
 * nothing from the route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import type { ScreenProps } from '../routes';

/** An address that matches no screen: said plainly, with the way back to the first page. */
export function NotFound({ navigation }: ScreenProps<'NaoEncontrada'>) {
  // The link uses replace and not push, so Home takes this screen's place in the stack and going
  // back doesn't return to the message.
  return (
    <View style={[styles.container, local.centre]}>
      <Text style={local.title} role="heading">
        Página não encontrada
      </Text>
      <Text style={local.text}>O endereço aberto não corresponde a nenhuma tela do app.</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Ir para o início"
        onPress={() => navigation.replace('Home')}
        style={local.button}
      >
        <Text style={local.buttonText}>Ir para o início</Text>
      </Pressable>
    </View>
  );
}

/**
 * The centre style is laid over the shared container style, adding only alignment and padding.
 */
const local = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.preto, marginBottom: 10, textAlign: 'center' },
  text: { fontSize: 14, color: theme.preto, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: theme.header_background, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { color: theme.header_color, fontWeight: 'bold' },
});
