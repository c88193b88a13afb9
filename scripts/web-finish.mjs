// The last steps of a web build (after expo export): the page's settings block
// (its league service, its screens' code files), the app's second code file
// asked for at once, and precompressed copies of every text file.
// node scripts/web-finish.mjs [dir]  (default dist; the service from KORVU_URL_BASE)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
 * address), so its settings name those files: the game view's and the standings'.
 */
const SCREEN_CODE = [
  ['gameCode', 'GameView'],
  ['tablesCode', 'standingsScreens'],
];

/** The page's settings block (public/index.html), which its script reads. */
const SETTINGS = /(<script type="application\/json" id="korvu-settings">)([^<]*)(<\/script>)/;

/**
 * Writes the build's settings into the page's settings block: the league
 * service's base address (KORVU_URL_BASE; none: the page's own origin) and the
 * screens' code files. A setting the page reads that the build cannot fill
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

export function finishWebBuild(dir, urlBase = process.env.KORVU_URL_BASE) {
  const root = resolve(dir);
  writeSettings(root, urlBase);
  preloadStartup(root);
  return precompress(root);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { before, after } = finishWebBuild(process.argv[2] ?? 'dist');
  console.log(`Precompressed ${Math.round(before / 1024)} KiB of text to ${Math.round(after / 1024)} KiB (brotli).`);
}
