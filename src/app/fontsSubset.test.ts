import type { Font } from 'fontkit';
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { GLYPHS, glyphFor, icons } from '../config/icons';
import { THEME_FONT_RANGES, WEB_FONTS } from './fontsSubset';

// The font reader decodes name tables in encodings the app's own TextDecoder stand-in lacks.
let create: typeof import('fontkit').create;
beforeAll(() => {
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  ({ create } = jest.requireActual<typeof import('fontkit')>('fontkit'));
});

const root = path.resolve(__dirname, '../..');
// Comments are never drawn (a URL's '//' is kept by the colon before it).
const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
const open = (file: string): Font => create(fs.readFileSync(path.join(root, file)));
// 0xFFFF closes the font's character map; it is no character.
const characters = (font: Font) => font.characterSet.filter((c) => c !== 0xffff);
const printable = (font: Font) =>
  characters(font)
    .filter((c) => c > 0x20)
    .sort((a, b) => a - b);

// The web fonts are made by scripts/web-fonts.ts; a failure here means it has to run again.
describe('the web build fonts', () => {
  it.each([
    ['Ionicons', WEB_FONTS.ionicons],
    ['FontAwesome5', WEB_FONTS.fontAwesome5Solid],
  ] as const)('%s holds exactly the glyphs of the icon map', (family, file) => {
    const codes = Object.values(GLYPHS[family]).sort((a, b) => a - b);
    expect(printable(open(file))).toEqual(codes);
  });

  it('draw every icon role the app uses', () => {
    const fonts = { Ionicons: open(WEB_FONTS.ionicons), FontAwesome5: open(WEB_FONTS.fontAwesome5Solid) };
    for (const name of Object.values(icons)) {
      const g = glyphFor(name);
      expect(g && fonts[g.family].hasGlyphForCodePoint(g.code) && name).toBe(name);
    }
  });

  it('keep in the theme font every character of the app’s own texts, and nothing outside Latin and Portuguese', () => {
    const font = open(WEB_FONTS.openSansSemiBold);
    const inRanges = (c: number) => THEME_FONT_RANGES.some(([a, b]) => c >= a && c <= b);
    const used = new Set<number>();
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
          for (const ch of withoutComments(fs.readFileSync(p, 'utf8')))
            if (ch.codePointAt(0)! >= 0x20) used.add(ch.codePointAt(0)!);
      }
    };
    walk(path.join(root, 'src'));
    // Icon glyphs are drawn by the icon fonts.
    const iconCodes = new Set([...Object.values(GLYPHS.Ionicons), ...Object.values(GLYPHS.FontAwesome5)]);
    const missing = [...used].filter((c) => !iconCodes.has(c) && !font.hasGlyphForCodePoint(c));
    expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
    for (const c of 'áàâãçéêíóôõúüÁÀÂÃÇÉÊÍÓÔÕÚ“”–—…R$ºª') expect(font.hasGlyphForCodePoint(c.codePointAt(0)!)).toBe(true);
    expect(characters(font).every(inRanges)).toBe(true);
  });
});
