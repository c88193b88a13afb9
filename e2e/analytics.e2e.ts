/*
 * Exports the web app with analytics turned on, points it at an HTTP server in this process and
 * checks which events arrive there. The server stores raw bodies in bodies, sent() unpacks them
 * into events, and unreachable switches the server to dropping connections. The tests share that
 * state, so each one empties bodies before its journey. Both expect the same start-up events in
 * the same order, one with the collector up and one after an outage.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { finishWebBuild } from '../scripts/web-finish.mjs';
import { journey } from './harness';

const ROOT = path.resolve(__dirname, '..');
// A build of its own, with an analytics key and a local collector that keeps
// every body it receives: a request that outlives its page arrives there too.
const WEB_DIR = path.join(ROOT, 'tmp', 'e2e-analytics-dist');
/**
 * A string found nowhere else in the events, so searching the raw bodies for it is enough to
 * reveal a leak.
 */
const TOKEN = 'tok-e2e-nunca-enviado';

/**
 * The order is part of the test: the names received are compared with this list position by
 * position.
 */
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

let collector: Server;
let bodies: string[] = [];
/** While set, the collector cannot be reached: each request's connection is dropped, counted here. */
let unreachable: { dropped: number; last: number } | null = null;
/**
 * A body may hold a batch or a single event; both become one flat list in order of arrival. It is
 * computed anew on each call, so the polling loops see new bodies.
 */
const sent = () =>
  bodies.flatMap((b) => {
    const j = JSON.parse(b) as { batch?: Sent[] } & Sent;
    return j.batch ?? [j];
  });
/**
 * The 25 groups above plus the Home screen, Customer and Open: 28 events.
 */
const ALL = SCREEN_GROUPS.length + 3;

before(async () => {
  // The page comes from another origin than the collector, so the browser needs these headers, and
  // an answer to its OPTIONS preflight, before it will post JSON.
  collector = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    // Tested before the OPTIONS branch, so during an outage preflights are dropped and counted as
    // well.
    if (unreachable) {
      unreachable.dropped++;
      unreachable.last = Date.now();
      return void req.socket.destroy();
    }
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    let body = '';
    req.on('data', (d: Buffer) => (body += d));
    req.on('end', () => {
      // Empty bodies are left out because sent() would fail to parse them.
      if (body) bodies.push(body);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":1}');
    });
  });
  // Port 0 lets the system pick a free port. The server must be listening before the export below,
  // since the port becomes part of the build's settings.
  await new Promise<void>((r) => collector.listen(0, '127.0.0.1', r));
  const { port } = collector.address() as AddressInfo;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      KORVU_ANALYTICS_KEY: 'phc_e2e',
      KORVU_ANALYTICS_HOST: `http://127.0.0.1:${port}`,
      KORVU_ANALYTICS_TRACKER_ID: 'UA-346-e2e',
    },
  });
  // The finishing steps name the collector's origin to the page's policy.
  finishWebBuild(WEB_DIR, '', `http://127.0.0.1:${port}`);
});

after(async () => {
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  await new Promise((r) => collector.close(r));
});

/** The stored login is there to leak, if anything leaked it. */
async function loggedIn(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the login at its first
  // read. The token goes in as an argument because the function runs in the browser and cannot see
  // this module's constants.
  await page.addInitScript(
    ([token]) => {
      localStorage.setItem('token', token!);
      localStorage.setItem('user', JSON.stringify({ nome: 'Rita' }));
    },
    [TOKEN],
  );
}

test('with a key, the start-up events reach the collector in order, once, in batches, and none carries the token', async (t) => {
  bodies = [];
  await journey(
    t,
    '/',
    async ({ page }) => {
      await page
        .getByRole('button', { name: /^Jogo / })
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'admin' }).waitFor();
      // Events leave in batches, the last when the 30-second dispatch interval has passed.
      for (let k = 0; k < 80 && sent().length < ALL; k++) await page.waitForTimeout(500);
      // Anything sent twice would come in the next moments.
      await page.waitForTimeout(1500);
      // Fewer requests than screen groups is possible only if some requests carried several
      // events.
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
    { webDir: WEB_DIR, beforeLoad: loggedIn },
  );
});

test('events kept after the collector could not be reached leave when the page closes', async (t) => {
  bodies = [];
  // Kept in a local variable too, so the count can still be read once unreachable is null. The
  // wait below ends after a drop followed by five quiet seconds, or after about 30 seconds (120
  // turns of 250 ms).
  const down = { dropped: 0, last: Date.now() };
  unreachable = down;
  await journey(
    t,
    '/',
    async ({ page }) => {
      // The client retries a few seconds apart, then keeps the events for its next send.
      for (let k = 0; k < 120 && (down.dropped === 0 || Date.now() - down.last < 5000); k++) await page.waitForTimeout(250);
      assert.ok(down.dropped > 0, 'the events were sent while the collector was down');
      assert.equal(bodies.length, 0);
      unreachable = null;
      const closed = Date.now();
      // With runBeforeUnload the page goes through its unload handlers, which gives the app its
      // chance to send what it kept. The next loop uses a plain timer because the page can no
      // longer be waited on.
      await page.close({ runBeforeUnload: true });
      while (sent().length < ALL && Date.now() - closed < 10_000) await new Promise((r) => setTimeout(r, 100));
      const names = sent().map((e) => (e.event === '$screen' ? `screen:${String(e.properties?.$screen_name)}` : e.event));
      assert.deepEqual(names, [...SCREEN_GROUPS, 'screen:Home', 'Customer', 'Open']);
    },
    { webDir: WEB_DIR, beforeLoad: loggedIn },
  ).finally(() => (unreachable = null));
});
