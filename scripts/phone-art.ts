// Draws the phone apps' pictures (icon, Android adaptive icon layers, launch
// picture, notification icon, favicon) from the league's logo and green, into
// assets/. The logo comes from a picture file when one is named, else from the
// league's service when KORVU_URL_BASE is set (the one the app shows, the league
// file's), else the demo league's drawing. The icon is 1024 pixels across, so a
// smaller logo is refused rather than scaled up soft.
// Run: npx tsx scripts/phone-art.ts [logo.png]   (the pictures are committed)
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { leagueLogo as demoLogo } from '../server/src/images';
import { LEAGUE } from '../src/config/league';

/** The smallest logo the pictures are drawn from: the icon's own size. */
export const MIN_LOGO_SIZE = 1024;

type Image = { width: number; height: number; data: Uint8Array };
type RGBA = [number, number, number, number];

export function decodePicture(bytes: Buffer): Image {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return PNG.sync.read(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  throw new Error('The logo must be a PNG or a JPEG picture.');
}

const hex = (h: string): RGBA => {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
};

/** The logo's colour at a point of the unit square, bilinear, transparent outside. */
function sample(logo: Image, u: number, v: number): RGBA {
  const x = u * logo.width - 0.5;
  const y = v * logo.height - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const out: RGBA = [0, 0, 0, 0];
  let weight = 0;
  for (const [dx, dy] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ] as const) {
    const px = x0 + dx;
    const py = y0 + dy;
    const w = (dx ? x - x0 : 1 - (x - x0)) * (dy ? y - y0 : 1 - (y - y0));
    weight += w;
    if (px < 0 || py < 0 || px >= logo.width || py >= logo.height) continue;
    const i = (py * logo.width + px) * 4;
    const a = (logo.data[i + 3]! / 255) * w;
    // Premultiplied, so transparent edges do not bleed their hidden colour.
    out[0] += logo.data[i]! * a;
    out[1] += logo.data[i + 1]! * a;
    out[2] += logo.data[i + 2]! * a;
    out[3] += a;
  }
  if (out[3] === 0) return [0, 0, 0, 0];
  return [out[0] / out[3], out[1] / out[3], out[2] / out[3], (out[3] / weight) * 255];
}

/**
 * A square picture of `size` with the logo in the middle `share` of it, over
 * `background` (or transparent); `ink` turns the logo's pixels into another colour.
 */
function compose(logo: Image, size: number, share: number, background: RGBA | null, ink?: (c: RGBA) => RGBA): Buffer {
  const img = new PNG({ width: size, height: size, colorType: background ? 2 : 6 });
  const box = size * share;
  const origin = (size - box) / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let c = sample(logo, (x + 0.5 - origin) / box, (y + 0.5 - origin) / box);
      if (ink) c = ink(c);
      const a = c[3] / 255;
      const bg = background ?? [c[0], c[1], c[2], 0];
      const i = (y * size + x) * 4;
      img.data[i] = Math.round(c[0] * a + bg[0] * (1 - a));
      img.data[i + 1] = Math.round(c[1] * a + bg[1] * (1 - a));
      img.data[i + 2] = Math.round(c[2] * a + bg[2] * (1 - a));
      img.data[i + 3] = background ? 255 : Math.round(c[3]);
    }
  return PNG.sync.write(img, { colorType: background ? 2 : 6, deflateLevel: 9 });
}

// Android draws monochrome and notification icons from their alpha alone: the
// logo's dark parts become holes so its drawing still shows.
const silhouette = (c: RGBA): RGBA => {
  const light = (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255;
  return [255, 255, 255, light < 0.25 ? 0 : c[3]];
};

/** Every picture, by its file name in assets/. */
export function drawPhoneArt(logoBytes: Buffer): Record<string, Buffer> {
  const logo = decodePicture(logoBytes);
  if (logo.width < MIN_LOGO_SIZE || logo.height < MIN_LOGO_SIZE)
    throw new Error(
      `The logo is ${logo.width} by ${logo.height} pixels; the phone pictures need one at least ` +
        `${MIN_LOGO_SIZE} by ${MIN_LOGO_SIZE}, or the icon would be scaled up soft. ` +
        'Name a larger picture of the logo: npx tsx scripts/phone-art.ts path/to/logo.png',
    );
  const green = hex(LEAGUE.colors.principal);
  return {
    'icon.png': compose(logo, 1024, 0.72, green),
    // The launcher masks the adaptive icon's layers to the middle two thirds.
    'android-icon-foreground.png': compose(logo, 512, 0.6, null),
    'android-icon-monochrome.png': compose(logo, 432, 0.6, null, silhouette),
    'splash-icon.png': compose(logo, 1024, 1, null),
    'notification-icon.png': compose(logo, 96, 0.9, null, silhouette),
    'favicon.png': compose(logo, 48, 1, null),
  };
}

/** The league's logo: a picture file, the league service's logo, or the demo league's drawing at full size. */
export async function leagueLogo(urlBase = (process.env.KORVU_URL_BASE ?? '').trim(), file?: string): Promise<Buffer> {
  if (file) return fs.readFileSync(file);
  if (urlBase) {
    const res = await fetch(urlBase.replace(/\/+$/, '') + LEAGUE.logo);
    if (!res.ok) throw new Error(`The league's logo could not be fetched (status ${res.status}).`);
    return Buffer.from(await res.arrayBuffer());
  }
  return demoLogo(MIN_LOGO_SIZE).data;
}

async function main() {
  const out = path.join(__dirname, '..', 'assets');
  for (const [name, data] of Object.entries(drawPhoneArt(await leagueLogo(undefined, process.argv[2])))) {
    fs.writeFileSync(path.join(out, name), data);
    console.log(`assets/${name}`);
  }
}

if (require.main === module)
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
