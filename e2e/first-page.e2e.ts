/*
 * Checks the pages the service draws in advance and the moment the app takes them over. One test
 * reads them with scripts off; another notes the drawn nodes before the app's code runs and
 * compares them afterwards. The tests on held pages share an order: load only until the navigation
 * commits, act on the drawing, call release to let the app's code in, then wait for appTookOver.
 * Tests that start their own service and browser close the browser first and the service after it,
 * even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, appTookOver, drawnAsTheApp, heldPage, journey, launchBrowser, nameOf, startService } from './harness';

type Home = { jogos: { id: number; time1: { time: { nome: string } }; time2: { time: { nome: string } } }[] };

test("the service's pages arrive drawn from the app's own tree, readable without scripts", async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const home = await apiGet<Home>(service, '/home');
    // The service's data must hold at least one game for the home, as this id builds the addresses
    // visited below.
    const game = home.jogos[0]!;
    // With scripts off, whatever the page shows must already be in the HTML that was sent.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    for (const address of ['/', `/home/jogos/${game.id}`, '/tabelas/1']) {
      const html = await (await fetch(service.url + address)).text();
      // An empty root would read <div id="root"></div>, so a <div right after the opening tag
      // shows that something was drawn inside.
      assert.ok(/<div id="root"><div/.test(html), `${address}: the drawing is in the app's root`);
      assert.ok(html.includes('<script type="application/json" id="korvu-page">'), `${address}: its replies travel with it`);
      // Its pictures, fonts and styles come from the build and the service, none missing.
      const addresses = new Set(
        [...html.matchAll(/(?:src="|href="|url\(&quot;|url\(")((?:\/|http:\/\/127)[^"&)]+)/g)].map((m) => m[1]!),
      );
      for (const a of addresses) assert.equal((await fetch(new URL(a, service.url))).status, 200, a);
    }
    const page = await context.newPage();
    await page.goto(service.url + '/');
    await page.getByRole('img', { name: 'Banner da liga' }).first().waitFor();
    // count() does not wait, but the banner is already visible and no script can add cards later,
    // so the number is final.
    assert.equal(await page.getByRole('button', { name: /^Jogo / }).count(), home.jogos.length, "every one of today's games");
    assert.equal(await page.getByRole('tab', { name: 'home', selected: true }).count(), 1);
    await page.goto(`${service.url}/home/jogos/${game.id}`);
    await page.getByRole('heading', { name: 'jogos' }).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).waitFor();
    assert.equal(await page.locator('[aria-label^="Placar: "]').count(), 1, 'the game heading');
    await page.goto(`${service.url}/tabelas/1`);
    await page.getByTestId('campeonato').waitFor();
  } finally {
    // A broken policy throws from the browser's close: the service still closes, or the run hangs.
    await browser.close().finally(() => service.close());
  }
});

/**
 * Notes the drawn page's nodes before the app's code runs: the app must keep them (it takes the
 * drawing over), and no frame may lack a game at the home address. A string, as the test runner's
 * compiler would add helpers to a function the page lacks.
 */
const watch = async (page: Page) => {
  // Runs ahead of the page's own scripts and leaves its findings on window, where the test reads
  // them: drawnNodes and drawnTexts as they stood when the HTML was parsed, blank if a frame at
  // "/" had no game, and codeAt, the time the first script element with a src was added. The
  // lookahead accepts "Jogo 1" but not a "Jogos" button. The frame check repeats until the
  // hydration flag says done, so it covers the whole take-over. The page's JSON block has no src
  // and so never sets codeAt.
  await page.addInitScript(`
    const games = () => [...document.querySelectorAll('#root [role="button"]')].filter((e) => /^Jogo(?!s)/.test(e.textContent));
    document.addEventListener('DOMContentLoaded', () => {
      window.drawnNodes = [...document.querySelectorAll('#root [role="button"], #root [aria-label^="Placar: "], #root [data-testid="campeonato"]')];
      window.drawnTexts = games().map((e) => e.textContent);
    });
    const check = () => {
      if (document.readyState !== 'loading' && location.pathname === '/' && !games().length) window.blank = true;
      if (!(window.__korvuHydration && window.__korvuHydration.done)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n.tagName === 'SCRIPT' && n.src && !window.codeAt) window.codeAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  `);
};

