/*
 * Fetches news bodies with a chosen host header and checks that the addresses inside them start
 * with that host and can be downloaded. A second test calls absoluteLinks directly on small
 * fragments to pin down which addresses it rewrites and which it leaves alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { absoluteLinks } from '../src/text';
import { demo, H } from './helpers';

// News bodies carry the league's own pictures and documents: their addresses
// follow the origin the client used, and each is served by this service.
let app: FastifyInstance;
before(async () => {
  app = await demo();
});
after(() => app.close());

async function body(path: string, host: string) {
  const r = await app.inject({ method: 'GET', url: `/korvu/api${path}`, headers: { ...H, host } });
  return r.json().item.texto as string;
}

describe('addresses inside news bodies', () => {
  it('are absolute on the client origin, and each is served', async () => {
    const found: string[] = [];
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      const html = await body(`/noticias/${id}`, '10.0.0.5:8787');
      // The whitespace before src or href keeps attributes such as data-src out, and the pattern
      // takes double-quoted values alone.
      for (const m of html.matchAll(/\s(?:src|href)="([^"]*)"/g)) found.push(m[1]!);
    }
    // Without this check an empty list would pass the loop below without testing anything.
    assert.ok(found.some((u) => u.endsWith('.png')) && found.some((u) => u.endsWith('.pdf')), 'pictures and documents');
    for (const u of found) {
      assert.match(u, /^http:\/\/10\.0\.0\.5:8787\/app\/images\//);
      const r = await app.inject({ method: 'GET', url: new URL(u).pathname });
      assert.equal(r.statusCode, 200, u);
      assert.match(String(r.headers['content-type']), u.endsWith('.pdf') ? /pdf/ : /image\/png/);
    }
  });

  it('leave every other address as it was', () => {
    const o = 'http://liga.test';
    // Each pair is input and expected output. Only the first two change: a src and an href, in
    // either kind of quote, whose address begins with /app/images/. Another host, another path,
    // plain text and data-src stay as they are.
    const cases: [string, string][] = [
      ['<img src="/app/images/fotos/1.png">', `<img src="${o}/app/images/fotos/1.png">`],
      ["<a href='/app/images/documentos/x.pdf'>", `<a href='${o}/app/images/documentos/x.pdf'>`],
      ['<a href="https://outro.test/app/images/x.png">', '<a href="https://outro.test/app/images/x.png">'],
      ['<a href="/menu/noticias/1">', '<a href="/menu/noticias/1">'],
      ['<p>/app/images/fotos/1.png</p>', '<p>/app/images/fotos/1.png</p>'],
      ['<img data-src="/app/images/fotos/1.png">', '<img data-src="/app/images/fotos/1.png">'],
    ];
    for (const [html, out] of cases) assert.equal(absoluteLinks(html, o), out, html);
  });
});
