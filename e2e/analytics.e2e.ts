import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { journey } from './harness';

const ROOT = path.resolve(__dirname, '..');
// A build of its own, with an analytics key and a collector nothing listens on:
// the page's requests to it are answered by the journey itself.
const COLLECTOR = 'http://127.0.0.1:9';
const WEB_DIR = path.join(ROOT, 'tmp', 'e2e-analytics-dist');
const TOKEN = 'tok-e2e-nunca-enviado';

const SCREEN_GROUPS = [
  'Competicoes',
  'Home',
  'Contato',
  'Times',
  'Atletas',
  'Ranking_Atletas',
  'Ranking_Times',
  'Arbitros',
  'Arenas',
  'Documentos',
  'Admin_Login',
  'PreInscricao',
  'Noticias',
  'Galerias',
  'Videos',
  'Ranking_AmistosoSuper',
  'Ranking_VaiVem',
  'Ranking_BID',
  'Ranking_Filiadas',
  'Ranking_BIDTimeVisualizar',
  'Menus',
  'Admin_Home',
  'Admin_Inscricao',
  'Admin_Open',
  'Jogos',
];

type Sent = { event?: string; properties?: Record<string, unknown> };

test('with a key, the start-up events reach the collector in order, once, in batches, and none carries the token', async (t) => {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      KORVU_ANALYTICS_KEY: 'phc_e2e',
      KORVU_ANALYTICS_HOST: COLLECTOR,
      KORVU_ANALYTICS_TRACKER_ID: 'UA-346-e2e',
    },
  });
  const bodies: string[] = [];
  await journey(
    t,
    '/',
    async ({ page }) => {
      await page
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      // Logged in from the store: the token is there to leak, if anything leaked it.
      await page.getByRole('tab', { name: 'admin' }).waitFor();
      // Events leave in batches, the last when the 30-second dispatch interval has passed.
      const sent = () =>
        bodies.flatMap((b) => {
          const j = JSON.parse(b) as { batch?: Sent[] } & Sent;
          return j.batch ?? [j];
        });
      for (let k = 0; k < 80 && sent().length < SCREEN_GROUPS.length + 3; k++) await page.waitForTimeout(500);
      // Anything sent twice would come in the next moments.
      await page.waitForTimeout(1500);
      assert.ok(bodies.length < SCREEN_GROUPS.length, `${bodies.length} requests: the events are batched`);
      const events = sent();
      const names = events.map((e) => (e.event === '$screen' ? `screen:${String(e.properties?.$screen_name)}` : e.event));
      assert.deepEqual(names, [...SCREEN_GROUPS, 'screen:Home', 'Customer', 'Open']);
      assert.deepEqual(
        [events.at(-2)?.properties?.category, events.at(-2)?.properties?.action, events.at(-2)?.properties?.tracker_id],
        ['Customer', 'New', 'UA-346-e2e'],
      );
      for (const b of bodies) assert.ok(!b.includes(TOKEN), 'no event carries the token');
    },
    {
      webDir: WEB_DIR,
      beforeLoad: async (page) => {
        await page.addInitScript(
          ([token]) => {
            localStorage.setItem('token', token!);
            localStorage.setItem('user', JSON.stringify({ nome: 'Rita' }));
          },
          [TOKEN],
        );
        await page.route(`${COLLECTOR}/**`, async (route) => {
          const body = route.request().postData();
          if (body) bodies.push(body);
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' });
        });
      },
    },
  );
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
});
