// first-content: time from navigation start to the home page's banner picture and
// first game card on screen, against a blank Expo page's first text, both served
// by the reference league service in this run.
import type { Browser } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { launchBrowser } from '../e2e/harness';
import { buildApp, buildBlank, median, report, runBench } from './lib';

// Each figure is the median of this many loads; the blank page's first paint varies
// by a fifth between loads on a shared machine, so a handful is not enough.
const RUNS = Number(process.env.BENCH_RUNS || 21);

// Checked every frame from the first script on; the time is that of the frame that shows it.
// It is reported on the console, so the harness evaluates nothing in the page while it loads.
const WATCH = `
  (() => {
    const ready = {
      home: () => {
        const img = document.querySelector('[aria-label="Banner da liga"] img');
        const card = document.querySelector('[role="button"][aria-label^="Jogo "]');
        return !!(img && img.complete && img.naturalWidth > 0 && card);
      },
      blank: () => !!document.body && document.body.innerText.includes('blank'),
    };
    const which = location.hash.slice(1);
    const tick = () => {
      if (ready[which]()) console.debug('shown ' + performance.now());
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

async function once(browser: Browser, url: string, which: 'home' | 'blank'): Promise<number> {
  // A new context each time: nothing cached from the run before.
  const ctx = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(WATCH);
    const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('shown '), timeout: 30000 });
    await page.goto(`${url}/#${which}`, { waitUntil: 'commit' });
    return Number((await shown).text().slice('shown '.length));
  } finally {
    await ctx.close();
  }
}

async function main() {
  const appDir = buildApp();
  const blankDir = buildBlank();
  const app = await buildServer({ webDir: appDir, logErrors: false });
  const blank = await buildServer({ webDir: blankDir, logErrors: false });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const blankUrl = await blank.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    // One warm-up each, then alternate so both see the same machine load.
    await once(browser, appUrl, 'home');
    await once(browser, blankUrl, 'blank');
    const ours: number[] = [];
    const ref: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await once(browser, appUrl, 'home'));
      ref.push(await once(browser, blankUrl, 'blank'));
    }
    report('first-content', Math.round(median(ours)), Math.round(median(ref)), (r) => r <= 2, ' ms');
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

runBench(main);
