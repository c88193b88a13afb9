/*
 * Runs the static host on a throwaway folder and checks over real HTTP what it sends back. The
 * setup writes one script in three forms, an icon, an index page and a file outside the served
 * folder, each with its own text, so a response's body tells which file was read. Both tests share
 * that one host and folder, which are made once and removed after the last test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic, type StaticHost } from './staticHost';

/**
 * The name counts as hashed twice over: it lies under _expo/static and has 32 hex digits before
 * its extension.
 */
const JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let dir: string;
let host: StaticHost;
// A file beside the served folder, which no address may reach.
let outside: string;

before(async () => {
  const base = mkdtempSync(join(tmpdir(), 'korvu-static-'));
  dir = join(base, 'site');
  outside = join(base, 'secret.txt');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<p>page</p>');
  writeFileSync(join(dir, JS), 'plain');
  writeFileSync(join(dir, JS + '.br'), 'brotli');
  writeFileSync(join(dir, JS + '.gz'), 'gzip');
  writeFileSync(join(dir, 'favicon.ico'), 'icon');
  writeFileSync(outside, 'secret');
  host = await serveStatic(dir);
});

after(async () => {
  // The host closes before its folder goes, so no request can find the files half removed.
  await host.close();
  // The parent of dir is the temporary base, so this removes the outside file too.
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    const req = request(host.url + path, { method, headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

test('a file goes out as the copy the client takes, with caching by its name', async () => {
  // In the third row q=0 refuses br although its copy exists, so gzip is next.
  const cases: [acceptEncoding: string, body: string, encoding: string | undefined][] = [
    ['gzip, deflate, br', 'brotli', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip', 'gzip'],
    ['', 'plain', undefined],
  ];
  for (const [accept, body, encoding] of cases) {
    const r = await get('/' + JS, accept ? { 'accept-encoding': accept } : {});
    assert.equal(r.body, body, accept);
    assert.equal(r.headers['content-encoding'], encoding, accept);
    // The type comes from the plain file's name, not from the .br or .gz copy sent.
    assert.equal(r.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(r.headers.vary, 'Accept-Encoding');
  }
  // The icon has no .br copy and no hash in its name, so it goes out plain and must be
  // revalidated.
  const icon = await get('/favicon.ico', { 'accept-encoding': 'br' });
  assert.equal(icon.body, 'icon');
  assert.equal(icon.headers['cache-control'], 'no-cache');
});

test('any other address gets the page, and nothing outside the folder is reached', async () => {
  // '/..%2fsecret.txt' decodes to a path above the root and '/%E0%A4%A' cannot be decoded; both
  // fall back to the page with status 200, not an error.
  for (const path of ['/', '/tabelas/1', '/hoje/jogos/3?x=1', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%E0%A4%A']) {
    const r = await get(path);
    assert.equal(r.status, 200, path);
    assert.equal(r.body, '<p>page</p>', path);
    assert.equal(r.headers['cache-control'], 'no-cache', path);
  }
  assert.equal((await get('/', {}, 'POST')).status, 405);
  assert.equal((await get('/' + JS, {}, 'HEAD')).body, '');
});
