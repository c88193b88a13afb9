// Rebuilds the web app (dist/) when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebBuild } from './web-finish.mjs';

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of readdirSync(path)) m = Math.max(m, newest(join(path, e)));
  return m;
}

export function webBuildIsStale(root = process.cwd()) {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'public', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json'].map((p) => newest(join(root, p)));
  return Math.max(...sources) > built;
}

export function ensureWebBuild(root = process.cwd()) {
  if (!webBuildIsStale(root)) return false;
  console.log('Building the web app (expo export)...');
  execSync('node --import tsx scripts/web-fonts.ts', { cwd: root, stdio: 'inherit' });
  execSync('npx expo export --platform web --output-dir dist', { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  finishWebBuild(join(root, 'dist'));
  return true;
}
