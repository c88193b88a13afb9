import { ICON_FONTS } from '../components/iconFonts';
import { THEME_FONT_UNICODE_RANGE } from './fontsSubset';

// The web build turns a required asset into its address.
const face = (family: string, url: unknown, range?: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(url))}) format('woff2');font-display:swap${range ? `;unicode-range:${range}` : ''}}`;

// The browser loads the fonts from declared faces, without holding up or
// redrawing the first page, and fetches each only once text uses it; each swaps
// in when it arrives. The files are the build's cut-down WOFF2 (scripts/web-fonts.ts).
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = [
    face('OpenSans-SemiBold', require('../assets/fonts/web/opensans-semibold.woff2'), THEME_FONT_UNICODE_RANGE),
    ...Object.entries(ICON_FONTS).map(([family, url]) => face(family, url)),
  ].join('');
  document.head.appendChild(style);
}

export function useThemeFont(): void {}
