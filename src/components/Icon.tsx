import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense } from 'react';

import { glyphFor, icons, type IconRole } from '../config/icons';

// Only the rarely used names live in FontAwesome5; its code loads when one is drawn.
const FontAwesome5 = lazy(
  () => import('@expo/vector-icons/FontAwesome5'),
) as unknown as typeof import('@expo/vector-icons/FontAwesome5').default;

type Props = { role?: IconRole; name?: string; size: number; color: string };

/** Draws an icon by map role (or icon name); decorative, so hidden from screen readers. */
export function Icon({ role, name, size, color }: Props) {
  const g = glyphFor(role ? icons[role] : (name ?? ''));
  // The glyph name is checked by the map, not by the font's literal union type.
  const glyph = g.name as never;
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;
  if (g.family === 'FontAwesome5') {
    return (
      <Suspense fallback={null}>
        <FontAwesome5 name={glyph} size={size} color={color} {...hidden} />
      </Suspense>
    );
  }
  return <Ionicons name={glyph} size={size} color={color} {...hidden} />;
}
