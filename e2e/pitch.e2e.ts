/*
 * Finds a scroll position where the team's pitch exists, then measures it inside the page and
 * judges the boxes out here. One evaluate call returns the field and each marker's name plate,
 * text and crest, so all boxes share one scroll position and can be compared directly. Problems
 * are gathered as sentences and checked once at the end, so a failing run names every offending
 * player.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey } from './harness';

type Box = { x: number; y: number; w: number; h: number };
type Drawn = { nome: string; plate: Box; text: Box; crest: Box };

/**
 * Edges may intrude by half a pixel before they count. A box from 0 to 50 and one starting at 49.5
 * do not overlap; one starting at 49 does, if they also meet vertically.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5;
// A line's box takes in its trailing space: a few pixels past the plate's edge are that space.
const inside = (a: Box, b: Box, slack = 0.5) =>
  a.x >= b.x - slack && a.y >= b.y - slack && a.x + a.w <= b.x + b.w + slack && a.y + a.h <= b.y + b.h + slack;

// Given to the page as text: the test runner's compiler would name the functions inside.
const MEASURE = `(el) => {
  const box = (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };
  };
  const markers = [...el.querySelectorAll('[role="button"]')].map((m) => {
    const crest = m.querySelector('[aria-label="Escudo do time"]');
    const plate = [...m.children].find((c) => c !== crest && c.textContent && c.textContent === m.getAttribute('aria-label'));
    const text = plate.firstElementChild;
    // The text's drawn lines, not its box: a line cut off would stand out of the plate.
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()];
    const clipped = text.scrollWidth > text.clientWidth + 1;
    const left = Math.min(...lines.map((r) => r.left));
    const top = Math.min(...lines.map((r) => r.top));
    return {
      nome: m.getAttribute('aria-label') || '',
      plate: box(plate),
      text: clipped
        ? { x: 0, y: 0, w: 1e6, h: 1e6 }
        : { x: left, y: top, w: Math.max(...lines.map((r) => r.right)) - left, h: Math.max(...lines.map((r) => r.bottom)) - top },
      crest: box(crest),
    };
  });
  return { field: box(el), markers };
}`;

for (const width of [320, 360, 412])
  test(`the team of the matchday: every name inside its plate, on the pitch, clear of other names and crests, ${width} wide`, async (t) => {
    await journey(
      t,
      '/',
      async ({ page }) => {
        const title = page.getByText('Seleção da 4ª rodada');
        // The wheel acts on what lies under the pointer, hence the move first. The title may not
        // exist until the page is scrolled, so this tries up to 30 times and stops once it is
        // found.
        for (let i = 0; i < 30 && !(await title.count()); i++) {
          await page.mouse.move(width / 2, 400);
          await page.mouse.wheel(0, 800);
          await page.waitForTimeout(100);
        }
        const pitch = page.getByLabel('Campo', { exact: true });
        await pitch.scrollIntoViewIfNeeded();
        const { field, markers } = (await page.evaluate(
          `(${MEASURE})([...document.querySelectorAll('[aria-label="Campo"]')].find((e) => e.getClientRects().length))`,
        )) as { field: Box; markers: Drawn[] };
        // With no markers the loops below would find no problem, so the count must be checked
        // first.
        assert.equal(markers.length, 11);
        const problems: string[] = [];
        markers.forEach((m, i) => {
          if (m.plate.w < 40) problems.push(`${m.nome}: plate ${m.plate.w} wide`);
          // Text that is cut off was given a box a million pixels wide, so it fails here despite
          // the slack of 4.
          if (!inside(m.text, m.plate, 4)) problems.push(`${m.nome}: the name runs out of its plate`);
          if (!inside(m.plate, field)) problems.push(`${m.nome}: the plate leaves the pitch`);
          if (!inside(m.crest, field)) problems.push(`${m.nome}: the crest leaves the pitch`);
          markers.forEach((o, j) => {
            if (i === j) return;
            // Plates overlap both ways, so j > i reports a pair once. Plate against crest is not
            // symmetric and runs in both orders.
            if (j > i && overlap(m.plate, o.plate)) problems.push(`${m.nome} and ${o.nome}: names overlap`);
            if (overlap(m.plate, o.crest)) problems.push(`${o.nome}'s crest covers ${m.nome}`);
          });
        });
        if (problems.length) t.diagnostic(JSON.stringify({ field, markers }));
        assert.deepEqual(problems, []);
      },
      { viewport: { width, height: 780 } },
    );
  });
