// The last steps of a web build (after expo export): the page asks for the
// app's second code file at once, and every text file gets precompressed copies.
// node scripts/web-finish.mjs [dir]  (default dist)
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

export function finishWebBuild(dir) {
  const root = resolve(dir);
  preloadStartup(root);
  return precompress(root);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { before, after } = finishWebBuild(process.argv[2] ?? 'dist');
  console.log(`Precompressed ${Math.round(before / 1024)} KiB of text to ${Math.round(after / 1024)} KiB (brotli).`);
}
