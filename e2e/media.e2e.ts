/*
 * Drives the BID, news, gallery, video and affiliated-league screens in a browser through the
 * harness's journey. Each test takes its expectations from the service's own replies or from fixed
 * demo texts, finds controls by their accessible names, and then checks the address, the requests
 * made or what was drawn. The lists of requests, opened pages and dialogs are filled by listeners
 * while a test runs, so they are attached before the action they must witness and read after it.
 * Two tests replace a reply of the service; they do so in beforeLoad, since their first address
 * already asks for it, and share the list made there with the test body through an outer variable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { apiGet, focusedName, fromMenu, journey, nameOf, recordApi, titledBy, visible } from './harness';

/**
 * The visible filter drops controls that are in the document but not shown; Playwright refuses to
 * click when a locator matches more than one element. The exact option affects string names only,
 * so regular expressions passed here carry their own ^ and $ where they need them.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const card = (page: Page, title: string) => button(page, titledBy(title));

/** New pages (a link opened) reach nothing outside the machine either; returns the addresses they were sent to. */
async function localOnly(page: Page): Promise<string[]> {
  const opened: string[] = [];
  // The listener hears pages opened from now on, not the page already under test. The returned
  // array keeps filling after the function has returned, so callers read it once the opening has
  // happened.
  page.context().on('page', (p) => opened.push(p.url()));
  await page.context().route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
  return opened;
}