test('the app takes the drawn pages over as they are at 360, 390 and 1,024 wide, without a blank moment or a report, and its taps work', async (t) => {
  const service = await startService();
  // This service runs only to learn a game's id. It is closed before the journeys begin, so the id
  // must also exist in the data they are served.
  const home = await apiGet<Home>(service, '/home');
  await service.close();
  for (const width of [360, 390, 1024]) {
    for (const address of ['/', `/hoje/jogos/${home.jogos[0]!.id}`, '/tabelas/1']) {
      // A new record for each width and address, so a failure is reported for the page that caused
      // it.
      const seen = { errors: [] as string[], logs: 0 };
      // Handed to the harness rather than called here: listeners and init scripts miss whatever
      // loaded before they were added.
      const beforeLoad = async (page: Page) => {
        page.on('pageerror', (e) => seen.errors.push(String(e)));
        page.on('console', (m) => m.type() === 'error' && seen.errors.push(m.text()));
        page.on('request', (r) => r.method() === 'POST' && r.url().includes('/logs') && seen.logs++);
        await watch(page);
      };
      // The harness fails the journey on any markup the app could not take over as it was.
      await journey(
        t,
        address,
        async ({ page }) => {
          const kept = await page.evaluate(() => {
            const nodes = (window as { drawnNodes?: Element[] }).drawnNodes ?? [];
            return { all: nodes.length, connected: nodes.filter((n) => n.isConnected).length };
          });
          // A node that was replaced stays in the noted list but is no longer connected, so a page
          // drawn anew would give, say, 12 noted and 0 connected. Requiring more than zero keeps
          // an empty list from passing as 0 equal to 0.
          assert.ok(
            kept.all > 0 && kept.connected === kept.all,
            `${width} ${address}: the drawn nodes are the app's (${JSON.stringify(kept)})`,
          );
          // The code runs once the drawn page has painted, so it never holds that paint.
          const [codeAt, paintedAt] = await page.evaluate(() => [
            (window as { codeAt?: number }).codeAt ?? 0,
            performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
          ]);
          // Both times count from the page's start. A missing measurement fails too: codeAt falls
          // back to 0 and the paint to Infinity, and neither 0 >= 400 nor 900 >= Infinity holds.
          assert.ok(codeAt >= paintedAt!, `code at ${codeAt} ms, first paint at ${paintedAt} ms`);
          if (address === '/') {
            const cards = page.locator('#root').getByRole('button', { name: /^Jogo / });
            const drawn = await page.evaluate(() => (window as { drawnTexts?: string[] }).drawnTexts ?? []);
            // Compares the texts noted at parse time with the live cards, so a card changed,
            // added, dropped or moved by the take-over fails.
            assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.textContent)), drawn);
            assert.equal(
              await page.evaluate(() => (window as { blank?: boolean }).blank ?? false),
              false,
              'no frame without the games',
            );
            await cards.first().click();
            await page.waitForURL(/\/home\/jogos\/\d+$/);
            await page.locator('[aria-label^="Placar: "]').filter({ visible: true }).waitFor();
          } else {
            // The page was opened straight at its address, yet back must lead to the list above
            // it: /hoje/jogos/7 to /hoje, /tabelas/1 to /tabelas.
            await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
            await page.waitForURL(/\/(hoje|tabelas)$/);
          }
          // Checked after the taps, so errors and log posts they cause count as well.
          assert.deepEqual(seen.errors, []);
          assert.equal(seen.logs, 0);
        },
        { beforeLoad, viewport: { width, height: 800 } },
      );
    }
  }
});

