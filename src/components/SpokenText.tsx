import { Platform, StyleSheet, Text } from 'react-native';

/**
 * Words a screen reader says inside a control named by its texts on the web
 * ("Jogo" before a game card's texts); phones say the control's label instead.
 */
export function SpokenText({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={local.hidden}>{children}</Text>;
}

const local = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
