// lighthouse: Lighthouse (the pinned 12.2.3, in its default mobile mode: simulated slow 4G
// and a 4x slower processor) on the home page, a championship view and a game view opened
// at their addresses, each right after the blank Expo page in the same run, in both
// configurations (see first-content). Prints the performance scores and the home page's
// largest contentful paint against the blank page's; bounds, in each: home score at least
// 0.95, the other two at least 0.90, total blocking time under 200 ms on each page, home
// LCP at most 1.5 times the blank page's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/harness';
import { firstIds, median, runBench, serveConfigurations } from './lib';

// Each figure is the median of this many Lighthouse runs.
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);

// Every page's total blocking time stays under this.
const MAX_TBT_MS = 200;

type Figures = { score: number; lcp: number; fcp: number; tbt: number };

/** Debian's Chromium with a DevTools port for Lighthouse; no downloads, a throwaway profile. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'korvu-lh-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port.')), 20000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', () => reject(new Error('Chromium exited before it opened its DevTools port.')));
  }).catch(async (e: unknown) => {
    await stop();
    throw e;
  });
  return { port, stop };
}

async function audit(port: number, url: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}.`);
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    runs.push({
      score: lhr.categories.performance?.score ?? NaN,
      lcp: n('largest-contentful-paint'),
      fcp: n('first-contentful-paint'),
      tbt: n('total-blocking-time'),
    });
  }
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return { score: m('score'), lcp: m('lcp'), fcp: m('fcp'), tbt: m('tbt') };
}

const line = (f: Figures) =>
  `score ${f.score.toFixed(2)}, FCP ${Math.round(f.fcp)} ms, LCP ${Math.round(f.lcp)} ms, TBT ${Math.round(f.tbt)} ms`;

async function main() {
  const { configs, close } = await serveConfigurations();
  const chromium = await startChromium();
  try {
    const ids = await firstIds(configs[0]!.apiUrl);
    const pages: [name: string, path: string, minScore: number][] = [
      ['home', '/', 0.95],
      ['championship', `/tabelas/${ids.championship}`, 0.9],
      ['game', `/tabelas/jogos/${ids.game}`, 0.9],
    ];
    let failed = false;
    for (const c of configs) {
      // One warm-up: the service draws its pictures on first use.
      await audit(chromium.port, c.appUrl + '/');
      let pass = true;
      let homeLcp = NaN;
      let blankLcp = NaN;
      for (const [name, path, minScore] of pages) {
        const ref = await audit(chromium.port, c.blankUrl + '/');
        const ours = await audit(chromium.port, c.appUrl + path);
        const misses = [
          ours.score >= minScore ? '' : `  UNDER ${minScore}`,
          ours.tbt < MAX_TBT_MS ? '' : `  TBT NOT UNDER ${MAX_TBT_MS} ms`,
        ].join('');
        pass &&= !misses;
        console.log(`  ${c.name}, ${name} (${path}): ${line(ours)}${misses}; blank page: ${line(ref)}`);
        if (name === 'home') [homeLcp, blankLcp] = [ours.lcp, ref.lcp];
      }
      const ratio = homeLcp / blankLcp;
      const lcpOk = Number.isFinite(ratio) && ratio <= 1.5;
      console.log(
        `lighthouse (${c.name}): ${ratio.toFixed(2)} (home LCP ${Math.round(homeLcp)} ms / ${Math.round(blankLcp)} ms)${lcpOk ? '' : '  OVER BOUND'}${pass ? '' : '  (a page above missed its bound)'}`,
      );
      failed ||= !pass || !lcpOk;
    }
    if (failed) process.exitCode = 1;
  } finally {
    await chromium.stop();
    await close();
  }
}

runBench(main);
