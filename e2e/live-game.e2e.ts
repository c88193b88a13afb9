import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journey, recordApi } from './harness';

const CLOCK = /^\d{2,}:\d{2} 1T$/;
const MINUTE = /^\d+'$/;

const seconds = (label: string) => {
  const m = /^(\d+):(\d{2})/.exec(label);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

/** Page time in small steps, with a moment of real time between them for replies to land. */
async function runFor(page: Page, ms: number) {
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
