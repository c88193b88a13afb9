/*
 * Runs axe over the admin screens and then over the screens visitScreens walks, failing on serious
 * or critical violations. Each test owns a list of failures and a map of league colour pairs,
 * which check fills screen by screen. Both are read only after the last screen, so one failed run
 * names the problems of all the screens it reached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { LEAGUE_COLORS } from '../src/config/league';
import { journey, logIn } from './harness';
import { alerts } from './athleteSteps';
import { settle, visitScreens } from './screens';

// The league's own colours are its choice: contrast that comes from them is listed, not failed.
const leagueColours = new Set(Object.values(LEAGUE_COLORS).map((c) => c.toLowerCase()));
// White and black are everyone's; only the league's own hues are its choice.
leagueColours.delete('#ffffff');
leagueColours.delete('#000000');
type Contrast = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Adds to the caller's list and map instead of asserting, so a violation on one screen does not
 * stop the visit to the next.
 */
async function check(page: Page, name: string, found: string[], league: Map<string, number>) {
  const r = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // Experimental in axe, so off unless asked: a voice-control user says what the control shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  for (const v of r.violations)
    if (v.impact === 'serious' || v.impact === 'critical')
      for (const n of v.nodes) {
        // A rule that gives no data yields an empty object; its colours then read as "undefined",
        // which is not in the league's set.
        const c = (n.any[0]?.data ?? {}) as Contrast;
        if (v.id === 'color-contrast' && [c.fgColor, c.bgColor].some((x) => leagueColours.has(String(x).toLowerCase()))) {
          // Keyed by the colour pair, so a pair met on ten screens is printed once, with the ratio
          // seen last.
          league.set(`${c.fgColor} on ${c.bgColor}`, c.contrastRatio ?? 0);
          continue;
        }
        found.push(`${name}: ${v.id} ${n.html.slice(0, 140)} ${JSON.stringify(c).slice(0, 120)}`);
      }
}

test('no serious or critical accessibility violation on the admin screens', async (t) => {
  await journey(t, '/admin', async ({ page }) => {
    const found: string[] = [];
    const league = new Map<string, number>();
    await logIn(page);
    await settle(page, 'Sair');
    await check(page, 'admin home', found, league);
    await page.goto(new URL('/admin/inscricoes/1/5', page.url()).toString());
    await settle(page, 'Estrela do Norte');
    await check(page, 'registrations', found, league);
    // The athlete forms, each open over the screen.
    const close = async (title: string) => {
      await page.getByRole('button', { name: 'Fechar' }).filter({ visible: true }).click();
      // Waiting until the title is gone keeps the next form from being sought while the old one
      // still covers the screen.
      await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    };
    alerts(page);
    await page.getByLabel('Nº do documento do novo atleta').fill('864.209.333-15');
    await page.getByRole('button', { name: 'Buscar atleta pelo documento' }).click();
    // The first form has no button to press here because the document search above has already
    // opened it.
    for (const [title, open] of [
      ['Nova inscrição de atleta', null],
      ['Editar inscrição de atleta', /^Editar inscrição de /],
      ['Demitir atleta', /^Demitir /],
    ] as const) {
      if (open) await page.getByRole('button', { name: open }).filter({ visible: true }).first().click();
      await settle(page, title);
      await check(page, title, found, league);
      await close(title);
    }
    for (const [pair, ratio] of league) t.diagnostic(`league colours: ${pair} ${ratio}:1`);
    assert.deepEqual(found, []);
  });
});

test('no serious or critical accessibility violation on any screen', async (t) => {
  await journey(t, '/', async ({ page }) => {
    const found: string[] = [];
    const league = new Map<string, number>();
    await visitScreens(page, (name) => check(page, name, found, league));
    for (const [pair, ratio] of league) t.diagnostic(`league colours: ${pair} ${ratio}:1`);
    assert.deepEqual(found, []);
  });
});
