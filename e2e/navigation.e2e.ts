/*
 * Checks that the address, the title and the browser's history agree with the screen shown. The
 * long test builds a history through tabs and screens, keeping the addresses whose ids it can't
 * know beforehand, then walks back through it and one step forward. `at` is the pause between
 * steps: the next move is made only once the address has caught up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journey, visible } from './harness';

const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address is the one expected (the app writes it after drawing). */
async function at(page: Page, expected: string | RegExp) {
  // Up to 100 tries 50 ms apart, about 5 seconds, then a failure that names the address actually
  // reached.
  for (let k = 0; k < 100; k++) {
    const p = path(page);
    if (typeof expected === 'string' ? p === expected : expected.test(p)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`address ${path(page)}, expected ${expected}`);
}

test("the browser's back and forward follow the user's path through tabs and screens", async (t) => {
  await journey(t, '/', async ({ page }) => {
    // A locator is looked up afresh at each use, so this one also serves for the later returns
    // home.
    const home = page.getByRole('button', { name: /^Jogo / }).first();
    await home.waitFor();
    assert.equal(await page.title(), 'korvu');

    await page.getByRole('tab', { name: 'tabelas' }).click();
    await at(page, '/tabelas');
    await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).click();
    await at(page, /^\/tabelas\/\d+$/);
    // Its id comes from the data, so the address is kept for the way back.
    const championship = path(page);
    await page.waitForFunction(() => document.title === 'Campeonato Municipal Série A · korvu');
    await page.getByRole('tab', { name: 'resultados' }).click();
    await page
      .getByRole('button', { name: /^Jogo / })
      .filter({ visible: true })
      .first()
      .click();
    await at(page, /^\/tabelas\/jogos\/\d+$/);
    const game = path(page);
    await page.waitForFunction(() => / x .+ · korvu$/.test(document.title));

    await page.getByRole('tab', { name: 'home' }).click();
    await at(page, '/');
    await page.getByRole('tab', { name: 'tabelas' }).click();
    // The tab reopens the game it was left on, not its first screen, which adds a second entry for
    // the game to the history.
    await at(page, game);

    // Back, step by step, the way the user came.
    for (const [expected, shows] of [
      ['/', () => home],
      [game, () => visible(page, 'Ficha do jogo')],
      [championship, () => visible(page, 'Campeonato Municipal Série A')],
      ['/tabelas', () => page.getByRole('button', { name: /Campeonato Municipal Série A$/ })],
      ['/', () => home],
    ] as const) {
      // The history is home, tables, championship, game, home, game. Five steps back from the last
      // entry give exactly the five rows above, ending on the first.
      await page.goBack();
      await at(page, expected);
      await shows().waitFor();
    }
    // And forward again.
    await page.goForward();
    // From the first entry, one step forward is the tables list, not the screen most recently seen
    // before going back.
    await at(page, '/tabelas');
    await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).waitFor();
  });
});

test('an address that matches no screen says so in Portuguese and leads home', async (t) => {
  await journey(t, '/nada/por/aqui', async ({ page }) => {
    await visible(page, 'Página não encontrada').waitFor();
    await page.waitForFunction(() => document.title === 'página não encontrada · korvu');
    // The unknown address stays in the bar: the notice is drawn in place, without a redirect.
    assert.equal(path(page), '/nada/por/aqui');
    await page.getByRole('link', { name: 'Ir para o início' }).click();
    await page
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    await at(page, '/');
  });
});
