import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';

import { glyphFor, icons, type IconRole } from '../config/icons';

type Props = { role?: IconRole; name?: string; size: number; color: string };

/** Draws an icon by map role (or icon name); decorative, so hidden from screen readers. */
export function Icon({ role, name, size, color }: Props) {
  const g = glyphFor(role ? icons[role] : (name ?? ''));
  const C = g.family === 'FontAwesome5' ? FontAwesome5 : Ionicons;
  // The glyph name is checked by the map, not by the font's literal union type.
  const glyph = g.name as never;
  return <C name={glyph} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
