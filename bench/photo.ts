// photo: choosing a 12-megapixel camera picture in the new-athlete form of the
// web build until its 269 by 350 preview is drawn, against the two-second
// budget; and the page's memory once the form with three such pictures has
// closed, against the same page before the form opened (both after forced
// collections; the JS heap and the renderer process's resident memory).
import { readFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { alerts, cameraJpeg, closeForm, openNewAthleteForm, openRegistration, timeChoice } from '../e2e/athleteSteps';
import { launchBrowser, startService } from '../e2e/harness';
import { buildApp, median, report, runBench } from './lib';

const BUDGET_MS = 2000;
const SLOTS = ['Foto', 'Foto da Frente do documento', 'Foto do Verso do documento'];

type Memory = { heap: number; rss: number };

async function rendererRss(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let kb = 0;
  for (const p of processInfo.filter((x) => x.type === 'renderer')) {
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
      kb += Number(m?.[1] ?? 0);
    } catch {
      // A spare renderer that already went away.
    }
  }
  return kb * 1024;
}

async function memory(browser: Browser, cdp: CDPSession): Promise<Memory> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 500));
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heap: usedSize, rss: await rendererRss(browser) };
}

const mib = (n: number) => Math.round((n / 1048576) * 10) / 10;

/** Measures on an open registrations screen. */
async function measure(page: Page, browser: Browser) {
  alerts(page);
  const cdp = await page.context().newCDPSession(page);
  const camera = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg(page, 4000, 3000, 7) };
  // A second picture, so that choosing again in one slot changes its preview.
  const other = { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg(page, 4000, 3000, 11) };
  const huge = { name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg(page, 5164, 3873, 13) };

  // A first form warms the code paths up; then the page is measured at rest.
  await openNewAthleteForm(page, '864209001');
  await timeChoice(page, 'Foto', camera);
  await closeForm(page, 'Nova inscrição de atleta');
  const before = await memory(browser, cdp);

  const times: number[] = [];
  await openNewAthleteForm(page, '864209002');
  for (const slot of SLOTS) times.push(await timeChoice(page, slot, camera));
  for (let i = 0; i < 4; i++) times.push(await timeChoice(page, 'Foto', i % 2 ? camera : other));
  const hugeMs = await timeChoice(page, 'Foto', huge);
  const open = await memory(browser, cdp);
  await closeForm(page, 'Nova inscrição de atleta');
  const after = await memory(browser, cdp);

  report('photo-preview', median(times), BUDGET_MS, (r) => r < 1, ' ms');
  console.log(
    `  12 MP (${mib(camera.buffer.length)} MiB JPEG): ${times.join(', ')} ms; 20 MP (${mib(huge.buffer.length)} MiB): ${hugeMs} ms`,
  );
  report('photo-memory', mib(after.rss), mib(before.rss), (r) => r <= 1.2, ' MiB');
  console.log(
    `  JS heap ${mib(before.heap)} -> ${mib(open.heap)} (form open) -> ${mib(after.heap)} MiB; ` +
      `renderer ${mib(before.rss)} -> ${mib(open.rss)} -> ${mib(after.rss)} MiB`,
  );
}

async function main() {
  const service = await startService({ webDir: process.env.BENCH_DIST || buildApp() });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.goto(service.url + '/');
    await openRegistration(page);
    await measure(page, browser);
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
