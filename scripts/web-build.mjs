// Rebuilds the web app (dist/) when it is missing, older than its sources or
// built with other build settings.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { keepLaterCodeOut } from './web-chunks.mjs';
import { finishWebBuild, FIRST_PAGE_CODE } from './web-finish.mjs';
const { settingsKey } = createRequire(import.meta.url)('./build-settings.cjs');
// What the last build was given, as a fingerprint beside it.
const STAMP = '.build-settings';

/** The latest modification time of a file or of anything in a folder; 0 when it is missing. */
export function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of readdirSync(path)) m = Math.max(m, newest(join(path, e)));
  return m;
}

export function webBuildIsStale(root = process.cwd(), out = 'dist') {
  const index = join(resolve(root, out), 'index.html');
  if (!existsSync(index)) return true;
  const stamp = join(resolve(root, out), STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== settingsKey()) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'shims', 'public', 'index.ts', 'app.config.ts', 'assets/favicon.png', 'metro.config.js', 'scripts/build-settings.cjs', 'scripts/web-chunks.mjs', 'scripts/web-finish.mjs', 'scripts/web-render.mjs', 'scripts/web-renderer.cjs', 'scripts/web-links.ts', 'server/src/appLinks.ts', 'server/src/drawnPage.ts', 'babel.config.js', 'package-lock.json'].map((p) => newest(join(root, p)));
  return Math.max(...sources) > built;
}

/**
 * The web export drops the exports no module uses (Expo's tree shaking, still
 * flagged unstable, so it stays on the web, where the end-to-end journeys
 * check it; phone bundles are built without it). It needs the bundler's own
 * import handling, which metro.config.js turns on for the web only.
 */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Fonts, export, the shared code file trimmed to the first page's, finishing steps, the first page's drawing and the settings stamp, into dist/ (or out, relative to root). */
export function buildWeb(root = process.cwd(), out = 'dist') {
  const dir = resolve(root, out);
  execSync('node --import tsx scripts/web-fonts.ts', { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...WEB_EXPORT_ENV },
  });
  keepLaterCodeOut(dir, FIRST_PAGE_CODE);
  const base = process.env.KORVU_URL_BASE?.trim();
  // A build for another service's origin is served as it is: its first page is drawn now.
  // Otherwise the service draws the home page with the drawing's bundle.
  const render = ['--import', 'tsx', 'scripts/web-render.mjs', dir, ...(base ? ['--shell', base] : [])];
  execFileSync('node', render, { cwd: root, stdio: 'inherit' });
  // The files that prove the league's domain to its phone apps, for a static host (the service serves its own).
  execFileSync('node', ['--import', 'tsx', 'scripts/web-links.ts', dir], { cwd: root, stdio: 'inherit' });
  finishWebBuild(dir);
  writeFileSync(join(dir, STAMP), settingsKey() + '\n');
}

export function ensureWebBuild(root = process.cwd(), out = 'dist') {
  if (!webBuildIsStale(root, out)) return false;
  console.log(`Building the web app (expo export) into ${out}...`);
  buildWeb(root, out);
  return true;
}

// npm run build:web: always builds.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) buildWeb();
