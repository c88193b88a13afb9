import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles } from '../components/styles';
import { theme } from '../config/theme';
import { reportError } from '../services/report';

type State = { failed: boolean };

/**
 * One screen that fails to draw is reported and replaced by a short face with a
 * way to draw it again; the error's text is never shown. The tabs and the other
 * screens go on working.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={local.face}>
        <Text style={local.text} role="alert">
          Não foi possível mostrar esta tela.
        </Text>
        <Pressable
          style={[styles.button, local.button]}
          accessibilityRole="button"
          accessibilityLabel="Tentar novamente"
          onPress={this.retry}
        >
          <Text style={styles.buttonText}>Tentar novamente</Text>
        </Pressable>
      </View>
    );
  }
}

const local = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.branco, padding: 20 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 20 },
});