/** Every address the page asked for. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  // Only requests made after this call are heard, so it must come before the navigation or click
  // being measured. Repeated addresses are kept; a caller that wants distinct ones has to reduce
  // them itself.
  page.on('request', (r) => seen.push(r.url()));
  return seen;
}

test('BID at 320 wide: a championship, a team and its registrations, at an address that opens by itself', async (t) => {
  await journey(
    t,
    '/',
    async ({ page, service }) => {
      const api = recordApi(page);
      await fromMenu(page, 'BID - Boletim de Informação Desportiva');
      await visible(page, 'Para buscar a relação de inscritos de um time, selecione um "Campeonato".').waitFor();
      await visible(page, 'Selecione um campeonato').waitFor();

      const bid = await apiGet<{ campeonatos: { id: number; titulo: string }[] }>(service, '/bid');
      const first = bid.campeonatos[0]!;
      await button(page, /^Campeonato: /).click();
      await page.getByLabel('Opções').getByRole('button', { name: first.titulo, exact: true }).click();
      await visible(page, 'Código').waitFor();
      assert.ok(api.some((c) => c.path === `/bid/time/${first.id}`));

      // The count must start with 1 to 9, so a team with " 12 inscrições 7" is taken and one with
      // " 0 inscrições 7" is passed over. An empty team would have no athlete rows to wait for.
      const row = page
        .getByRole('button', { name: / [1-9]\d* inscrições \d+$/ })
        .filter({ visible: true })
        .first();
      // A row named "Vila 12 inscrições 7" gives the name "Vila", the count "12" and the code "7".
      // The greedy first group leaves digits inside a team name where they belong. If the name
      // does not match, all three are undefined and the waits in page1 time out.
      const [, nome, count, code] = /^(.+) (\d+) inscrições (\d+)$/.exec(await nameOf(row)) ?? [];
      // Taken just before the click, so that the comparison further down covers only what opening
      // the row asks for. That comparison comes after page1, when the view is drawn and its
      // requests, if it had made any, would be on the list.
      const asked = api.length;
      await row.click();
      const page1 = async () => {
        await visible(page, `${count} ATLETAS INSCRITOS`).waitFor();
        await visible(page, 'Atleta').waitFor();
        await page.getByRole('heading', { name: nome }).filter({ visible: true }).waitFor();
        await visible(page, first.titulo).waitFor();
      };
      await page1();
      assert.equal(api.length, asked, 'the row at hand is shown without asking again');
      const address = `/menu/bid/${first.id}/times/${code}`;
      assert.equal(new URL(page.url()).pathname, address);

      // Reloaded (or shared), the address finds its row again.
      await page.reload();
      // The same checks as after the click, but now the list the row came from is gone from
      // memory, and the championship and team must be found from the two numbers in the address.
      await page1();

      // A code the championship does not have: the guard, not a crash.
      await page.goto(new URL(`/menu/bid/${first.id}/times/999999`, page.url()).toString());
      await visible(page, 'Erro ao identificar time!').waitFor();
    },
    { viewport: { width: 320, height: 640 } },
  );
});

/** A finger's swipe sideways from a point, as a touch screen sends it: the browser scrolls (or navigates) as it would. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  // Playwright's own touchscreen can only tap, so the moves are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Tenths of the way: from x 40 with dx 250, step 0 is at 40, step 1 at 65 and step 10 at 290.
  // The height stays the same, so the gesture is purely horizontal.
  const at = (k: number) => [{ x: Math.round(x + (dx * k) / 10), y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    // About one frame at 60 per second, so the moves arrive as a drag of some 160 milliseconds and
    // not as a single jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen; the protocol expects that for
  // touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the photo pager at 320 wide: a swipe from the arrow pages, a swipe past either end stays in the viewer', async (t) => {
  await journey(
    t,
    '/menu/galerias',
    async ({ page }) => {
      await button(page, /^Final da Taça das Comunidades /).click();
      await button(page, 'Foto 1').click();
      const viewer = page.getByLabel('Fotos em tela cheia');
      await viewer.getByText('1 de 11').waitFor();
      // The address with the viewer open is the reference for both ends: a sideways swipe that the
      // browser took as going back would change it.
      const at = page.url();
      const middle = (await viewer.boundingBox())!;

      // Past the first photo: the viewer stays, on the same photo, and the address with it.
      await swipe(page, middle.x + 40, middle.y + middle.height / 2, 250);
      // "1 de 11" is already on the screen, so without this pause the next wait would succeed
      // before a wrong page turn or navigation had time to show.
      await page.waitForTimeout(600);
      await viewer.getByText('1 de 11').waitFor();
      assert.equal(page.url(), at);

      // From the arrow, where a thumb rests.
      const next = (await viewer.getByRole('button', { name: 'Próxima foto' }).boundingBox())!;
      await swipe(page, next.x + next.width / 2, next.y + next.height / 2, -250);
      await viewer.getByText('2 de 11').waitFor();

      // Past the last photo as well.
      const last = viewer.getByText('11 de 11');
      // From photo 2, nine presses reach photo 11. The limit of 20 ends the loop if the counter
      // never gets there, and the wait after it then fails. isVisible answers at once without
      // waiting, which is why each press is followed by a pause.
      for (let k = 0; k < 20 && !(await last.isVisible()); k++) {
        await viewer.getByRole('button', { name: 'Próxima foto' }).click();
        await page.waitForTimeout(400);
      }
      await last.waitFor();
      await swipe(page, middle.x + middle.width - 40, middle.y + middle.height / 2, -250);
      await page.waitForTimeout(600);
      await viewer.getByText('11 de 11').waitFor();
      assert.equal(page.url(), at);
    },
    { viewport: { width: 320, height: 640 }, touch: true },
  );
});

test('news: a body with a picture of the league and a link opened through the link opener', async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    // Called for its route alone; the list of opened pages is not needed here, since the tab is
    // caught by waitForEvent below.
    await localOnly(page);
    await fromMenu(page, 'Notícias');
    await button(page, /^Rodada decisiva agita o Campeonato Municipal /).click();
    // Published 35 minutes before the league was made, stamped to the minute: by the time
    // the page asks, up to a minute more may have gone.
    await visible(page, /^Há 3[56] minutos$/).waitFor();
    const picture = page.getByRole('img', { name: 'Lance da rodada anterior' });
    await picture.waitFor();
    // getAttribute gives the address as written in the markup, not resolved by the browser, so the
    // picture must carry the service's full address.
    assert.equal(await picture.getAttribute('src'), `${service.url}/app/images/fotos/1.png`);
    assert.equal(await picture.getAttribute('loading'), 'lazy');

    // The wait is created before the click and awaited after it. Created later, it could miss the
    // tab; awaited here, it would block the click it depends on.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'calendário oficial' }).click();
    const tab = await opened;
    assert.equal(tab.url(), `${service.url}/app/images/documentos/calendario-oficial.pdf`);
    await tab.close();

    // Its address opens it again.
    assert.match(new URL(page.url()).pathname, /^\/menu\/noticias\/\d+$/);
    await page.reload();
    await page.getByRole('link', { name: 'calendário oficial' }).waitFor();
  });
});

test('a hostile news body: nothing in it runs or opens, the rest is drawn', async (t) => {
  // Each script in this text would write a different value to window.__ran, so one look at it
  // later covers them all and a failure tells which one ran. The bold word and the regulamento
  // link are the parts that must survive. The origin is a parameter because that link has to lead
  // to the service under test.
  const hostile = (origin: string) =>
    '<p>Texto <b>seguro</b>.</p><script>window.__ran = "script"</script>' +
    '<img src="x" onerror="window.__ran = \'onerror\'"><img src="javascript:window.__ran=1">' +
    '<iframe src="https://evil.test/"></iframe><svg onload="window.__ran = \'svg\'"></svg>' +
    `<p><a href="javascript:window.__ran = 'link'">clique</a> <a href="${origin}/app/images/documentos/regulamento-geral.pdf" onclick="window.__ran = 'onclick'">regulamento</a></p>`;
  // Replaced in beforeLoad by the live list from localOnly; it is declared out here so that the
  // test body can read it.
  let opened: string[] = [];
  await journey(
    t,
    '/menu/noticias/1',
    async ({ page, service }) => {
      const dialogs: string[] = [];
      page.on('dialog', (d) => void dialogs.push(d.message()));
      await visible(page, 'seguro').waitFor();
      // Looked up by its text and not as a link, so the step works whether or not the element
      // still has an address.
      await page.getByText('clique').filter({ visible: true }).click();
      const popup = page.context().waitForEvent('page');
      await page.getByRole('link', { name: 'regulamento' }).click();
      const doc = await popup;
      await doc.waitForLoadState();
      assert.equal(doc.url(), `${service.url}/app/images/documentos/regulamento-geral.pdf`);
      await doc.close();
      // That something did not happen cannot be waited for, so late handlers get a moment before
      // the checks.
      await page.waitForTimeout(300);
      assert.equal(await page.evaluate(() => (window as { __ran?: unknown }).__ran), undefined);
      assert.deepEqual(dialogs, []);
      // Counted inside the news text only, because the screen around it may have pictures of its
      // own.
      assert.equal(await page.getByLabel('Texto').locator('iframe, script, img, svg').count(), 0);
      // The one page is the regulamento document; had "clique" opened something too, there would
      // be two.
      assert.equal(opened.length, 1, `pages opened: ${opened.join(' ')}`);
    },
    {
      // The text's own handlers are refused by the page's policy too, as the browser parses them.
      violations: [/script-src-attr blocked inline "window\.__ran/],
      beforeLoad: async (page) => {
        opened = await localOnly(page);
        await page.route('**/korvu/api/noticias/1', (r) =>
          r.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              error: false,
              item: { nome: 'Notícia hostil', tempo: '1 hora', texto: hostile(new URL(r.request().url()).origin) },
            }),
          }),
        );
      },
    },
  );
});

