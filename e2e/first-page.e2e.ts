import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, holdAppCode, journey, launchBrowser, nameOf, startService } from './harness';

test('the home address arrives drawn: banner and games in the page itself, readable without scripts', async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const html = await (await fetch(service.url + '/')).text();
    const drawn = html.slice(html.indexOf('<div id="first-page">'));
    assert.ok(drawn.length > 0 && drawn.includes('aria-label="Banner da liga"'), 'the page holds the drawn home');
    const home = await apiGet<{ jogos: unknown[] }>(service, '/home');
    // Its pictures, fonts and styles come from the build and the service, none missing.
    const addresses = new Set([...html.matchAll(/(?:src="|url\(&quot;|url\(")(\/[^"&)]+)/g)].map((m) => m[1]!));
    assert.ok([...addresses].some((a) => a.startsWith('/assets/')) && [...addresses].some((a) => a.startsWith('/app/images/')));
    for (const a of addresses) assert.equal((await fetch(service.url + a)).status, 200, a);

    const page = await (await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(service.url + '/');
    await page.getByRole('img', { name: 'Banner da liga' }).first().waitFor();
    await page
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    assert.equal(await page.getByRole('button', { name: /^Jogo / }).count(), home.jogos.length, "every one of today's games");
    assert.equal(await page.getByRole('tab', { name: 'home', selected: true }).count(), 1);
  } finally {
    await browser.close();
    await service.close();
  }
});

test('the app takes the drawn page over once it has painted, without a blank moment or a report, and its taps work', async (t) => {
  const seen = { errors: [] as string[], logs: 0 };
  const beforeLoad = async (page: Page) => {
    page.on('pageerror', (e) => seen.errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && seen.errors.push(m.text()));
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('/logs') && seen.logs++);
    // Notes a frame in which neither the drawn page nor the app's shows a game.
    // A string, as the test runner's compiler would add helpers to a function.
    // A game card is a button whose texts begin with "Jogo".
    await page.addInitScript(`
      const games = (where) => [...document.querySelectorAll(where + ' [role="button"]')].filter((e) => /^Jogo(?!s)/.test(e.textContent));
      document.addEventListener('DOMContentLoaded', () => {
        window.drawn = games('#first-page').map((e) => e.textContent);
      });
      const check = () => {
        if (document.readyState !== 'loading' && !games('').length) window.blank = true;
        if (document.getElementById('first-page') || !games('#root').length) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) if (n.tagName === 'SCRIPT' && n.src && !window.codeAt) window.codeAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    `);
  };
  await journey(
    t,
    '/',
    async ({ page }) => {
      // The harness waited for the take-over: only the app's page is left.
      assert.equal(await page.locator('#first-page').count(), 0);
      const cards = page.locator('#root').getByRole('button', { name: /^Jogo / });
      await cards.first().waitFor();
      const drawn = await page.evaluate(() => (window as { drawn?: string[] }).drawn ?? []);
      assert.ok(drawn.length > 0, 'the page came drawn');
      assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.textContent)), drawn);
      assert.equal(
        await page.evaluate(() => (window as { blank?: boolean }).blank ?? false),
        false,
        'no frame without the games',
      );
      // The code runs once the drawn page has painted, so it never holds that paint.
      const [codeAt, paintedAt] = await page.evaluate(() => [
        (window as { codeAt?: number }).codeAt ?? 0,
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      ]);
      assert.ok(codeAt >= paintedAt!, `code at ${codeAt} ms, first paint at ${paintedAt} ms`);
      await cards.first().click();
      await page.waitForURL(/\/home\/jogos\/\d+$/);
      assert.deepEqual(seen.errors, []);
      assert.equal(seen.logs, 0);
    },
    { beforeLoad },
  );
});

test('a tap on the drawn page before the app runs is kept: the app opens that game once it is up', async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // The app's code is held back, so the tap surely comes before the app is up.
    const release = await holdAppCode(page);
    await page.goto(service.url + '/', { waitUntil: 'commit' });
    const card = page.locator('#first-page [data-jogo]').first();
    const id = await card.getAttribute('data-jogo');
    const label = await nameOf(card.getByRole('button', { name: /^Jogo / }));
    await card.getByRole('button', { name: /^Jogo / }).click();
    // Asked for at the tap, before the app's code is in.
    await page.waitForFunction(() => !!(window as { __korvuFirstPage?: { kept?: unknown } }).__korvuFirstPage?.kept);
    assert.ok(asked.includes(`/korvu/api/jogos/${id}`), 'the game asked for at the tap');
    // Its reply in, the page draws the game at its address, over the drawn home.
    await page.waitForURL(new RegExp(`/home/jogos/${id}$`), { waitUntil: 'commit' });
    await page.locator('#first-view [aria-label^="Placar: "]').waitFor();
    release();
    await page.locator('#root [aria-label^="Placar: "]').waitFor();
    assert.equal(page.url(), `${service.url}/home/jogos/${id}`);
    await page.getByText('Lance a Lance').filter({ visible: true }).first().waitFor();
    assert.ok(label && (await page.getByRole('heading', { name: 'jogos' }).filter({ visible: true }).count()) === 1);
    // The app took the early reply instead of asking again.
    assert.equal(asked.filter((p) => p === `/korvu/api/jogos/${id}`).length, 1);
    await page.goBack();
    await page.waitForURL(service.url + '/');
    await page.locator('#root').getByRole('button', { name: label }).first().waitFor();
  } finally {
    await browser.close();
    await service.close();
  }
});
