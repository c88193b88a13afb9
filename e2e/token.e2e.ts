import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appTookOver, journey, logIn } from './harness';

// A token no one would type: wherever it shows up outside X-TOKEN, it leaked.
const CANARY = 'canario0123456789abcdef0123456789abcdef0123456789abcdef';

/** Every screen a representative may pass through, by its address. */
const addresses = [
  '/',
  '/hoje',
  '/tabelas',
  '/tabelas/1',
  '/tabelas/jogos/1',
  '/home/atletas/1',
  '/contato',
  '/menu',
  '/menu/times',
  '/menu/atletas',
  '/menu/arbitros',
  '/menu/arenas',
  '/menu/documentos',
  '/menu/pre-inscricao',
  '/menu/noticias',
  '/menu/galerias',
  '/menu/videos',
  '/menu/bid',
  '/menu/vai-e-vem',
  '/menu/ranking/times',
  '/menu/ranking/atletas',
  '/admin',
];

type Seen = { where: string; text: string };

function watch(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (r) => {
    const url = r.url();
    seen.push({ where: `address ${r.method()} ${url}`, text: url });
    seen.push({ where: `body ${r.method()} ${url}`, text: r.postData() ?? '' });
    for (const [k, v] of Object.entries(r.headers())) {
      const adminCall = new URL(url).pathname.startsWith('/korvu/api/admin');
      if (k === 'x-token' && adminCall) continue;
      seen.push({ where: `header ${k} of ${url}`, text: v });
    }
  });
  page.on('response', async (r) => {
    // The login reply is where the token comes from; every other reply must not echo it.
    if (new URL(r.url()).pathname === '/korvu/api/login') return;
    const body = await r.text().catch(() => '');
    seen.push({ where: `reply of ${r.url()}`, text: body });
  });
  page.on('console', (m) => seen.push({ where: 'console', text: m.text() }));
  page.on('framenavigated', (f) => seen.push({ where: 'page address', text: f.url() }));
  return seen;
}

/** Requests the page has in flight, counted from when this is called. */
function inFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/**
 * The screen at the address has drawn what it loads: the app is up, no loading
 * face shows, and nothing has been in flight for a while (a screen's code, then its data).
 */
async function drawn(page: Page, pending: () => number): Promise<void> {
  await appTookOver(page);
  const loadingShown = () =>
    page.evaluate(() => [...document.querySelectorAll('[aria-label="Carregando"]')].some((e) => (e as HTMLElement).offsetParent !== null));
  const end = Date.now() + 15_000;
  for (let quietSince = Date.now(); Date.now() - quietSince < 300; ) {
    assert.ok(Date.now() < end, `${page.url()} never finished drawing`);
    await page.waitForTimeout(50);
    if (pending() > 0 || (await loadingShown())) quietSince = Date.now();
  }
}

test('the login token travels only in X-TOKEN of admin calls', async (t) => {
  await journey(
    t,
    '/admin',
    async ({ page }) => {
      const seen = watch(page);
      await logIn(page);
      await page.getByRole('tab', { name: 'admin' }).waitFor();

      // It was issued and kept.
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), CANARY);
      let carried = 0;
      let reported = 0;
      page.on('request', (r) => {
        if (r.headers()['x-token'] === CANARY) carried++;
        if (new URL(r.url()).pathname === '/korvu/api/logs') reported++;
      });
      const pending = inFlight(page);
      const untilReported = async (n: number) => {
        for (const end = Date.now() + 15_000; reported < n && Date.now() < end; ) await page.waitForTimeout(50);
        assert.ok(reported >= n, `${reported} of ${n} failures reported`);
      };

      for (const a of addresses) {
        await page.goto(new URL(a, page.url()).toString());
        await drawn(page, pending);
      }
      await page.goto(new URL('/admin', page.url()).toString());
      await drawn(page, pending);

      // A failed admin request, and failures whose own text holds the token.
      await page.route('**/korvu/api/admin', (r) => r.abort(), { times: 1 });
      await page.reload();
      await drawn(page, pending);
      const before = reported;
      await page.evaluate((token) => {
        void Promise.reject(new Error(`falhou com ${token}`));
        setTimeout(() => {
          throw new Error(`timer com ${token}`);
        }, 0);
      }, CANARY);
      await untilReported(before + 2);

      // A screen that fails while drawing, with the token in its error's text.
      await page.route(/\/NotFound-[0-9a-f]+\.js$/, async (r) => {
        const code = await (await r.fetch()).text();
        const broken = code.replace(
          'role:"heading"',
          'role:(()=>{throw new Error("desenho com "+localStorage.getItem("token"))})()',
        );
        await r.fulfill({ body: broken, contentType: 'application/javascript' });
      });
      await page.goto(new URL('/endereco-que-nao-existe', page.url()).toString());
      await page.getByText('Não foi possível mostrar esta tela.').waitFor();
      await untilReported(before + 3);

      const stored = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k !== 'token')
          .map((k) => `${k}=${localStorage.getItem(k)}`),
      );
      for (const s of stored) seen.push({ where: 'stored value', text: s });

      assert.ok(carried > 0, 'admin calls carried the token');
      const leaks = seen.filter((s) => s.text.includes(CANARY)).map((s) => s.where);
      assert.deepEqual(leaks, []);
      const reports = seen.filter((s) => s.where.startsWith('body POST') && s.where.includes('/korvu/api/logs'));
      assert.ok(reports.length >= 3, 'the three failures were reported');
      assert.ok(
        reports.some((r) => r.text.includes('desenho com [token]')),
        'the drawing failure was reported, its token taken out',
      );
      t.diagnostic(`places looked at: ${seen.length}`);
    },
    { fixedToken: CANARY },
  );
});