test('gallery: the photo grid, a photo full screen and a swipe to the next', async (t) => {
  await journey(t, '/', async ({ page }) => {
    await fromMenu(page, 'Galeria de fotos');
    await button(page, /^Final da Taça das Comunidades /).click();
    await button(page, 'Foto 11').waitFor();
    await button(page, 'Foto 3').click();
    const viewer = page.getByLabel('Fotos em tela cheia');
    await viewer.getByText('3 de 11').waitFor();

    // A swipe to the left shows the next photo.
    const box = (await viewer.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed over the viewer.
    // Scrolling by one full width then moves exactly one photo, from 3 to 4.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await viewer.getByText('4 de 11').waitFor();
    await viewer.getByRole('button', { name: 'Próxima foto' }).click();
    await viewer.getByText('5 de 11').waitFor();
    // From the keyboard the arrow keeps the focus from photo to photo.
    // The next page's arrow is drawn as the pager reaches it, on a busy machine a moment after the counter.
    const arrowFocused = () =>
      page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Próxima foto', null, {
        timeout: 5000,
      });
    // Focus is set by the test only this once. Both presses of Enter, 5 to 6 and 6 to 7, then
    // depend on the viewer handing it on to the next arrow.
    await viewer.getByRole('button', { name: 'Próxima foto' }).focus();
    await page.keyboard.press('Enter');
    await viewer.getByText('6 de 11').waitFor();
    await arrowFocused();
    await page.keyboard.press('Enter');
    await viewer.getByText('7 de 11').waitFor();
    await arrowFocused();
    assert.equal(await focusedName(page), 'Próxima foto');
    await viewer.getByRole('button', { name: 'Fechar' }).click();
    await viewer.waitFor({ state: 'detached' });
    await button(page, 'Foto 1').waitFor();
  });
});

