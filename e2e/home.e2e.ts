/*
 * Checks the home page and the week tab in a real browser, each test in its own `journey` and so
 * with a fresh service and page. Requests to the league API gather in an array that keeps filling
 * while the test acts, and its paths and counts show what the app loaded. Where the recorder is
 * attached decides what it sees: in the body it catches what later steps ask for, in `beforeLoad`
 * also the first load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, nameOf, recordApi } from './harness';

test('Home shows the notices, the games of today and the team of the matchday; a marker opens its athlete', async (t) => {
  await journey(t, '/', async ({ page }) => {
    const api = recordApi(page);
    await page.getByLabel('Banner da liga').first().waitFor();
    for (const heading of ['Inscrições abertas:', 'Atenção:', 'Arbitragem:']) {
      await page.getByText(heading, { exact: true }).first().waitFor();
    }
    assert.ok((await page.getByRole('button', { name: /^Jogo / }).count()) > 0, "today's games are shown");
    // The notices line is wider than the screen, so it runs.
    const ticker = page.getByRole('button', { name: /^Inscrições abertas:/ }).first();
    assert.ok(
      await ticker.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'running')),
      'the notices run',
    );
    await page.getByText('Craque da rodada').waitFor();

    const pitch = page.getByLabel('Campo');
    // Blocks below the fold are drawn as the page scrolls towards them.
    const pitchTitle = page.getByText('Seleção da 4ª rodada');
    // `count()` answers at once without waiting, so this polls between wheel turns, for 30 turns
    // at most. The pointer is put over the page first because the wheel scrolls what lies under
    // it. If the title never comes, the scroll below times out and fails the test.
    for (let i = 0; i < 30 && !(await pitchTitle.count()); i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    await pitchTitle.scrollIntoViewIfNeeded();
    const markers = pitch.getByRole('button');
    assert.equal(await markers.count(), 11);
    const first = markers.first();
    // Read before the click, since the name is what identifies the athlete's page afterwards.
    const nome = (await first.getAttribute('aria-label')) ?? '';
    assert.ok(nome, 'a marker names its athlete');
    await first.click();
    await page.getByText('Informações').waitFor();
    await page.getByText(nome, { exact: true }).last().waitFor();
    // Matches the athlete's own address and nothing longer: `/atletas/12` passes, `/atletas/12/x`
    // does not.
    assert.ok(
      api.some((c) => /^\/atletas\/\d+$/.test(c.path)),
      `the athlete was loaded: ${api.map((c) => c.path).join(' ')}`,
    );
  });
});

test('the first page comes with the home data and draws it without asking or a spinner first', async (t) => {
  let api: ReturnType<typeof recordApi> = [];
  // `openApp` navigates before the journey's body runs, so a recorder attached in the body would
  // miss a `/home` request made during the load.
  const beforeLoad = async (page: Page) => {
    api = recordApi(page);
    // Notes any loading face drawn on the way to the first page.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"]')) (window as { spinner?: boolean }).spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
  };
  await journey(
    t,
    '/',
    async ({ page, service }) => {
      await page
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      // The service drew the page with its reply, which the app takes.
      assert.equal(api.filter((c) => c.path === '/home').length, 0);
      // The flag lives on this document's `window`, so it has to be read before the navigation
      // below replaces it.
      assert.equal(await page.evaluate(() => (window as { spinner?: boolean }).spinner ?? false), false);

      // A deep link does not ask for the home page.
      api.length = 0;
      // The recorder's listener outlives this navigation and pushes into the same array, which is
      // why the array is emptied in place rather than replaced.
      await page.goto(service.url + '/tabelas');
      await page.getByRole('tab', { name: 'tabelas', selected: true }).waitFor();
      await page.getByRole('button', { name: /Campeonato Municipal Série A$/ }).waitFor();
      assert.equal(api.filter((c) => c.path === '/home').length, 0);
    },
    { beforeLoad },
  );
});

test('the week tab opens and closes a day and opens a game', async (t) => {
  await journey(t, '/', async ({ page }) => {
    const api = recordApi(page);
    await page.getByRole('tab', { name: 'jogos da semana' }).click();
    const open = page.locator('[role="button"][aria-expanded="true"]');
    const closed = page.locator('[role="button"][aria-expanded="false"]');
    await open.first().waitFor();
    const day = closed.first();
    // `day` is looked up anew at each use as the first closed day, so once clicked it would mean
    // another one. The name taken here finds the same bar again, open or closed.
    const label = await nameOf(day);
    // The Home tab stays mounted behind this one: count only the cards on screen.
    const cards = page.getByRole('button', { name: /^Jogo / }).filter({ visible: true });
    // Polls for up to 5 seconds (50 waits of 100 ms) and returns the count even if it never suits,
    // leaving the caller's assertion to fail with it.
    const cardsBecome = async (ok: (n: number) => boolean) => {
      for (let i = 0; i < 50 && !ok(await cards.count()); i++) await page.waitForTimeout(100);
      return cards.count();
    };
    const before = await cardsBecome((n) => n > 0);

    await day.click();
    const bar = page.getByRole('button', { name: label, exact: true });
    assert.equal(await bar.getAttribute('aria-expanded'), 'true');
    assert.ok((await cardsBecome((n) => n > before)) > before, 'the opened day shows its games');
    await bar.click();
    assert.equal(await bar.getAttribute('aria-expanded'), 'false');
    assert.equal(await cardsBecome((n) => n === before), before, 'the closed day hides its games');

    // Set up before the click so that a quick request is not missed.
    const gameLoad = page.waitForRequest((r) => /^\/korvu\/api\/jogos\/\d+$/.test(new URL(r.url()).pathname));
    await cards.first().click();
    await gameLoad;
    assert.equal(api.filter((c) => c.path === '/jogos/semana').length, 1, 'the week was loaded once');
  });
});
