import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LIVE_GAME_ID } from '../server/src/db/seed';
import { journey, recordApi } from './harness';

/**
 * The minutes take two or more digits, so a reading such as "07:02 1T" matches and so would one
 * past 99 minutes.
 */
const CLOCK = /^\d{2,}:\d{2} 1T$/;
const MINUTE = /^\d+'$/;

/**
 * "07:02 1T" gives 7 * 60 + 2 = 422. Text without a leading time gives NaN, which fails both the
 * `>=` and the equality checks below.
 */
const seconds = (label: string) => {
  const m = /^(\d+):(\d{2})/.exec(label);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

/** Page time in small steps, with a moment of real time between them for replies to land. */
async function runFor(page: Page, ms: number) {
  // 10,000 ms is 20 steps, with at least 400 ms of real time in all. One single jump would leave a
  // reply no real time to arrive between two page timers.
  for (let t = 0; t < ms; t += 500) {
    await page.clock.runFor(500);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// The service's clock stands still unless the journey moves it; the live game kicked off 7 minutes ago.
let serviceNow = Date.now();

test('a live game: the clock runs, a poll brings the new play, going back stops the requests', async (t) => {
  serviceNow = Date.now();
  await journey(
    t,
    '/hoje',
    async ({ page }) => {
      const api = recordApi(page);
      const card = page.getByRole('button').filter({ hasText: 'tempo real' }).first();
      await card.click();
      const clock = page.getByText(CLOCK);
      await clock.waitFor();
      await page.getByText('Lance a Lance').waitFor();
      await page.getByRole('progressbar', { name: 'Aguardando novos lances' }).waitFor();
      // Each play's icon is a picture named for its kind, drawn with shapes and the icon font's glyphs.
      const icon = page.getByRole('img', {
        name: /^(Gol|Cartão amarelo|Cartão vermelho|Chute perdido|Substituição|Bola vermelha|Lance)$/,
      });
      const drawing = icon.first();
      const box = await drawing.boundingBox();
      assert.ok(box && box.width >= 14 && box.height >= 14, `play icon drawn at ${JSON.stringify(box)}`);
      const painted = await drawing.evaluate((el) =>
        [...el.querySelectorAll('*')].some((e) => {
          const s = getComputedStyle(e);
          const shape = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && e.getBoundingClientRect().width > 0;
          const glyph = e.childElementCount === 0 && (e.textContent ?? '') !== '' && s.fontFamily.includes('Ionicons');
          return shape || glyph;
        }),
      );
      assert.ok(painted, 'the icon paints something');
      const gamePath = api.find((c) => /^\/jogos\/\d+$/.test(c.path))?.path;
      assert.ok(gamePath, 'the game was loaded');
      // From here on page time moves only when the journey says so.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1100);
      const first = seconds((await clock.textContent()) ?? '');
      assert.ok(first >= 7 * 60, `clock started from the game's seconds, read ${first}`);
      await runFor(page, 2000);
      assert.equal(seconds((await clock.textContent()) ?? ''), first + 2);

      const before = await page.getByText(MINUTE).allTextContents();
      const loads = api.filter((c) => c.path === gamePath).length;
      serviceNow += 5 * 60_000;
      await runFor(page, 10_000);
      assert.equal(api.filter((c) => c.path === gamePath).length, loads + 1, 'one poll in ten seconds');
      const after = await page.getByText(MINUTE).allTextContents();
      assert.ok(
        after.some((m) => !before.includes(m)),
        `a new play after the poll: before ${before.join(' ')}, after ${after.join(' ')}`,
      );

      const atClose = api.filter((c) => c.path === gamePath).length;
      await page.getByRole('button', { name: 'Voltar' }).click();
      for (let k = 0; k < 50 && (await clock.count()) > 0; k++) await page.clock.runFor(100);
      assert.equal(await clock.count(), 0, 'the game view closed');
      await runFor(page, 60_000);
      assert.equal(api.filter((c) => c.path === gamePath).length, atClose, 'no request after closing');
    },
    {
      now: () => serviceNow,
      liveStart: serviceNow - 7 * 60_000,
      beforeLoad: (page) => page.clock.install(),
    },
  );
});

// Every clock label the page ever draws, in order, from before the app's first drawing.
const WATCH_CLOCK = `(() => {
  const seen = (window.__clockLabels = []);
  const one = (t) => {
    if (/^(\\d{2,}:\\d{2} \\S+|INTERVALO)$/.test(t || '') && seen[seen.length - 1] !== t) seen.push(t);
  };
  const note = (node) => {
    if (node.nodeType === 3) return one(node.nodeValue);
    if (node.nodeType !== 1) return;
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) one(walk.currentNode.nodeValue);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') note(r.target);
      r.addedNodes.forEach(note);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

test('a live game opened by its address, 320 wide: its clock reads the time and the half from the first drawing, and the interval as such', async (t) => {
  const opened = Date.now();
  const liveStart = opened - 1846_000;
  let now = opened;
  await journey(
    t,
    `/tabelas/jogos/${LIVE_GAME_ID}`,
    async ({ page }) => {
      const drawn = () => page.evaluate(() => (window as { __clockLabels?: string[] }).__clockLabels ?? []);
      // The plays already name the second half.
      await page.getByText("30'", { exact: true }).first().waitFor();
      await page.getByText(/^\d{2,}:\d{2} 2T$/).waitFor();
      const labels = await drawn();
      assert.equal(labels[0], '30:46 2T', `labels drawn: ${labels.join(' | ')}`);
      assert.ok(
        labels.every((l) => l.endsWith(' 2T')),
        `labels drawn: ${labels.join(' | ')}`,
      );

      // Ten seconds after the interval's play: the clock says so, from its first drawing too.
      now = liveStart + 1510_000;
      await page.reload();
      await page.getByText('Intervalo', { exact: true }).first().waitFor();
      await page.waitForTimeout(1500);
      assert.deepEqual(await drawn(), ['INTERVALO']);
    },
    {
      viewport: { width: 320, height: 640 },
      now: () => now,
      liveStart,
      beforeLoad: async (page) => void (await page.addInitScript(WATCH_CLOCK)),
    },
  );
});
