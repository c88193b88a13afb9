// The web build's fonts: the icon fonts cut down to the glyphs of the icon map,
// and the theme font to Latin and Portuguese text, all as WOFF2. Run before each
// web build (node --import tsx scripts/web-fonts.ts); phone builds keep the full
// TrueType files. A file is written only when its content changes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { GLYPHS } from '../src/config/icons';
import { THEME_FONT_RANGES, WEB_FONTS } from '../src/app/fontsSubset';

const root = resolve(__dirname, '..');

const SOURCES: Record<keyof typeof WEB_FONTS, string> = {
  ionicons: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  fontAwesome5Solid: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  openSansSemiBold: 'src/assets/fonts/OpenSans-SemiBold.ttf',
};

// Every character of the theme font's ranges, as the subsetter takes them.
const THEME_FONT_TEXT = THEME_FONT_RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');

const TEXT: Record<keyof typeof WEB_FONTS, string> = {
  ionicons: String.fromCodePoint(...Object.values(GLYPHS.Ionicons)),
  fontAwesome5Solid: String.fromCodePoint(...Object.values(GLYPHS.FontAwesome5)),
  openSansSemiBold: THEME_FONT_TEXT,
};

async function writeWebFonts(): Promise<string[]> {
  const written: string[] = [];
  for (const key of Object.keys(WEB_FONTS) as (keyof typeof WEB_FONTS)[]) {
    const out = join(root, WEB_FONTS[key]);
    // Without hinting (browsers on phones and Macs ignore it) and without the glyphs only
    // reachable through ligatures and alternates: the theme font goes from 18.6 to 9.8 KiB.
    const font = await subsetFont(readFileSync(join(root, SOURCES[key])), TEXT[key], {
      targetFormat: 'woff2',
      noHinting: true,
      noLayoutClosure: true,
    });
    if (existsSync(out) && readFileSync(out).equals(font)) continue;
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, font);
    written.push(`${WEB_FONTS[key]} (${(font.length / 1024).toFixed(1)} KiB)`);
  }
  return written;
}

if (require.main === module) {
  writeWebFonts().then(
    (files) => files.forEach((f) => console.log(`web font: ${f}`)),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