test('a gallery of 200 photos draws and loads only what is near the screen, in the grid and full screen', async (t) => {
  // The names FOTO-1 to FOTO-200 end up as captions: the route below moves them to legenda and
  // puts a picture address in imagem.
  const fotos = Array.from({ length: 200 }, (_, i) => ({ imagem: `FOTO-${i + 1}` }));
  let requests: string[] = [];
  await journey(
    t,
    '/menu/galerias/1',
    async ({ page }) => {
      await button(page, 'Foto 1').waitFor();
      await page.waitForTimeout(500);
      // Eight rows of four are 32 cells. At the top of the grid there is no screen above, so about
      // 64 are expected; the limit of 80 leaves some room and is still far from 200.
      const drawn = await page.getByRole('button', { name: /^Foto \d+$/ }).count();
      // Counts distinct addresses, so a picture asked for twice is one. It is a function because
      // the list goes on growing.
      const loaded = () => new Set(requests.filter((u) => /\/app\/images\/fotos\/\d+\.png$/.test(u))).size;
      // About a screen of rows either side of the one shown (eight rows of four fill it).
      assert.ok(drawn <= 80, `grid cells drawn: ${drawn}`);
      assert.ok(loaded() <= 80, `thumbnails loaded: ${loaded()}`);
      // Kept so that the viewer's loading can be told apart from the grid's. A picture the grid
      // has already fetched under the same address adds nothing to the difference.
      const before = loaded();
      await button(page, 'Foto 2').click();
      await page.getByLabel('Fotos em tela cheia').getByText('2 de 200').waitFor();
      await page.waitForTimeout(500);
      const pages = await page.getByRole('img', { name: /^Foto \d+ de 200$/ }).count();
      assert.ok(pages <= 5, `full-screen pages drawn: ${pages}`);
      assert.ok(loaded() - before <= 5, `pictures loaded by the viewer: ${loaded() - before}`);
      console.log(`200 photos: ${drawn} cells drawn, ${before} thumbnails loaded; viewer: ${pages} pages drawn`);
    },
    {
      beforeLoad: async (page) => {
        // Must come before the first load, or the thumbnails fetched with it would be missing from
        // the count.
        requests = recordRequests(page);
        await page.route('**/korvu/api/galerias/1', async (r) => {
          const origin = new URL(r.request().url()).origin;
          // Index 0 becomes 1.png and index 199 becomes 200.png. The addresses have to differ,
          // since loaded() counts distinct ones.
          const withAddresses = fotos.map((f, i) => ({ imagem: `${origin}/app/images/fotos/${i + 1}.png`, legenda: f.imagem }));
          await r.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              error: false,
              item: { nome: 'Duzentas fotos', tempo: '1 dia', texto: '', fotos: withAddresses },
            }),
          });
        });
      },
    },
  );
});

