import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportError } from './errors';

type State = { failed: boolean };

/**
 * One screen that fails to draw is reported and left blank; the tabs and the
 * other screens go on working.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error);
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1, backgroundColor: '#ffffff' }} /> : this.props.children;
  }
}
