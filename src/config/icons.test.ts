/*
 * Ties the hand-kept glyph table to the icon fonts' own maps, then checks name lookup and what the
 * Icon component finally draws. The first test guards the numbers, the second the path from role
 * to name to glyph, and the last the rendered character.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Icon } from '../components/Icon';
import { GLYPHS, glyphFor, icons } from './icons';

/**
 * Keyed by the same family names as GLYPHS, so a family added there needs its font map here.
 */
const FONT_MAPS = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
} as Record<keyof typeof GLYPHS, Record<string, number>>;

describe('icon glyphs', () => {
  // The code points are ours; a font update that moves a glyph must show here.
  it('agree with the shipped fonts', () => {
    for (const family of Object.keys(GLYPHS) as (keyof typeof GLYPHS)[]) {
      for (const [name, code] of Object.entries(GLYPHS[family]))
        expect([family, name, FONT_MAPS[family][name]]).toEqual([family, name, code]);
    }
  });

  it('exist for every role, with the renamed and the FontAwesome5 names', () => {
    for (const name of Object.values(icons)) expect(glyphFor(name)).toBeDefined();
    expect(glyphFor('md-calendar-sharp')).toEqual({ family: 'Ionicons', name: 'calendar-sharp', code: 61911 });
    expect(glyphFor('phone-alt')?.family).toBe('FontAwesome5');
    expect(glyphFor('no-such-icon')).toBeUndefined();
  });

  it('are drawn as one hidden character of the icon font, and an unknown name draws nothing', () => {
    render(createElement(Icon, { role: 'Contato', size: 20, color: '#123456' }));
    // The role Contato maps to "phone-alt", whose code point is 63609, so this follows the whole
    // chain from role to drawn character.
    const glyph = screen.getByText(String.fromCodePoint(63609), { includeHiddenElements: true });
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'FontAwesome5Free-Solid', fontSize: 20 })]),
    );
    expect(glyph.props.importantForAccessibility).toBe('no');
    screen.unmount();
    expect(render(createElement(Icon, { name: 'no-such-icon', size: 20, color: '#000' })).toJSON()).toBeNull();
  });
});
