import { Asset } from 'expo-asset';

import { ICON_FONTS } from '../components/iconFonts';

const face = (family: string, module: number, display: 'swap' | 'block') =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(module).uri)}) format('truetype');font-display:${display}}`;

// The browser loads the fonts from declared faces, without holding up or
// redrawing the first page, and fetches each only once text uses it: the theme
// font swaps in when it arrives; icons stay blank until theirs has (no stray letters).
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = [
    face('OpenSans-SemiBold', require('../assets/fonts/OpenSans-SemiBold.ttf'), 'swap'),
    ...Object.entries(ICON_FONTS).map(([family, module]) => face(family, module, 'block')),
  ].join('');
  document.head.appendChild(style);
}

export function useThemeFont(): void {}
