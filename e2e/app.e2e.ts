/*
 * Checks the public side of the app in a browser: the tabs and Home, the championship list, and
 * what the user sees when the service or the app's own code cannot be reached. The two normal
 * cases read the screen against the demo league's data. The two failure cases install a route in
 * beforeLoad, so that the requests are already blocked when the page first loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LEAGUE_ID } from '../src/config/league';
import { journey, recordApi } from './harness';

const TABS = ['home', 'jogos da semana', 'tabelas', 'contato', 'login', 'menu'];

test("the app opens on Home with the six tabs and today's games", async (t) => {
  await journey(t, '/', async ({ page }) => {
    const tabs = page.getByRole('tablist').getByRole('tab');
    await tabs.first().waitFor();
    // Icon glyphs share the tab's text; keep the words shown.
    const labels = (await tabs.allInnerTexts()).map((s) =>
      s
        .replace(/\s+/g, ' ')
        .replace(/[^\p{L}\p{N} ]/gu, '')
        .trim(),
    );
    assert.deepEqual(labels, TABS);
    assert.equal(await page.getByRole('tab', { name: 'home' }).getAttribute('aria-selected'), 'true');
    // Home's page: today's live game from the demo league.
    await page.getByText('tempo real').first().waitFor();
    await page
      .getByRole('button', { name: /Unidos da Vila/ })
      .first()
      .waitFor();
  });
});

test("the tabelas tab lists the demo championships in the service's order", async (t) => {
  await journey(t, '/', async ({ page }) => {
    const api = recordApi(page);
    await page.getByRole('tab', { name: 'tabelas' }).click();
    const rows = page.getByRole('button', {
      name: /(Campeonato Municipal Série A|Copa Korvu de Veteranos|Taça das Comunidades)$/,
    });
    await rows.first().waitFor();
    // Seasons follow the service's clock: this year's two, last year's cup (no category, no " - ").
    const year = new Date().getFullYear();
    // textContent joins a row's season line and name without a space, so a row may read "2031 -
    // PRINCIPALCAMPEONATO...". Both sides are in upper case, and the array comparison also fixes
    // the order.
    assert.deepEqual(
      (await rows.allTextContents()).map((s) => s.toUpperCase()),
      [
        `${year} - PRINCIPALCAMPEONATO MUNICIPAL SÉRIE A`,
        `${year} - VETERANOSCOPA KORVU DE VETERANOS`,
        `${year - 1}TAÇA DAS COMUNIDADES`,
      ],
    );
    const call = api.find((c) => c.path === '/campeonatos');
    assert.ok(call, 'GET /campeonatos was sent');
    assert.equal(call.method, 'GET');
    // Header values are text, so the numeric league id is turned into a string before comparing.
    assert.equal(call.headers['x-empresa'], String(LEAGUE_ID));
  });
});

test('an unreachable service shows the red error title on the tabelas tab', async (t) => {
  await journey(
    t,
    '/',
    async ({ page }) => {
      await page.getByRole('tab', { name: 'tabelas' }).click();
      // Skips alert elements that are present but hold no text.
      const alert = page.getByRole('alert').filter({ hasText: /\S/ });
      await alert.first().waitFor();
      const title = alert.first().locator('div[dir="auto"]').first();
      const color = await title.evaluate((el) => getComputedStyle(el).color);
      // The error red, dark enough to read on white.
      assert.equal(color, 'rgb(208, 0, 0)');
      assert.notEqual((await title.textContent())?.trim(), '');
      // The error must stand without championship rows beside it.
      assert.equal(await page.getByRole('button', { name: /Campeonato Municipal Série A/ }).count(), 0);
    },
    {
      beforeLoad: async (page) => {
        await page.route('**/korvu/api/**', (r) => r.abort());
      },
    },
  );
});

test("when the app's code cannot be fetched, the page says so and a tap tries again", async (t) => {
  // The route handler reads this flag on every request, so clearing it lets the next attempt
  // through without removing the route.
  let blocked = true;
  await journey(
    t,
    '/tabelas',
    async ({ page }) => {
      await page.getByText('Falha de comunicação com o serviço.').waitFor();
      blocked = false;
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      // The retry must end on the tab named by the address first opened, not on Home.
      await page.getByRole('tab', { name: 'tabelas', selected: true }).waitFor();
    },
    {
      beforeLoad: async (page) => {
        // Only the start-up script is held back; the page itself still loads and can show the
        // message.
        await page.route(/\/_expo\/static\/js\/web\/startup-[^/]+\.js$/, (r) => (blocked ? r.abort() : r.fallback()));
      },
    },
  );
});
