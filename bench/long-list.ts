// long-list: time from a tap on "artilharia" to its rows on screen, 2,000 scorers against 20,
// in the web build. The list is virtualized, so the long one costs little more than
// its larger reply; the bound leaves room for a loaded machine.
import type { Page } from 'playwright-core';

import { openApp } from '../e2e/harness';
import { BENCH_CHAMPIONSHIP_LARGE, BENCH_CHAMPIONSHIP_SMALL } from '../server/src/db/seed';
import { buildApp, median, report, runBench } from './lib';

const RUNS = 15;

type Run = { total: number; fetch: number; rows: number };

// Runs inside the page, so no driver round trip is counted. Kept as text: the
// TypeScript runner would add helpers to a function that the page does not have.
const TAP_AND_WAIT = `new Promise((resolve, reject) => {
  const shown = (e) => e.offsetParent !== null;
  const tabEl = [...document.querySelectorAll('[role="tab"][aria-label="artilharia"]')].find(shown);
  if (!tabEl) return reject(new Error('no artilharia tab'));
  performance.clearResourceTimings();
  // A scorer's row is a button whose texts hold the athlete's name.
  const scorers = () => [...document.querySelectorAll('[role="button"]')].filter((e) => shown(e) && e.textContent.includes('Atleta Desempenho'));
  const rows = () => scorers().filter((e) => e.textContent.startsWith('1Atleta Desempenho'));
  const t0 = performance.now();
  const deadline = t0 + 20000;
  const check = () => {
    const now = performance.now();
    if (rows().length > 0) {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/artilharia'));
      const count = scorers().length;
      resolve({ total: now - t0, fetch: entry ? entry.duration : NaN, rows: count });
    } else if (now > deadline) reject(new Error('rows never showed'));
    else requestAnimationFrame(check);
  };
  tabEl.click();
  requestAnimationFrame(check);
})`;

const tapAndWait = (page: Page) => page.evaluate(TAP_AND_WAIT) as Promise<Run>;

async function openChampionship(page: Page, id: number) {
  await page.goto(new URL(`/tabelas/${id}`, page.url()).href);
  await page.getByRole('tab', { name: 'tabela', exact: true }).filter({ visible: true }).waitFor();
}

async function once(page: Page): Promise<Run> {
  await page.bringToFront();
  const run = await tapAndWait(page);
  await page.getByRole('tab', { name: 'tabela', exact: true }).filter({ visible: true }).click();
  await page.getByText('classificação', { exact: true }).filter({ visible: true }).waitFor();
  return run;
}

async function main() {
  buildApp();
  const app = await openApp('/', { benchSeed: true });
  try {
    // One page per championship, measured in turns, so both see the same machine load.
    const largePage = app.page;
    const smallPage = await largePage.context().newPage();
    await smallPage.goto(largePage.url());
    await openChampionship(largePage, BENCH_CHAMPIONSHIP_LARGE);
    await openChampionship(smallPage, BENCH_CHAMPIONSHIP_SMALL);
    const large: Run[] = [];
    const small: Run[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const l = await once(largePage);
      const s = await once(smallPage);
      // The first of each warms the caches.
      if (i > 0) {
        large.push(l);
        small.push(s);
      }
    }
    const m = (rs: Run[], k: keyof Run) => median(rs.map((r) => r[k]));
    for (const [name, rs] of [
      ['2,000 scorers', large],
      ['20 scorers', small],
    ] as const) {
      console.log(
        `  ${name}: tap to rows ${m(rs, 'total').toFixed(0)} ms (of which the request ${m(rs, 'fetch').toFixed(0)} ms), ${m(rs, 'rows')} rows drawn`,
      );
    }
    report('long-list', Math.round(m(large, 'total')), Math.round(m(small, 'total')), (r) => r <= 1.5, ' ms');
  } finally {
    await app.close();
  }
}

runBench(main);
