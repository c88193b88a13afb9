import type { IconFamily } from '../config/icons';

/** The font family each icon set is drawn with, as the app registers it. */
export const ICON_FONT_FAMILY: Readonly<Record<IconFamily, string>> = {
  Ionicons: 'ionicons',
  FontAwesome5: 'FontAwesome5Free-Solid',
};

/** The web build's icon fonts: only the icon map's glyphs, as WOFF2 (made by scripts/web-fonts.ts). */
export const ICON_FONTS: Readonly<Record<string, number>> = {
  ionicons: require('../assets/fonts/web/ionicons.woff2'),
  'FontAwesome5Free-Solid': require('../assets/fonts/web/fontawesome5-solid.woff2'),
};
