// Sharing a game from the web build: the address copied (or handed to the
// browser's share sheet), that address opening the same game in a new page,
// and the page the service sends for it, with its preview.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { apiGet, journey, visible } from './harness';

type Side = { time: { nome: string }; resultado: number | string };
type GameReply = { item: { time1: Side; time2: Side; campeonato: { titulo: string } } };

/** The week's games, then the game of the two teams: the address the app writes for it. */
async function openGame(page: Page, t1: string): Promise<string> {
  await page.getByRole('tab', { name: 'jogos da semana' }).click();
  await page
    .getByRole('button', { name: new RegExp(t1) })
    .filter({ visible: true })
    .first()
    .click();
  await page.waitForFunction(() => /^\/hoje\/jogos\/\d+$/.test(location.pathname));
  return new URL(page.url()).pathname;
}

const share = (page: Page) => page.getByRole('button', { name: 'Compartilhar' }).filter({ visible: true });

test('a game shared from the web: its address copied, opened in a new page at the same game, with its preview', async (t) => {
  await journey(
    t,
    '/',
    async ({ page, service }) => {
      const game = await apiGet<GameReply>(service, '/jogos/1');
      const [t1, t2] = [game.item.time1.time.nome, game.item.time2.time.nome];
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
      const address = await openGame(page, t1);
      assert.equal(address, '/hoje/jogos/1');
      await page.waitForFunction((title) => document.title === title, `${t1} x ${t2} · korvu`);

      await share(page).click();
      await visible(page, 'Endereço copiado').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, service.url + address);

      // The address opens the same game, in a page of its own.
      const other = await page.context().newPage();
      await other.goto(copied);
      await other.waitForFunction((title) => document.title === title, `${t1} x ${t2} · korvu`);
      await other
        .getByLabel(new RegExp(`^Placar: ${t1}`))
        .filter({ visible: true })
        .first()
        .waitFor();

      // What a chat reads of that address: the game's title and its score picture.
      const html = await (await page.request.get(copied)).text();
      const meta = (key: string) => new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"`).exec(html)?.[1];
      assert.match(html, new RegExp(`<title>${t1} x ${t2} · korvu</title>`));
      assert.equal(meta('og:title'), `${t1} ${game.item.time1.resultado} x ${game.item.time2.resultado} ${t2}`);
      const picture = meta('og:image')!.replace(/&#38;/g, '&');
      const png = await page.request.get(picture);
      assert.equal(png.headers()['content-type'], 'image/png');
      assert.equal((await png.body()).readUInt32BE(16), 1200);
    },
    // A desktop browser without a share sheet, as headless Chromium on Linux is.
    { beforeLoad: (page) => page.addInitScript('delete Navigator.prototype.share;').then(() => {}) },
  );
});

test('where the browser has a share sheet, the game goes there with its line and address, and nothing is copied', async (t) => {
  await journey(
    t,
    '/',
    async ({ page, service }) => {
      const game = await apiGet<GameReply>(service, '/jogos/1');
      const { time1, time2, campeonato } = game.item;
      const address = await openGame(page, time1.time.nome);
      await share(page).click();
      await page.waitForFunction(() => (window as { shared?: unknown[] }).shared?.length === 1);
      const shared = await page.evaluate(() => (window as { shared?: unknown[] }).shared);
      assert.deepEqual(shared, [
        {
          text: `${time1.time.nome} ${time1.resultado} x ${time2.resultado} ${time2.time.nome} · ${campeonato.titulo}`,
          url: service.url + address,
        },
      ]);
      assert.equal(await visible(page, 'Endereço copiado').count(), 0);
    },
    {
      // As text: the test runner's compiler would name the inner function with a helper the page lacks.
      beforeLoad: (page) =>
        page
          .addInitScript(
            "window.shared = []; Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (d) => { window.shared.push(d); } });",
          )
          .then(() => {}),
    },
  );
});

test('every item view names the page after what it shows', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    const cases = [
      { address: '/menu/times/2', api: '/times/2' },
      { address: '/menu/arbitros/1', api: '/arbitros/1' },
      { address: '/menu/arenas/1', api: '/campos/1' },
      { address: '/menu/noticias/1', api: '/noticias/1' },
      { address: '/menu/galerias/1', api: '/galerias/1' },
      { address: '/menu/videos/1', api: '/videos/1' },
      { address: '/menu/atletas/17', api: '/atletas/17' },
    ];
    for (const c of cases) {
      const { item } = await apiGet<{ item: { nome: string } }>(service, c.api);
      await page.goto(service.url + c.address);
      await page.waitForFunction((title) => document.title === title, `${item.nome} · korvu`);
      // The service's page says the same before the app has run.
      assert.match(
        await (await page.request.get(service.url + c.address)).text(),
        new RegExp(`<title>${item.nome} · korvu</title>`),
      );
    }
  });
});