test('a tap on the drawn page before the app runs is kept: its game is drawn at once, and the app opens it once it has taken the page over', async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const { page, release } = await heldPage(browser, 390, 844);
    // Listening starts before the page loads, so the counts near the end cover each request from
    // the first one on.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // The app's code is held back, so the tap surely comes before the app is up.
    await page.goto(service.url + '/', { waitUntil: 'commit' });
    const card = page.locator('#root [data-jogo]').first();
    // The id and label are read before the tap, since the game is then drawn over the home.
    const id = await card.getAttribute('data-jogo');
    const label = await nameOf(card);
    await card.click();
    // The page's own early script sets this flag for the tap; the app's code is still held at this
    // point.
    await page.waitForFunction(() => !!(window as { __korvuFirstPage?: { kept?: unknown } }).__korvuFirstPage?.kept);
    assert.ok(asked.includes(`/korvu/api/jogos/${id}`), 'the game asked for at the tap');
    // Its reply in, the page draws the game at its address, over the drawing of the home.
    await page.waitForURL(new RegExp(`/home/jogos/${id}$`), { waitUntil: 'commit' });
    // While the app is held the game is drawn in #first-view. After release the same heading is
    // looked for in #root, which shows that the app itself now draws it.
    await page.locator('#first-view [aria-label^="Placar: "]').waitFor();
    release();
    await appTookOver(page);
    await page.locator('#root [aria-label^="Placar: "]').filter({ visible: true }).waitFor();
    assert.equal(page.url(), `${service.url}/home/jogos/${id}`);
    await page.getByText('Lance a Lance').filter({ visible: true }).first().waitFor();
    // The home came with the page; the app took the game's early reply instead of asking again.
    assert.equal(asked.filter((p) => p === '/korvu/api/home').length, 0);
    // One request covers both the early drawing and the app: zero would mean the tap asked for
    // nothing, two that its reply was thrown away.
    assert.equal(asked.filter((p) => p === `/korvu/api/jogos/${id}`).length, 1);
    // Going back only reaches the home if opening the game added a history step instead of
    // replacing the home's.
    await page.goBack();
    await page.waitForURL(service.url + '/');
    await page.locator('#root').getByRole('button', { name: label }).first().waitFor();
  } finally {
    await browser.close().finally(() => service.close());
  }
});

test('what the service drew is what the app shows once it runs: the same texts, in the same places within 2 px, at 320, 360 and 1,024 wide', async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const home = await apiGet<Home>(service, '/home');
    await drawnAsTheApp(browser, service.url, ['/', `/hoje/jogos/${home.jogos[0]!.id}`, '/tabelas/1']);
  } finally {
    await browser.close().finally(() => service.close());
  }
});

test("a drawn page the app's tree does not match fails the take-over check: a text changed, an element dropped", async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    // Each spoils the drawing of the home's first game card before the app's code runs.
    const spoil: Record<string, string> = {
      'a text changed': `(() => { const w = document.createTreeWalker(document.querySelector('#root [data-jogo]'), NodeFilter.SHOW_TEXT); w.nextNode().data = 'Outro time'; })()`,
      'an element dropped': `document.querySelector('#root [data-jogo] [dir="auto"]').remove()`,
    };
    // Each case gets a held page of its own, so one spoiled drawing cannot affect the next.
    for (const [what, script] of Object.entries(spoil)) {
      const { page, release } = await heldPage(browser, 390, 844);
      await page.goto(service.url + '/', { waitUntil: 'commit' });
      // The commit comes before the HTML is fully parsed, so the card has to be there before the
      // script reaches for it.
      await page.locator('#root [data-jogo]').first().waitFor();
      await page.evaluate(script);
      release();
      // The message must match as well, so a rejection for another reason, such as a plain
      // timeout, does not pass.
      await assert.rejects(appTookOver(page), /could not take the drawn page over/, what);
      await page.context().close();
    }
  } finally {
    await browser.close().finally(() => service.close());
  }
});

test('the home scrolled before the app runs stays where the finger left it once the app has taken it over', async () => {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const { page, release } = await heldPage(browser, 390, 700);
    await page.goto(service.url + '/', { waitUntil: 'commit' });
    await page
      .locator('#root')
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    // The home's own list: the first box in the root that scrolls.
    const scrolled = () => {
      // An overflow of 50 px or less is ignored: a box 640 high with 660 of content is passed
      // over, one with 900 is taken. Without such a box the result is -1, which the loop below
      // treats as not scrolled yet.
      const box = [...document.querySelectorAll('#root *')].find(
        (e) => e.scrollHeight > e.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      );
      return box ? box.scrollTop : -1;
    };
    // The wheel acts on whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 240);
    // Read from here rather than waited for in the page: its policy refuses code passed as a string.
    for (const until = Date.now() + 5000; (await page.evaluate(scrolled)) <= 100;) {
      // The wheel event returns before the scrolling is done. The loop looks every 50 ms, for up
      // to 5 seconds, until more than 100 of the 240 px are covered.
      assert.ok(Date.now() < until, 'the home scrolls under the wheel');
      await new Promise((r) => setTimeout(r, 50));
    }
    const before = (await page.evaluate(scrolled)) as number;
    release();
    await appTookOver(page);
    // Two frames let any layout change from the take-over reach the page before the position is
    // read again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // A list reset to the top would differ by the whole distance, far beyond the 2 px allowed for
    // rounding.
    assert.ok(Math.abs(((await page.evaluate(scrolled)) as number) - before) <= 2, `scrolled ${before} before the take-over`);
  } finally {
    await browser.close().finally(() => service.close());
  }
});
