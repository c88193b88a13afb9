// The last steps of a web build (after expo export): the page's early requests
// go to the build's league service, the page asks for the app's second code
// file at once, the headers file for a static host is written, and every
// text file gets precompressed copies.
// node scripts/web-finish.mjs [dir]  (default dist; the service from KORVU_URL_BASE)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { precompress } from './precompress.mjs';

const JS_DIR = ['_expo', 'static', 'js', 'web'];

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
 * address), so it names those files: the game view's and the standings'.
 */
const SCREEN_CODE = [
  ['gameCode', 'GameView'],
  ['tablesCode', 'standingsScreens'],
];

function nameScreenCode(dir) {
  const js = join(dir, ...JS_DIR);
  const page = join(dir, 'index.html');
  if (!existsSync(js) || !existsSync(page)) return;
  const files = readdirSync(js);
  let html = readFileSync(page, 'utf8');
  for (const [variable, name] of SCREEN_CODE) {
    const blank = `var ${variable} = '';`;
    if (!html.includes(blank)) continue;
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    // A renamed file would leave the page fetching nothing early, silently: the build stops instead.
    if (!file) throw new Error(`web-finish: no ${name}-<hash>.js in ${js} for the page's ${variable}`);
    html = html.replace(blank, `var ${variable} = ${JSON.stringify(`/${JS_DIR.join('/')}/${file}`)};`);
  }
  writeFileSync(page, html);
}

// Where public/index.html names the service: its own origin, until a build names another.
const PAGE_SERVICE = 'var base = location.origin;';
const PAGE_PICTURES = "url('/app/images/";

/**
 * A build for a service on another origin (KORVU_URL_BASE) is served from a
 * host of the league's own: the page's early home request, the banner's
 * preload and its drawing go to that service, whose origin the browser
 * connects to at once (the request needs CORS, the pictures do not, so two
 * connections). A page without our script (the blank benchmark page) is left alone.
 */
export function pointAtService(dir, urlBase) {
  const base = (urlBase ?? '').trim().replace(/\/+$/, '');
  const page = join(dir, 'index.html');
  if (!base || !existsSync(page)) return false;
  const html = readFileSync(page, 'utf8');
  if (!html.includes(PAGE_SERVICE)) return false;
  // Written into a script and a style sheet as it is, since the app compares it as it is.
  if (/[\s<>"'`\\()]/.test(base)) throw new Error(`KORVU_URL_BASE holds a character a web address does not need: ${base}`);
  const origin = new URL(base).origin;
  const connect = `<link rel="preconnect" href="${origin}" crossorigin/><link rel="preconnect" href="${origin}"/>`;
  const pointed = html
    .replace(PAGE_SERVICE, `var base = ${JSON.stringify(base)};`)
    .split(PAGE_PICTURES)
    .join(`url('${base}/app/images/`)
    .replace(/<head>/, `<head>${connect}`);
  writeFileSync(page, pointed);
  return true;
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
  pointAtService(root, urlBase);
  preloadStartup(root);
  nameScreenCode(root);
  writeHostHeaders(root, pageOrigins(urlBase, analyticsHost));
  return precompress(root);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { before, after } = finishWebBuild(process.argv[2] ?? 'dist');
  console.log(`Precompressed ${Math.round(before / 1024)} KiB of text to ${Math.round(after / 1024)} KiB (brotli).`);
}
