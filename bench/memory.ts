// memory: the page's live JS objects after opening and closing the game view 50
// times, against the same after doing it once, on a home page that has finished
// drawing; both after forced collections.
// Compiled code is left out of both figures: the optimizing compiler keeps adding
// to it as functions get hot, whatever the app holds (printed apart).
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, startService } from '../e2e/harness';
import { buildApp, report, runBench } from './lib';

const ROUNDS = 50;

type Heap = { objects: number; code: number; used: number };

async function heap(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!];
    const size = snap.nodes[i + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { objects, code, used: usedSize };
}

async function openAndClose(page: Page) {
  await page
    .getByRole('button', { name: /^Jogo / })
    .first()
    .click();
  await page.getByText('Lance a Lance').first().waitFor();
  await page.goBack();
  await page
    .getByRole('button', { name: /^Jogo / })
    .first()
    .waitFor();
}

const kib = (n: number) => Math.round(n / 1024);

async function main() {
  const service = await startService({ webDir: process.env.BENCH_DIST || buildApp() });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(service.url + '/');
    await page
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    // The home first draws its top; the rest of it (photos, later sections) comes over the
    // next second or so and stays. Counted from before it, the home's own drawing would
    // pass for what the game view leaves behind.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
    await openAndClose(page);
    const once = await heap(cdp);
    for (let i = 1; i < ROUNDS; i++) await openAndClose(page);
    const many = await heap(cdp);
    report('memory', kib(many.objects), kib(once.objects), (r) => r <= 1.2, ' KiB');
    console.log(
      `  compiled code ${kib(once.code)} -> ${kib(many.code)} KiB; whole V8 heap ${kib(once.used)} -> ${kib(many.used)} KiB`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
