// The last steps of a web build (after expo export): the page's settings block
// (its league service, its screens' code files), the app's second code file
// asked for at once, the headers file for a static host, and precompressed
// copies of every text file.
// node scripts/web-finish.mjs [dir]  (default dist; the service from KORVU_URL_BASE)
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { precompress } from './precompress.mjs';
import { JS_DIR } from './web-chunks.mjs';

const league = createRequire(import.meta.url)('../src/config/league.json');


/**
 * The start-up code (src/app/startup.ts, imported by register.web.ts) is its own
 * file, which the browser would ask for only once the first file has run; a
 * preload hint in the page fetches both side by side. It is as urgent as the
 * page's deferred scripts (low), not more: the banner and the first file go first.
 */
function preloadStartup(dir) {
  const js = join(dir, ...JS_DIR);
  const page = join(dir, 'index.html');
  if (!existsSync(js) || !existsSync(page)) return null;
  const file = readdirSync(js).find((f) => /^startup-[0-9a-f]+\.js$/.test(f));
  if (!file) return null;
  const href = `/${JS_DIR.join('/')}/${file}`;
  const html = readFileSync(page, 'utf8');
  if (html.includes(href)) return href;
  writeFileSync(page, html.replace('</head>', `<link rel="preload" as="script" fetchpriority="low" href="${href}"/></head>`));
  return href;
}

/**
 * The page's script fetches a screen's code at once where it knows it will be
 * needed (a game tapped on the drawn home, a game's or a championship's
 * address), so its settings name those files: the game view's and the standings'.
 */
const SCREEN_CODE = [
  ['gameCode', 'GameView'],
  ['tablesCode', 'standingsScreens'],
];

/** The code files, besides the page's own scripts, that a first page reads: the start-up and the screens its script fetches at once. */
export const FIRST_PAGE_CODE = ['startup', ...SCREEN_CODE.map(([, name]) => name)];

/** The page's settings block (public/index.html), which its script reads. */
const SETTINGS = /(<script type="application\/json" id="korvu-settings">)([^<]*)(<\/script>)/;

/**
 * Writes the build's settings into the page's settings block: the league
 * service's base address (KORVU_URL_BASE; none: the page's own origin), the
 * league's id, API root and banner (src/config/league.json) and the screens' code files. A setting the page reads that the build cannot fill
 * stops the build, named. A page without the block (the blank benchmark page) is left alone.
 */
