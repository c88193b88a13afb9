import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journey, logIn } from './harness';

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
      page.on('request', (r) => {
        if (r.headers()['x-token'] === CANARY) carried++;
      });

      for (const a of addresses) {
        await page.goto(new URL(a, page.url()).toString());
        await page.waitForTimeout(300);
      }
      await page.goto(new URL('/admin', page.url()).toString());
      await page.waitForTimeout(500);

      // A failed admin request, and failures whose own text holds the token.
      await page.route('**/korvu/api/admin', (r) => r.abort(), { times: 1 });
      await page.reload();
      await page.waitForTimeout(500);
      await page.evaluate((token) => {
        void Promise.reject(new Error(`falhou com ${token}`));
        setTimeout(() => {
          throw new Error(`timer com ${token}`);
        }, 0);
      }, CANARY);
      await page.waitForTimeout(800);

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
      await page.waitForTimeout(500);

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
