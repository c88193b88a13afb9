import { glyphFor, ICON_FONT_FAMILY, icons, type IconRole } from '../config/icons';
import { THEME_FONT_UNICODE_RANGE } from './fontsSubset';

/** The web build's icon fonts: only the icon map's glyphs, as WOFF2 (made by scripts/web-fonts.ts). */
const ICON_FONTS: Readonly<Record<string, unknown>> = {
  [ICON_FONT_FAMILY.Ionicons]: require('../assets/fonts/web/ionicons.woff2'),
  [ICON_FONT_FAMILY.FontAwesome5]: require('../assets/fonts/web/fontawesome5-solid.woff2'),
};

const THEME_FONT: unknown = require('../assets/fonts/web/opensans-semibold.woff2');

// The web build turns a required asset into its address. Text shows at once in a
// fallback face until its font is in (swap); an icon waits for its own (block):
// in another face its code point is an empty box.
const face = (family: string, url: unknown, display: 'swap' | 'block', range?: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(url))}) format('woff2');font-display:${display}${range ? `;unicode-range:${range}` : ''}}`;

/** The style element's id: a page drawn by the service already carries it. */
export const FONT_FACES_ID = 'korvu-fonts';

const iconFaces = () => Object.entries(ICON_FONTS).map(([family, url]) => face(family, url, 'block'));

/** The theme and icon fonts' faces, one rule each. */
function fontFaces(): string[] {
  return [face('OpenSans-SemiBold', THEME_FONT, 'swap', THEME_FONT_UNICODE_RANGE), ...iconFaces()];
}

/**
 * The font files a page's first frame draws with, whatever its address: the
 * theme font and the icon fonts of the tab bar's icons. The page asks for them
 * with its first bytes (preload), so no text is drawn first in a fallback face
 * and no icon as an empty box.
 */
export function firstFrameFonts(tabIcons: readonly IconRole[]): string[] {
  const families = new Set(tabIcons.map((r) => glyphFor(icons[r])?.family).filter((f) => f !== undefined));
  return [String(THEME_FONT), ...[...families].map((f) => String(ICON_FONTS[ICON_FONT_FAMILY[f]]))];
}

/** The theme and icon fonts' faces, as a style sheet. */
export function fontFacesCss(): string {
  return fontFaces().join('');
}

/**
 * Declares the font faces in the page. The browser loads the fonts from them,
 * without holding up or redrawing the first page, and fetches each only once
 * text uses it; each swaps in when it arrives. The files are the build's
 * cut-down WOFF2 (scripts/web-fonts.ts). The rules go in through the
 * style-sheet API: the page's security policy takes no style element's text it
 * does not know the hash of.
 */
export function installFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_FACES_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_FACES_ID;
  document.head.appendChild(style);
  for (const rule of fontFaces()) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
