// The service runs on what `dependencies` lists: a copy of the service and the
// league file it reads, with only those installed (`npm ci --omit=dev`), starts
// and answers the API. The install takes about two minutes, so this runs in CI
// beside npm test.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const league = createRequire(import.meta.url)('../src/config/league.json');

test('npm ci --omit=dev installs what the service needs to serve the API', { timeout: 600_000 }, async (t) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvu-runtime-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // The service and the few modules of the app it reads (the league, the addresses, the readers of its previews).
  for (const f of [
    'package.json',
    'package-lock.json',
    'server',
    'src/config/league.ts',
    'src/config/league.json',
    'src/screens/routes.ts',
    'src/screens/competicoes/gameReaders.ts',
    'src/services/read.ts',
    'src/components/htmlParser.ts',
  ]) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  }
  rmSync(path.join(dir, 'server', 'test'), { recursive: true, force: true });

  const ci = spawnSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: dir, stdio: 'inherit' });
  assert.equal(ci.status, 0, 'npm ci --omit=dev failed');

  // The command npm start runs, on a free port and a database in memory.
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: dir,
    env: { ...process.env, KORVU_PORT: '0', KORVU_HOST: '127.0.0.1', KORVU_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((r) => service.once('exit', r));
  t.after(async () => {
    service.kill('SIGTERM');
    await exited;
  });
  const address = await new Promise((resolve, reject) => {
    let out = '';
    service.stdout.on('data', (d) => {
      out += d;
      const m = /korvu league service: (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    service.once('exit', (code) => reject(new Error(`the service stopped (${code}) before listening:\n${out}`)));
  });

  const r = await fetch(`${address}/korvu/api/campeonatos`, { headers: { 'X-EMPRESA': String(league.id) } });
  assert.equal(r.status, 200);
  const body = await r.json();
  assert.equal(body.error, false);
  assert.ok(Array.isArray(body.campeonatos) && body.campeonatos.length > 0, 'the seeded league has championships');
});
