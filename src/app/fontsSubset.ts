// What the web build keeps of each font (read by scripts/web-fonts.ts and the web font faces).

/** Code point ranges the theme font keeps on the web: Latin and Portuguese letters, digits and punctuation. */
export const THEME_FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The same ranges as CSS: the browser draws other characters with the next font. */
export const THEME_FONT_UNICODE_RANGE = THEME_FONT_RANGES.map(([a, b]) =>
  a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`,
).join(',');

/** The web fonts, from the repository's root. */
export const WEB_FONTS = {
  ionicons: 'src/assets/fonts/web/ionicons.woff2',
  fontAwesome5Solid: 'src/assets/fonts/web/fontawesome5-solid.woff2',
  openSansSemiBold: 'src/assets/fonts/web/opensans-semibold.woff2',
} as const;
