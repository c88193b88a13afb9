// live-game: what a live game view costs. Requests for the game sent over 60 s
// of page time after its load (the design allows one each 10 s, so 6); then
// requests while the page is hidden for 60 s (none) and on its return (one at
// once); and, after going back, requests and live intervals over the next 30 s
// (none).
// Page time runs on Playwright's fake clock, so the run takes seconds.
import type { Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { LEAGUE_ID } from '../src/config/league';
import { launchBrowser } from '../e2e/harness';
import { buildApp, runBench } from './lib';

// BENCH_LIVE_SECONDS=600 measures ten minutes on screen (60 polls).
const SECONDS = Number(process.env.BENCH_LIVE_SECONDS) || 60;
const EXPECTED = SECONDS / 10;

// Keeps the ids of intervals not yet cleared, whoever set them.
const COUNT_INTERVALS = `
  (() => {
    const live = new Set();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = (...a) => { const id = set(...a); live.add(id); return id; };
    window.clearInterval = (id) => { live.delete(id); return clear(id); };
    window.__intervals = () => live.size;
  })();
`;

// Lets the benchmark hide and show the page as a switch of browser tabs does.
const CONTROL_VISIBILITY = `
  (() => {
    let state = 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => state === 'hidden' });
    window.__setVisible = (v) => {
      state = v ? 'visible' : 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();
`;

const setVisible = (page: Page, v: boolean) =>
  page.evaluate((x) => (window as unknown as { __setVisible: (v: boolean) => void }).__setVisible(x), v);

type Summary = { id?: unknown; temporeal?: unknown };

/** The id of the service's live game, from the games of the week. */
async function liveGameId(base: string): Promise<number> {
  const res = await fetch(`${base}/korvu/api/jogos/semana`, { headers: { 'X-EMPRESA': String(LEAGUE_ID) } });
  const body = (await res.json()) as { jogos?: { jogos?: Summary[] }[] };
  for (const day of Array.isArray(body.jogos) ? body.jogos : []) {
    for (const g of Array.isArray(day?.jogos) ? day.jogos : []) {
      if ((g.temporeal === 1 || g.temporeal === '1') && typeof g.id === 'number') return g.id;
    }
  }
  throw new Error('The service has no live game this week.');
}

const intervals = (page: Page) => page.evaluate(() => (window as unknown as { __intervals: () => number }).__intervals());

/** Runs page time in one-second steps, letting each reply land before the next step. */
async function runPageTime(page: Page, ms: number, inFlight: () => number) {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    for (let k = 0; k < 200 && inFlight() > 0; k++) await new Promise((r) => setTimeout(r, 10));
  }
}

async function main() {
  const appDir = buildApp();
  const app = await buildServer({ db: ':memory:', webDir: appDir, logErrors: false });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    const id = await liveGameId(base);
    const gamePath = `/korvu/api/jogos/${id}`;
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    await page.clock.install();
    await page.addInitScript(COUNT_INTERVALS);
    await page.addInitScript(CONTROL_VISIBILITY);
    let sent = 0;
    let open = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === gamePath) {
        sent++;
        open++;
      }
    });
    const done = (r: { url: () => string }) => {
      if (new URL(r.url()).pathname === gamePath) open--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    await page.goto(`${base}/hoje`);
    const card = page.getByRole('button').filter({ hasText: 'tempo real' }).first();
    await card.waitFor({ timeout: 30000 });
    const before = await intervals(page);
    await card.click();
    await page.getByText(/^\d{2,}:\d{2} \dT$/).waitFor({ timeout: 30000 });
    for (let k = 0; k < 500 && open > 0; k++) await new Promise((r) => setTimeout(r, 10));
    // From here on page time moves only when told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const loads = sent;
    await runPageTime(page, SECONDS * 1000, () => open);
    const polls = sent - loads;
    const running = (await intervals(page)) - before;

    const atHide = sent;
    await setVisible(page, false);
    await runPageTime(page, 60000, () => open);
    const hidden = sent - atHide;
    await setVisible(page, true);
    await runPageTime(page, 1000, () => open);
    const onReturn = sent - atHide - hidden;

    const atClose = sent;
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Wait, on page time, until the view has gone.
    const label = page.getByText(/^\d{2,}:\d{2} \dT$/);
    for (let k = 0; k < 100 && (await label.count()) > 0; k++) await page.clock.runFor(100);
    if ((await label.count()) > 0) throw new Error('The game view did not close.');
    await runPageTime(page, 30000, () => open);
    const after = sent - atClose;
    const left = (await intervals(page)) - before;

    const ratio = polls / EXPECTED;
    const pass = ratio === 1 && hidden === 0 && onReturn === 1 && after === 0 && left === 0;
    console.log(
      `live-game: ${ratio.toFixed(2)} (${polls} / ${EXPECTED})` +
        `  timers while open: ${running}; hidden 60 s: ${hidden} requests, ${onReturn} on return` +
        `; after closing: ${after} requests, ${left} timers in 30 s${pass ? '' : '  OVER BOUND'}`,
    );
    if (!pass) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench(main);
