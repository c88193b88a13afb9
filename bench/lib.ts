// Shared by the benchmarks: builds, the blank reference page, the result line.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { precompress } from '../scripts/precompress.mjs';
import { ensureWebBuild } from '../scripts/web-build.mjs';

export const root = resolve(__dirname, '..');
export const blankDir = join(root, 'bench', 'blank');
export const blankDist = join(root, 'tmp', 'bench-blank-dist');
export const appDist = join(root, 'dist');

const exportWeb = (cwd: string, out: string) =>
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd, stdio: 'ignore' });

/** The app's web build, rebuilt by the same rule as npm start when its sources are newer. */
export function buildApp(): string {
  ensureWebBuild(root);
  return appDist;
}

/** A blank Expo page built by the same toolchain, in this run, and precompressed as ours. */
export function buildBlank(): string {
  exportWeb(blankDir, blankDist);
  precompress(blankDist);
  return blankDist;
}

/** Prints the benchmark's one line and sets the exit code when the ratio misses its bound. */
export function report(name: string, ours: number, reference: number, ok: (ratio: number) => boolean, unit = ''): boolean {
  const ratio = ours / reference;
  const pass = Number.isFinite(ratio) && ok(ratio);
  console.log(`${name}: ${ratio.toFixed(2)} (${fmt(ours)}${unit} / ${fmt(reference)}${unit})${pass ? '' : '  OVER BOUND'}`);
  if (!pass) process.exitCode = 1;
  return pass;
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Runs a benchmark's body; a failure prints its reason and fails the run. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
