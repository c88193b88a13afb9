/*
 * Runs each colour through the local module and the real library and compares alpha, lightness and
 * the written results. The two may write a colour differently, so their strings are read back into
 * numbers first.
 */
import normalizeColor from '@react-native/normalize-colors';
import Library from 'color';

import Color from './color';

// The same colour, whatever the notation: red, green, blue, and alpha to two places.
const read = (s: string) => {
  // The reader packs a colour as 0xRRGGBBAA. The >>> shift keeps red from turning negative above
  // 127; alpha 0x80 is 128 / 255, about 0.502, and reads as 0.5.
  const n = normalizeColor(s) as number;
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, Math.round(((n & 255) / 255) * 100) / 100];
};
/**
 * One step of difference is allowed per channel, as the two sides may round at different points.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 1);

describe('the colours React Navigation reads', () => {
  const colours = ['#36a642', '#ffffff', '#000', 'rgb(0, 122, 255)', 'rgba(0, 0, 0, 0.5)', 'transparent', 'white', 'hsl(210, 60%, 40%)', '#d8282880'];

  it.each(colours)('%s reads, fades, darkens and weighs as the library does', (c) => {
    const ours = Color(c);
    const theirs = Library(c);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect([ours.isLight(), ours.isDark()]).toEqual([theirs.isLight(), theirs.isDark()]);
    for (const [o, t] of [
      [ours.alpha(0.3).string(), theirs.alpha(0.3).string()],
      [ours.fade(0.85).string(), theirs.fade(0.85).string()],
      [ours.darken(0.71).string(), theirs.darken(0.71).string()],
    ] as const)
      expect([o, near(read(o), read(t))]).toEqual([o, true]);
  });

  it('refuses what is no colour, as the library does', () => {
    expect(() => Color('no-colour')).toThrow('Unable to parse color');
    expect(() => Library('no-colour')).toThrow();
  });
});
