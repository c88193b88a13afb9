export const icons = Object.freeze({
  Home: 'home-sharp',
  Hoje: 'md-calendar-sharp',
  Competicoes: 'trophy-outline',
  Contatos: 'information-circle-outline',
  Admin: 'cog',
  Login: 'enter-outline',
  Menu: 'menu',
  SetaDireita: 'chevron-forward',
  Check: 'checkmark-sharp',
  Minus: 'remove',
  Close: 'close',
  Midias: 'newspaper-outline',
  Contato: 'phone-alt',
  SetaEsquerda: 'chevron-back',
  Avancar: 'arrow-forward-outline',
  Compartilhar: 'share-social-outline',
});

export type IconRole = keyof typeof icons;

type IconFamily = 'Ionicons' | 'FontAwesome5';

/**
 * The font family each icon set is drawn with: on phones the name the system
 * finds the embedded font by (its PostScript name; app.config.ts embeds them).
 */
export const ICON_FONT_FAMILY: Readonly<Record<IconFamily, string>> = {
  Ionicons: 'Ionicons',
  FontAwesome5: 'FontAwesome5Free-Solid',
};

type Glyph = { family: IconFamily; name: string; code: number };

// The glyphs the app draws, by font: a few dozen code points instead of the fonts' whole maps.
const IONICONS: Record<string, number> = {
  'arrow-down': 61741,
  'arrow-forward-outline': 61751,
  'arrow-up': 61765,
  'calendar-sharp': 61911,
  'checkmark-sharp': 61992,
  'chevron-back': 61993,
  'chevron-down-outline': 62006,
  'chevron-forward': 62011,
  'chevron-up-outline': 62021,
  close: 62026,
  cog: 62068,
  'enter-outline': 62171,
  eye: 62182,
  'eye-off': 62183,
  football: 62251,
  'football-outline': 62252,
  'home-sharp': 62340,
  'information-circle-outline': 62361,
  'logo-facebook': 62445,
  'logo-instagram': 62457,
  'logo-twitter': 62492,
  'logo-youtube': 62508,
  menu: 62545,
  'newspaper-outline': 62579,
  remove: 62752,
  'share-social-outline': 62837,
  'thumbs-down-outline': 62930,
  'thumbs-up-outline': 62933,
  'trophy-outline': 62978,
};
const FONTAWESOME5: Record<string, number> = { 'phone-alt': 63609 };

export const GLYPHS: Readonly<Record<IconFamily, Readonly<Record<string, number>>>> = {
  Ionicons: IONICONS,
  FontAwesome5: FONTAWESOME5,
};

// Names the current icon font no longer has, and the one name that lives in FontAwesome5.
const renamed: Record<string, { family: IconFamily; name: string }> = {
  'md-calendar-sharp': { family: 'Ionicons', name: 'calendar-sharp' },
  'phone-alt': { family: 'FontAwesome5', name: 'phone-alt' },
};

/** The glyph for an icon name, or undefined when the app has no glyph of that name. */
export function glyphFor(name: string): Glyph | undefined {
  const { family, name: glyph } = renamed[name] ?? { family: 'Ionicons' as const, name };
  const code = GLYPHS[family][glyph];
  return code === undefined ? undefined : { family, name: glyph, code };
}