test("video: the player frame carries the video's id, and its code comes only when a video opens", async (t) => {
  await journey(t, '/', async ({ page, service }) => {
    // The list is checked twice: no player code before the click, some after it. Code fetched
    // before recording began would fail the second check.
    const requests = recordRequests(page);
    await fromMenu(page, 'Galeria de videos');
    const list = await apiGet<{ midias: { id: number; nome: string }[] }>(service, '/videos');
    const first = list.midias[0]!;
    await card(page, first.nome).waitFor();
    assert.ok(!requests.some((u) => /VideoPlayer-[0-9a-f]+\.js$/.test(u)), 'no player code before a video opens');
    await card(page, first.nome).click();

    const video = await apiGet<{ item: { video_url: string } }>(service, `/videos/${first.id}`);
    const frame = page.locator('iframe[title="Vídeo"]');
    await frame.waitFor({ state: 'attached' });
    const src = new URL((await frame.getAttribute('src')) ?? '');
    // video_url holds the bare YouTube id, not an address: it is appended to the embed path here
    // and expected again as the playlist.
    assert.equal(src.origin + src.pathname, `https://www.youtube.com/embed/${video.item.video_url}`);
    // The four belong together: browsers generally let a video start by itself only when muted,
    // and YouTube's embedded player repeats a single video only if playlist names that same id.
    assert.deepEqual(
      [
        src.searchParams.get('autoplay'),
        src.searchParams.get('mute'),
        src.searchParams.get('loop'),
        src.searchParams.get('playlist'),
      ],
      ['1', '1', '1', video.item.video_url],
    );
    assert.equal((await frame.boundingBox())?.height, 300);
    assert.ok(
      requests.some((u) => /VideoPlayer-[0-9a-f]+\.js$/.test(u)),
      'the player code came with the video',
    );
    await visible(page, 'galeria de vídeos').first().waitFor();
  });
});

test('affiliated leagues: reached by their address, a league, its championships, news and about tabs', async (t) => {
  await journey(t, '/menu/filiadas', async ({ page }) => {
    const api = recordApi(page);
    await button(page, 'Liga Serra Azul de Futebol').click();
    await visible(page, 'Liga Serra Azul de Futebol').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/menu\/filiadas\/1$/);
    await page.reload();
    await button(page, /^Copa Serra Azul /).waitFor();

    await button(page, /^Copa Serra Azul /).click();
    await page.getByRole('tab', { name: 'tabela', exact: true }).filter({ visible: true }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/menu\/campeonatos\/\d+$/);
    // Back to the league, whose tabs the next steps use; the championship had opened at its
    // general address, outside /menu/filiadas.
    await page.goBack();

    await page.getByRole('tab', { name: 'noticias' }).filter({ visible: true }).click();
    await button(page, /^Serra Azul define grupos da Copa 2026 /).click();
    await visible(page, 'O sorteio na sede da Liga Serra Azul definiu os quatro grupos da competição.').waitFor();
    assert.ok(
      api.some((c) => /^\/noticias\/\d+$/.test(c.path)),
      'the news item came from /noticias/{id}',
    );
    await page.goBack();

    await page.getByRole('tab', { name: 'sobre a liga' }).filter({ visible: true }).click();
    await visible(page, 'mídias sociais').waitFor();
    const icons = page.getByRole('link').filter({ visible: true });
    // Compares the whole list in order, so an additional visible link on this tab fails the test
    // as much as a missing one.
    assert.deepEqual(await icons.evaluateAll((l) => l.map((e) => e.getAttribute('aria-label'))), ['Facebook', 'Instagram']);
    await visible(page, '1987').waitFor();
  });
});
