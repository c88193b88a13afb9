// phone-bundle: the Android bundle's Hermes bytecode against the blank Expo
// app's, built the same way (an export with source maps, as a release build
// compiles it, so its debug information goes to the map), with the module count
// of each. Every byte is read at each start, before the first screen.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { blankDir, report, root } from './lib';
import { newest } from '../scripts/web-build.mjs';

type Bundle = { bytes: number; modules: number };

function exportAndroid(cwd: string, out: string): Bundle {
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
    cwd,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  const said = `${r.stdout}\n${r.stderr}`;
  if (r.status !== 0) throw new Error(`The Android export in ${cwd} failed:\n${said}`);
  const modules = /Android Bundled .*\((\d+) modules\)/.exec(said)?.[1];
  if (!modules) throw new Error(`The Android export in ${cwd} named no module count:\n${said}`);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}, found ${hbc.length}.`);
  return { bytes: statSync(join(dir, hbc[0]!)).size, modules: Number(modules) };
}

// The blank app's figures change only with the toolchain: kept beside its build.
const blankOut = join(root, 'tmp', 'bench-blank-android');
const blankFigures = join(blankOut, 'figures.json');

function blankBundle(): Bundle {
  if (existsSync(blankFigures) && newest(blankFigures) > Math.max(newest(blankDir), newest(join(root, 'package-lock.json'))))
    return JSON.parse(readFileSync(blankFigures, 'utf8')) as Bundle;
  const b = exportAndroid(blankDir, blankOut);
  writeFileSync(blankFigures, JSON.stringify(b));
  return b;
}

const ours = exportAndroid(root, join(root, 'tmp', 'bench-android'));
const blank = blankBundle();
report('phone bundle (Android bytecode)', Math.round(ours.bytes / 1024), Math.round(blank.bytes / 1024), (r) => r <= 1.6, ' KiB');
console.log(`  modules: ${(ours.modules / blank.modules).toFixed(2)} (${ours.modules} / ${blank.modules})`);
