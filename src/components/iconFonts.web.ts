import { ICON_FONT_FAMILY } from '../config/icons';

/** The web build's icon fonts: only the icon map's glyphs, as WOFF2 (made by scripts/web-fonts.ts). */
export const ICON_FONTS: Readonly<Record<string, number>> = {
  [ICON_FONT_FAMILY.Ionicons]: require('../assets/fonts/web/ionicons.woff2'),
  [ICON_FONT_FAMILY.FontAwesome5]: require('../assets/fonts/web/fontawesome5-solid.woff2'),
};
