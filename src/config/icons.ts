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
});

export type IconRole = keyof typeof icons;

export type Glyph = { family: 'Ionicons' | 'FontAwesome5'; name: string };

// Names the current icon font no longer has, and the one name that lives in FontAwesome5.
const renamed: Record<string, Glyph> = {
  'md-calendar-sharp': { family: 'Ionicons', name: 'calendar-sharp' },
  'phone-alt': { family: 'FontAwesome5', name: 'phone-alt' },
};

export function glyphFor(name: string): Glyph {
  return renamed[name] ?? { family: 'Ionicons', name };
}
