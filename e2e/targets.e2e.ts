/*
 * Walks the app's screens at two phone widths, collects the controls whose box is too small to
 * tap, and fails with the whole collection at the end. Each test run makes one map and hands it to
 * every measuring call, so a failure lists the small controls of all screens together instead of
 * stopping at the first. The measuring itself runs in the page, repeated as the page is scrolled
 * down. Public screens come first, then the log-in and the admin screens, then what opens on top
 * of a screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openNewAthleteForm } from './athleteSteps';
import { journey, logIn } from './harness';
import { settle, visitScreens } from './screens';

const MIN = 44;

// Given to the page as text: the test runner's compiler would name the functions inside.
// Every control on screen with the box a finger can hit; links inside running text are
// exempt, as they sit in a line of words.
const MEASURE = `(() => {
  const sel = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [tabindex="0"]';
  const out = [];
  for (const el of document.querySelectorAll(sel)) {
    if (el.closest('[aria-hidden="true"]')) continue;
    if (el.parentElement && el.parentElement.closest(sel)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    if (style.display === 'inline' && el.parentElement && el.parentElement.textContent.trim() !== el.textContent.trim()) continue;
    // Off the screen sideways (a scrolled strip) or below it: measured when scrolled to, not now.
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
    const name = el.getAttribute('aria-label') || el.textContent.trim().slice(0, 40) || el.tagName;
    out.push({ name, role: el.getAttribute('role') || el.tagName.toLowerCase(), w: Math.round(r.width * 10) / 10, h: Math.round(r.height * 10) / 10 });
  }
  return out;
})()`;

type Target = { name: string; role: string; w: number; h: number };

/**
 * Adds to `small` and asserts nothing itself; the caller judges the map at the end. At most 12
 * positions are measured: the first view and 11 steps of 0.8 of a view, so a page is covered down
 * to 9.8 times its visible height.
 */
async function measure(page: Page, screen: string, small: Map<string, string>) {
  // Down the whole page, a screen at a time, so every control is seen on screen.
  for (let i = 0; i < 12; i++) {
    // Half a pixel is forgiven for fractional layout: 43.5 passes, 43.4 is recorded. The key is
    // screen, role and name, so a control met again after a scroll keeps one entry, with its
    // latest size.
    for (const t of (await page.evaluate(MEASURE)) as Target[])
      if (t.w < MIN - 0.5 || t.h < MIN - 0.5) small.set(`${screen}: ${t.role} "${t.name}"`, `${t.w}×${t.h}`);
    const moved = await page.evaluate(() => {
      const scrollers = [...document.querySelectorAll('*')].filter(
        (e) => e.scrollHeight > e.clientHeight + 4 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      );
      let any = false;
      for (const s of scrollers) {
        // The browser clamps scrollTop at the end, so an unchanged value means this scroller is at
        // its bottom. A 640 high scroller moves 512 and keeps 128 in view, so nothing is jumped
        // over.
        const before = s.scrollTop;
        s.scrollTop += s.clientHeight * 0.8;
        any ||= s.scrollTop !== before;
      }
      return any;
    });
    if (!moved) break;
    await page.waitForTimeout(250);
  }
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
])
  test(`every control on every screen has at least ${MIN} by ${MIN} to tap, ${viewport.width} wide`, async (t) => {
    await journey(
      t,
      '/',
      async ({ page }) => {
        const small = new Map<string, string>();
        await visitScreens(page, (name) => measure(page, name, small));
        await page.goto(new URL('/admin', page.url()).toString());
        await logIn(page);
        await settle(page, 'Sair');
        await measure(page, 'admin home', small);
        await page.goto(new URL('/admin/inscricoes/1/5', page.url()).toString());
        await settle(page, 'Estrela do Norte');
        await measure(page, 'registrations', small);
        // What opens over a screen: the new-athlete form, its position list, a photo full screen.
        await openNewAthleteForm(page, '864209555');
        await measure(page, 'new-athlete form', small);
        await page
          .getByRole('button', { name: /^Posição: / })
          .filter({ visible: true })
          .click();
        await page.getByRole('textbox', { name: 'Pesquisar' }).waitFor();
        await measure(page, 'position list', small);
        await page.goto(new URL('/menu/galerias/1', page.url()).toString());
        await page.getByRole('button', { name: 'Foto 2', exact: true }).click();
        await page.getByLabel('Fotos em tela cheia').waitFor();
        await measure(page, 'photo viewer', small);
        // Comparing lists rather than a count makes the failure print each control with its size.
        assert.deepEqual(
          [...small].map(([k, v]) => `${k} ${v}`),
          [],
        );
      },
      { viewport },
    );
  });
