// The build a league ships: made for its service's address (KORVU_URL_BASE), served by a
// plain host of its own that draws nothing, with the service on another origin.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { buildWeb } from '../scripts/web-build.mjs';
import { drawnAsTheApp, heldPage, launchBrowser, nameOf } from './harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * Extensions not listed here are sent as application/octet-stream.
 */
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.woff2': 'font/woff2' };

/** The build's headers file, as a static host reads it: each path pattern with its headers. */
function hostHeaders(dir: string): { pattern: string; headers: Record<string, string> }[] {
  const rules: { pattern: string; headers: Record<string, string> }[] = [];
  for (const line of fs.readFileSync(path.join(dir, '_headers'), 'utf8').split('\n')) {
    if (line.startsWith('/')) rules.push({ pattern: line.trim(), headers: {} });
    else if (line.trim() && rules.length) {
      const at = line.indexOf(':');
      rules[rules.length - 1]!.headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return rules;
}

/**
 * A plain static host as the hosting section asks for: files as they are with
 * the build's headers file, index.html for any other address but a missing file.
 */
function staticHost(dir: string): Promise<{ url: string; close: () => void }> {
  const rules = hostHeaders(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const wanted = path.join(dir, pathname);
    const found = wanted.startsWith(dir + path.sep) && fs.existsSync(wanted) && fs.statSync(wanted).isFile();
    const headers: Record<string, string> = {};
    for (const r of rules)
      if (r.pattern.endsWith('*') ? pathname.startsWith(r.pattern.slice(0, -1)) : pathname === r.pattern)
        Object.assign(headers, r.headers);
    if (!found && (/^\/(_expo|assets)\//.test(pathname) || /\.[A-Za-z0-9]+$/.test(pathname))) {
      res.writeHead(404, headers).end();
      return;
    }
    const file = found ? wanted : path.join(dir, 'index.html');
    res.writeHead(200, { ...headers, 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, close: () => server.close() }),
    ),
  );
}

/**
 * One service, one build and one host are set up in before and shared by all the tests below; each
 * test opens its own browser.
 */
let service: FastifyInstance;
let serviceUrl: string;
let host: { url: string; close: () => void };
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-league-'));

// The order matters: the service must be listening before the build, which needs its address, and
// the host starts once there are files to serve.
before(async () => {
  service = await buildServer({ db: ':memory:', logErrors: false });
  serviceUrl = await service.listen({ port: 0, host: '127.0.0.1' });
  // The variable is changed for the whole process, so its former value is kept and put back even
  // if the build throws.
  const saved = process.env.KORVU_URL_BASE;
  process.env.KORVU_URL_BASE = serviceUrl;
  try {
    buildWeb(ROOT, out);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was not set is deleted instead.
    if (saved === undefined) delete process.env.KORVU_URL_BASE;
    else process.env.KORVU_URL_BASE = saved;
  }
  host = await staticHost(out);
});

after(async () => {
  // The optional calls allow for a before that stopped partway, leaving host or service unset.
  host?.close();
  await service?.close();
  fs.rmSync(out, { recursive: true, force: true });
});

test("a league's build asks its own service from the first byte and draws its first page on any host", async () => {
  const browser = await launchBrowser();
  try {
    const { page, release } = await heldPage(browser, 390, 844);
    const asked: { url: string; at: number }[] = [];
    page.on('request', (r) => asked.push({ url: r.url(), at: Date.now() }));
    // The app's code is held back: what the page does before it runs is the page's own.
    await page.goto(host.url + '/', { waitUntil: 'commit' });
    const shell = page.locator('#first-shell');
    await shell.getByRole('img', { name: 'Banner da liga' }).first().waitFor();
    await page.waitForFunction(
      () => !!document.querySelector<HTMLImageElement>('#first-shell img[alt="Banner da liga"]')?.complete,
    );
    const early = asked.map((a) => a.url);
    assert.ok(early.includes(`${serviceUrl}/korvu/api/home`), 'the home data, asked of the service before the code runs');
    assert.ok(early.includes(`${serviceUrl}/app/images/mdr3kx/topo.png`), 'the banner, from the service');
    assert.deepEqual(
      early.filter((u) => u.startsWith(host.url) && /\/(korvu|app)\//.test(u)),
      [],
      'nothing of the service asked of the static host',
    );
    // A tab of the drawn page is a control: the tap is kept and the app opens that tab.
    await shell.getByRole('tab', { name: 'tabelas' }).click();
    release();
    await page.waitForURL(host.url + '/tabelas');
    await page
      .getByRole('button', { name: /Campeonato Municipal Série A$/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await page.locator('#first-shell').count(), 0);
    // Every request of the league API went to the service, the home's only once (the app took the page's).
    const api = asked.filter((a) => new URL(a.url).pathname.startsWith('/korvu/api/'));
    assert.ok(api.length > 1 && api.every((a) => a.url.startsWith(serviceUrl + '/')));
    assert.equal(api.filter((a) => a.url.endsWith('/korvu/api/home')).length, 1);
  } finally {
    await browser.close();
  }
});

/** The team names on both sides of a game view's score. */
const sidesOf = (score: import('playwright-core').Locator) =>
  score.evaluate((el) => [
    el.parentElement!.firstElementChild!.textContent!.trim(),
    el.parentElement!.lastElementChild!.textContent!.trim(),
  ]);

/**
 * What the frame shows in `scope` (#first-shell, then the app's #root): the tab bar, each tab's shown
 * title with its size, and the top of today's first card.
 */
const FRAME = (scope: string) => `(() => {
  const at = document.querySelector('${scope}');
  const box = (e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map(Math.round); };
  const visible = (e) => e.getClientRects().length > 0;
  const card = [...at.querySelectorAll('[role="button"]')].find((e) => visible(e) && /^Jogo(?!s)/.test(e.textContent));
  return [
    ...[...at.querySelectorAll('[role="tablist"]')].map((e) => ({ text: 'tablist', box: box(e) })),
    ...[...at.querySelectorAll('[role="tab"] > div[dir="auto"]:not([aria-hidden])')].filter(visible)
      .map((e) => ({ text: e.textContent + ' ' + getComputedStyle(e).fontSize, box: box(e) })),
    { text: 'first card top', box: card ? [box(card)[1]] : [] },
  ];
})()`;

test("the frame drawn at build time is the app's at 320 and 1,024 wide: its tab bar, the stored login's tab, today's first card, its fonts asked for with the page", async () => {
  const browser = await launchBrowser();
  try {
    for (const [width, height, logged] of [
      [320, 568, false],
      [1024, 768, true],
    ] as const) {
      const { page, release } = await heldPage(browser, width, height, logged);
      await page.goto(host.url + '/', { waitUntil: 'commit' });
      await page
        .locator('#first-shell')
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const where = `${width} wide`;
      // Drawn in the app's faces, which the page asked for with its first bytes, before any of the app's code.
      assert.ok(
        await page.evaluate(() => document.fonts.check('12px "OpenSans-SemiBold"') && document.fonts.check('25px Ionicons')),
      );
      assert.deepEqual(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\.woff2$/.test(e.name))
            .map((e) => `${e.name.split('/').pop()!.split('.')[0]} ${(e as PerformanceResourceTiming).initiatorType}`)
            .sort(),
        ),
        ['ionicons link', 'opensans-semibold link'],
        `${where}: the frame's fonts, preloaded`,
      );
      const drawn = (await page.evaluate(FRAME('#first-shell'))) as { text: string; box: number[] }[];
      const tab = logged ? 'admin' : 'login';
      assert.ok(
        drawn.some((p) => p.text.startsWith(`${tab} `)),
        `${where}: the ${tab} tab in the frame (${drawn.map((p) => p.text)})`,
      );
      release();
      await page.waitForFunction(() => !document.getElementById('first-shell'));
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const shown = (await page.evaluate(FRAME('#root'))) as { text: string; box: number[] }[];
      assert.deepEqual(
        shown.map((p) => p.text),
        drawn.map((p) => p.text),
        `${where}: the same tabs and titles`,
      );
      shown.forEach((p, i) => {
        const off = p.box.map((v, k) => Math.abs(v - drawn[i]!.box[k]!));
        assert.ok(p.box.length && Math.max(...off) <= 2, `${where}: "${p.text}" at ${p.box} was drawn at ${drawn[i]!.box}`);
      });
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
});

test("today's games are drawn on the first page before the app's code runs, as the app draws them, and a tap on one opens its game", async () => {
  const browser = await launchBrowser();
  try {
    const { page, release } = await heldPage(browser, 390, 844);
    await page.goto(host.url + '/', { waitUntil: 'commit' });
    const early = page.locator('#first-shell').getByRole('button', { name: /^Jogo / });
    await early.first().waitFor();
    assert.equal(await page.locator('#root').evaluate((el) => el.childElementCount), 0, "the app's code has not run");
    const card = early.first();
    const id = await card.evaluate((el) => el.closest('[data-jogo]')?.getAttribute('data-jogo') ?? '');
    const name = await nameOf(card);
    // The card's sides: its team names, as the app's own card draws them.
    const shown = (await card.textContent()) ?? '';
    assert.match(id ?? '', /^[1-9]\d*$/);
    await card.click();
    // Its reply in, the page draws the game at its address, the app's code still held.
    await page.waitForURL(`${host.url}/home/jogos/${id}`, { waitUntil: 'commit' });
    // Drawn in the app's root, which the app's first drawing replaces.
    const drawn = page.locator('#korvu-early');
    await drawn.locator('[aria-label^="Placar: "]').waitFor();
    const teams = await sidesOf(drawn.locator('[aria-label^="Placar: "]'));
    assert.ok(
      teams.every((t) => t && shown.includes(t)),
      `the card's teams ${teams}`,
    );
    assert.equal(await page.locator('#root > :not(#korvu-early)').count(), 0, "the app's code has not run");
    release();
    // The app starts there, and its own game view takes the drawn one's place.
    await page.waitForFunction(() => !document.getElementById('korvu-early'));
    await page.locator('#root [aria-label^="Placar: "]').waitFor();
    for (const team of teams) await page.getByText(team, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await page.locator('#first-shell').count(), 0);
    assert.equal(page.url(), `${host.url}/home/jogos/${id}`);
    // Back at the home, the app's own card for that game bears the same name.
    await page.goBack();
    await page.waitForURL(`${host.url}/`);
    const own = page.locator(`#root [data-jogo="${id}"]`).getByRole('button');
    await own.waitFor();
    assert.equal(await nameOf(own), name);
  } finally {
    await browser.close();
  }
});

test('back from a game drawn before the app runs: the drawn home again, and the app starts there', async () => {
  const browser = await launchBrowser();
  try {
    const { page, release } = await heldPage(browser, 390, 844);
    await page.goto(host.url + '/', { waitUntil: 'commit' });
    const card = page
      .locator('#first-shell')
      .getByRole('button', { name: /^Jogo / })
      .first();
    await card.click();
    await page.locator('#korvu-early [aria-label^="Placar: "]').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL(`${host.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => !document.getElementById('korvu-early'));
    await page
      .locator('#first-shell')
      .getByRole('button', { name: /^Jogo / })
      .first()
      .waitFor();
    assert.equal(await card.evaluate((el) => (el as HTMLElement).style.opacity), '', 'the card no longer dimmed');
    release();
    await page.locator('#root [aria-label="Banner da liga"]').first().waitFor();
    await page.waitForFunction(() => !document.getElementById('first-shell'));
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.locator('#root [aria-label^="Placar: "]').count(), 0, 'no game opened');
  } finally {
    await browser.close();
  }
});

test("at a game's address the drawn home stays hidden, and the game is asked for once, by the page", async () => {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.goto(host.url + '/hoje/jogos/1');
    // isVisible does not wait, and is false both for a hidden element and for one already removed,
    // so either state passes.
    assert.equal(
      await page
        .locator('#first-shell')
        .isVisible()
        .catch(() => false),
      false,
    );
    await page.getByText('Lance a Lance').filter({ visible: true }).first().waitFor();
    // The page's own request, taken by the game view (which would otherwise ask again).
    assert.equal(asked.filter((u) => u === `${serviceUrl}/korvu/api/jogos/1`).length, 1);
  } finally {
    await browser.close();
  }
});

test("at a game's or a championship's address the page asks for that screen's data and code before the app's code runs, draws it, and no home picture", async () => {
  const browser = await launchBrowser();
  try {
    for (const [address, data, code, shows, drawnMark] of [
      ['/hoje/jogos/1', '/korvu/api/jogos/1', /\/GameView-[0-9a-f]+\.js$/, 'Lance a Lance', '[aria-label^="Placar: "]'],
      ['/tabelas/1', '/korvu/api/campeonatos/1', /\/standingsScreens-[0-9a-f]+\.js$/, 'classificação', '[data-testid="posicao"]'],
    ] as const) {
      const { page, release } = await heldPage(browser, 390, 844);
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await page.goto(host.url + address, { waitUntil: 'commit' });
      await page.locator('#root').waitFor({ state: 'attached' });
      for (let i = 0; i < 100 && !(asked.includes(serviceUrl + data) && asked.some((u) => code.test(u))); i++)
        await page.waitForTimeout(50);
      assert.ok(asked.includes(serviceUrl + data), `${address}: its data, before the app's code`);
      assert.ok(
        asked.some((u) => code.test(u)),
        `${address}: its screen's code, before the app's code`,
      );
      await page.waitForTimeout(300);
      // The screen is drawn from its reply at once, its crests with it; nothing else is pictured.
      await page.locator(`#korvu-early ${drawnMark}`).first().waitFor();
      assert.deepEqual(
        asked.filter((u) => /\.(png|jpe?g)$/.test(u) && !u.startsWith(`${serviceUrl}/app/images/escudos/`)),
        [],
        `${address}: no picture of the hidden home`,
      );
      release();
      // The app's first drawing takes the place of the page's.
      await page.waitForFunction(() => !document.getElementById('korvu-early'));
      await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
});

test("what the page's script draws before the app runs is what the app shows once it runs: the same texts, in the same places within 2 px, at 320, 360 and 1,024 wide", async () => {
  const browser = await launchBrowser();
  try {
    await drawnAsTheApp(browser, host.url, ['/', '/hoje/jogos/1', '/tabelas/1']);
  } finally {
    await browser.close();
  }
});
