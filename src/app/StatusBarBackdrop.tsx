import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../config/theme';

/**
 * The status bar's colour, drawn by the app under the bar itself: iOS, and
 * Android drawing edge to edge, ignore a status bar background, and the first
 * page's top is white, so the bar's light text would be lost. The inset
 * follows the orientation; where there is none (the web) nothing is drawn.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  if (!top) return null;
  return <View testID="status-bar" pointerEvents="none" style={[local.bar, { height: top }]} />;
}

const local = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: theme.cor_status_bar, zIndex: 10 },
});