export function writeSettings(dir, urlBase) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return false;
  const html = readFileSync(page, 'utf8');
  const block = SETTINGS.exec(html);
  if (!block) return false;
  const settings = JSON.parse(block[2]);
  const base = (urlBase ?? '').trim().replace(/\/+$/, '');
  // Compared by the app as it is, so it is written as it is.
  if (/[\s<>"'`\\()]/.test(base)) throw new Error(`KORVU_URL_BASE holds a character a web address does not need: ${base}`);
  settings.service = base;
  // The league's own values, from the league file the app and the service read.
  Object.assign(settings, { league: String(league.id ?? ''), api: league.apiPath ?? '', banner: league.banner ?? '' });
  const js = join(dir, ...JS_DIR);
  const files = existsSync(js) ? readdirSync(js) : [];
  for (const [setting, name] of SCREEN_CODE) {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (!file) throw new Error(`web-finish: the page's setting ${setting} names no file: no ${name}-<hash>.js in ${js}`);
    settings[setting] = `/${JS_DIR.join('/')}/${file}`;
  }
  for (const [setting, value] of Object.entries(settings)) {
    if (setting !== 'service' && (typeof value !== 'string' || !value))
      throw new Error(`web-finish: the page's setting ${setting} is missing`);
  }
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  let written = html.replace(SETTINGS, (_m, open, _old, close) => `${open}${json}${close}`);
  // A service on another origin: the browser connects to it at once (the request needs CORS, the pictures do not, so two connections).
  if (base && !html.includes('rel="preconnect"')) {
    const origin = new URL(base).origin;
    written = written.replace(
      /<head>/,
      `<head><link rel="preconnect" href="${origin}" crossorigin/><link rel="preconnect" href="${origin}"/>`,
    );
  }
  writeFileSync(page, written);
  return true;
}

/** The league's small icon, drawn by scripts/phone-art.ts with the apps' pictures. */
export const FAVICON_PNG = fileURLToPath(new URL('../assets/favicon.png', import.meta.url));

/**
 * The page's icon, /favicon.ico, which browsers fetch with every first visit: the export
 * writes the league's icon there as three uncompressed bitmaps (about 14 KB); an icon
 * file may hold a PNG instead, so it holds the league's own (about 1 KB) and nothing more.
 */
export function writeFavicon(dir, png = readFileSync(FAVICON_PNG)) {
  if (!existsSync(join(dir, 'index.html'))) return null;
  if (png.readUInt32BE(12) !== 0x49484452) throw new Error('web-finish: the favicon is no PNG picture');
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  if (width > 256 || height > 256) throw new Error(`web-finish: the favicon is ${width} by ${height}, more than an icon holds`);
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(width % 256, 6); // 0 stands for 256
  head.writeUInt8(height % 256, 7);
  head.writeUInt16LE(1, 10); // planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  const icon = Buffer.concat([head, png]);
  writeFileSync(join(dir, 'favicon.ico'), icon);
  return icon.length;
}

/** The file a static host reads its headers from (Netlify's and Cloudflare Pages' format). */
export const HOST_HEADERS = '_headers';

/** The origins besides its own that a build's page talks to: its service's (replies, pictures), its analytics collector's. */
export function pageOrigins(urlBase, analyticsHost) {
  const origin = (v) => {
    const t = (v ?? '').trim();
    return t ? new URL(t).origin : null;
  };
  const service = origin(urlBase);
  const analytics = origin(analyticsHost);
  return { connect: [service, analytics].filter(Boolean), img: [service].filter(Boolean) };
}

/**
 * The headers the league service sends with the build's files, written for a
 * static host: the page's policy (from the page's final bytes, with the
 * origins the build talks to), no framing, and the caching of hashed and
 * unhashed files. The origins go beside the page for the league service too.
 */
export function writeHostHeaders(dir, origins) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return null;
  // The service's own module, read through tsx as the rest of the build's TypeScript steps are.
  const { require: tsRequire } = createRequire(import.meta.url)('tsx/cjs/api');
  const { contentSecurityPolicy, FRAME_HEADERS, ORIGINS_FILE } = tsRequire('../server/src/pageHeaders.ts', import.meta.url);
  mkdirSync(dirname(join(dir, ORIGINS_FILE)), { recursive: true });
  writeFileSync(join(dir, ORIGINS_FILE), JSON.stringify(origins) + '\n');
  const policy = contentSecurityPolicy(readFileSync(page, 'utf8'), origins);
  const name = (h) => h.replace(/(^|-)([a-z])/g, (_, d, c) => d + c.toUpperCase());
  const immutable = '  Cache-Control: public, max-age=31536000, immutable';
  const lines = [
    '/*',
    ...Object.entries(FRAME_HEADERS).map(([h, v]) => `  ${name(h)}: ${v}`),
    `  Content-Security-Policy: ${policy}`,
    '/',
    '  Cache-Control: no-cache',
    '/index.html',
    '  Cache-Control: no-cache',
    '/_expo/static/*',
    immutable,
    '/assets/*',
    immutable,
    // The proof of the league's domain for iOS has no extension, and iOS reads it only as JSON (scripts/web-links.ts).
    ...(existsSync(join(dir, '.well-known', 'apple-app-site-association'))
      ? ['/.well-known/apple-app-site-association', '  Content-Type: application/json']
      : []),
  ];
  writeFileSync(join(dir, HOST_HEADERS), lines.join('\n') + '\n');
  return policy;
}

export function finishWebBuild(dir, urlBase = process.env.KORVU_URL_BASE, analyticsHost = process.env.KORVU_ANALYTICS_HOST) {
  const root = resolve(dir);
  writeSettings(root, urlBase);
  preloadStartup(root);
  writeFavicon(root);
  writeHostHeaders(root, pageOrigins(urlBase, analyticsHost));
  return precompress(root);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { before, after } = finishWebBuild(process.argv[2] ?? 'dist');
  console.log(`Precompressed ${Math.round(before / 1024)} KiB of text to ${Math.round(after / 1024)} KiB (brotli).`);
}
