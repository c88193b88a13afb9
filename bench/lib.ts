// Shared by the benchmarks: builds, the blank reference page, the result line.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { finishWebBuild } from '../scripts/web-finish.mjs';
import { ensureWebBuild, newest } from '../scripts/web-build.mjs';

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

// Written once the blank page is finished; a build older than what makes it is redone.
const blankStamp = join(blankDist, '.built');
const blankSources = [
  blankDir,
  join(root, 'package-lock.json'),
  join(root, 'scripts', 'web-finish.mjs'),
  join(root, 'scripts', 'precompress.mjs'),
];

/** A blank Expo page built by the same toolchain, finished as ours; built once for every bench that measures against it. */
export function buildBlank(): string {
  if (newest(blankStamp) > Math.max(...blankSources.map(newest))) return blankDist;
  exportWeb(blankDir, blankDist);
  finishWebBuild(blankDist);
  writeFileSync(blankStamp, '');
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

/** The throttled profile of a mid-range phone on a slow mobile network. */
export const PHONE_PROFILE = { cpuSlowdown: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };

// Checked every frame from the first script on; the time is that of the frame that shows it.
// It is reported on the console, so the harness evaluates nothing in the page while it loads.
const WATCH = `
  (() => {
    const ready = {
      home: () => {
        const img = document.querySelector('[aria-label="Banner da liga"] img');
        // A game card: a button whose texts begin with "Jogo".
        const card = [...document.querySelectorAll('[role="button"]')].find((e) => /^Jogo(?!s)/.test(e.textContent));
        return !!(img && img.complete && img.naturalWidth > 0 && card);
      },
      blank: () => !!document.body && document.body.innerText.includes('blank'),
    };
    const which = location.hash.slice(1);
    // Bytes over the wire (headers and bodies as sent) of the page and of every response complete by then.
    const bytes = (t) =>
      performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= t)
        .reduce((n, e) => n + e.transferSize, 0);
    const tick = () => {
      const t = performance.now();
      if (ready[which]()) console.debug('shown ' + t + ' ' + bytes(t));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

export type FirstContent = { ms: number; bytes: number };

/**
 * One load in a fresh context (nothing cached): the time from navigation start to the
 * home page's banner and first game card, or the blank page's text, and the bytes
 * received over the wire (headers and compressed bodies) for responses complete by then.
 */
export async function firstContent(
  browser: Browser,
  url: string,
  which: 'home' | 'blank',
  profile?: typeof PHONE_PROFILE,
): Promise<FirstContent> {
  const ctx = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    if (profile) {
      await cdp.send('Network.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: (profile.downKbit * 1000) / 8,
        uploadThroughput: (profile.upKbit * 1000) / 8,
      });
    }
    await page.addInitScript(WATCH);
    const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('shown '), timeout: 60000 });
    await page.goto(`${url}/#${which}`, { waitUntil: 'commit' });
    const [, ms, bytes] = (await shown).text().split(' ');
    return { ms: Number(ms), bytes: Number(bytes) };
  } finally {
    await ctx.close();
  }
}

/** Our web build and the blank page, each built and served by the reference service the same way. */
export async function servePair(): Promise<{ appUrl: string; blankUrl: string; close: () => Promise<void> }> {
  const app = await buildServer({ webDir: buildApp(), logErrors: false });
  const blank = await buildServer({ webDir: buildBlank(), logErrors: false });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const blankUrl = await blank.listen({ port: 0, host: '127.0.0.1' });
  return {
    appUrl,
    blankUrl,
    close: async () => {
      await app.close();
      await blank.close();
    },
  };
}
