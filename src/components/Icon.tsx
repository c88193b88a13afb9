import { StyleSheet, Text } from 'react-native';

import { glyphFor, ICON_FONT_FAMILY, icons, type IconRole } from '../config/icons';

type Props = { role?: IconRole; name?: string; size: number; color: string };

/**
 * Draws an icon by map role (or icon name) as one glyph of its icon font;
 * decorative, so hidden from screen readers. A name without a glyph draws nothing.
 */
export function Icon({ role, name, size, color }: Props) {
  const g = glyphFor(role ? icons[role] : (name ?? ''));
  if (!g) return null;
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      style={[local.glyph, { fontSize: size, color, fontFamily: ICON_FONT_FAMILY[g.family] }]}
    >
      {String.fromCodePoint(g.code)}
    </Text>
  );
}

const local = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
