import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { journey, nameOf, visible } from './harness';

// The narrow phones people have, and a tablet on its side.
const WIDTHS = [320, 360, 412, 1024];

type Box = { text: string; left: number; right: number; top: number; bottom: number; lines: number; brokenWord: string | null };

/** Where the text of each element is drawn, how many lines it takes and whether a word was broken across two. */
async function textBoxes(l: Locator): Promise<Box[]> {
  return l.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      const tops = new Set([...range.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top)));
      let brokenWord: string | null = null;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n.textContent ?? '';
        for (const m of t.matchAll(/\S+/g)) {
          const w = document.createRange();
          w.setStart(n, m.index!);
          w.setEnd(n, m.index! + m[0].length);
          const wordTops = new Set([...w.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top)));
          if (wordTops.size > 1) brokenWord = m[0];
        }
      }
      return {
        text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        lines: tops.size,
        brokenWord,
      };
    }),
  );
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'the element is drawn');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** The texts of a row of headings or tabs: each whole, none touching the next. */
function assertApart(boxes: Box[], what: string) {
  for (const b of boxes) assert.equal(b.brokenWord, null, `${what}: "${b.text}" breaks inside a word`);
  const sorted = [...boxes].sort((a, b) => a.left - b.left);
  for (let k = 1; k < sorted.length; k++) {
    const gap = sorted[k]!.left - sorted[k - 1]!.right;
    assert.ok(gap >= 2, `${what}: "${sorted[k - 1]!.text}" and "${sorted[k]!.text}" run together (gap ${gap.toFixed(1)})`);
  }
}

/**
 * Labels that fit themselves to their cell settle a frame or two after they are
 * first drawn (and again when a font arrives): a check of them is retried until
 * it holds or the time runs out, and the last failure is what is reported.
 */
async function settled(check: () => Promise<void>, ms = 3000) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

for (const width of WIDTHS) {
  test(`at ${width} wide: tab titles whole, card crests apart from names, championship tabs and athlete headings apart`, async (t) => {
    await journey(
      t,
      '/',
      async ({ page }) => {
        const bar = page.getByRole('tablist').first();
        await bar.getByRole('tab').first().waitFor();
        const barBox = await box(bar);
        for (const tab of await bar.getByRole('tab').all()) {
          const name = await nameOf(tab);
          // The title shown (the login tab draws both of its own, one hidden).
          const [title] = await textBoxes(tab.locator('div[dir="auto"]:not([aria-hidden])').filter({ visible: true }));
          assert.ok(title, `tab ${name} has a title`);
          assert.equal(title.text, name, 'the whole title is drawn');
          assert.equal(title.brokenWord, null, `"${name}" breaks inside a word`);
          const tabBox = await box(tab);
          assert.ok(title.left >= tabBox.left - 0.5 && title.right <= tabBox.right + 0.5, `"${name}" fits its tab's width`);
          assert.ok(title.bottom <= barBox.bottom + 0.5, `"${name}" fits in the bar`);
        }

        // A game card on Home: the crest stands apart from the team's name.
        const card = page.getByRole('button', { name: /^Jogo / }).first();
        await card.waitFor();
        const crest = card.locator('img').first();
        const crestBox = await box(crest);
        const [name] = await textBoxes(crest.locator('xpath=../following-sibling::div[@dir="auto"][1]'));
        assert.ok(name && name.left - crestBox.right >= 3, `the crest touches "${name?.text}"`);
        // Crests are drawn whole, never cropped to their box.
        const fit = (l: Locator) => l.evaluate((el) => getComputedStyle(el).objectFit);
        assert.equal(await fit(crest), 'contain');

        // The championship view's tabs.
        await page.getByRole('tab', { name: 'tabelas' }).click();
        await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).click();
        const viewTabs = page.getByRole('tab').filter({ visible: true });
        await page.getByRole('tab', { name: 'assistências' }).waitFor();
        assert.equal(
          await fit(
            page
              .getByRole('img', { name: /^Escudo de / })
              .filter({ visible: true })
              .first(),
          ),
          'contain',
        );
        await settled(async () => {
          const labels: Box[] = [];
          for (const tab of await viewTabs.all()) {
            const name = await nameOf(tab);
            if (['home', 'jogos da semana', 'tabelas', 'contato', 'login', 'menu'].includes(name)) continue;
            labels.push(...(await textBoxes(tab.locator('div[dir="auto"]'))));
          }
          assert.ok(labels.some((l) => l.text === 'assistências'));
          for (const l of labels) assert.equal(l.lines, 1, `"${l.text}" is on one line`);
          // Two bars, one above the other.
          for (const top of new Set(labels.map((l) => Math.round(l.top / 10))))
            assertApart(
              labels.filter((l) => Math.round(l.top / 10) === top),
              'championship tabs',
            );
        });

        // An athlete's headings.
        await page.getByRole('tab', { name: 'artilharia' }).click();
        await visible(page, 'Gols').waitFor();
        await page.getByRole('button', { name: /^1 / }).filter({ visible: true }).first().click();
        await visible(page, 'Históricos').waitFor();
        for (const panel of ['Históricos', 'Competições que participou', 'Títulos']) {
          const p = page.getByLabel(panel, { exact: true }).filter({ visible: true });
          if ((await p.count()) === 0) continue;
          await settled(async () => {
            const heads = await textBoxes(p.locator('div[dir="auto"]').filter({ hasText: /^[^\d]+$/ }));
            const first = heads[1];
            if (!first) return;
            // The heading row: the texts on the line below the panel's title.
            assertApart(
              heads.filter((h) => Math.abs(h.top - first.top) < 4),
              panel,
            );
          });
        }
      },
      { viewport: { width, height: 740 } },
    );
  });
}
