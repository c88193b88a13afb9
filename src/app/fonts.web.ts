import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';

// The browser loads the fonts from declared faces, without holding up or
// redrawing the first page: the theme font swaps in when it arrives, and the
// icon font is declared before the first icon asks whether it is there.
if (typeof document !== 'undefined') {
  const uri = Asset.fromModule(require('../assets/fonts/OpenSans-SemiBold.ttf')).uri;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:'OpenSans-SemiBold';src:url(${JSON.stringify(uri)}) format('truetype');font-display:swap}`;
  document.head.appendChild(style);
  Ionicons.loadFont().catch(() => {});
}

export function useThemeFont(): void {}
