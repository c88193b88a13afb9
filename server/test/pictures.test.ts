/*
 * Requests league pictures over HTTP, both drawn ones and ones stored in the imagens table, and
 * checks their caching headers, which names give a picture and how odd names are answered. The
 * second group skips HTTP and builds its own small picture cache on the server's database, where
 * hits, misses and eviction can be counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createPictures } from '../src/images';
import { H, demo } from './helpers';

describe('league pictures', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
    const add = app.korvu.db.prepare('INSERT INTO imagens (nome, mime, dados, criado_em) VALUES (?, ?, ?, 0)');
    // The name holds a bare percent sign, which a URL must write as %25; the decoding test below
    // depends on this row.
    add.run('fotos/50%.png', 'image/png', Buffer.from('stored picture'));
    add.run('fotos/guardada.jpg', 'image/jpeg', Buffer.from('another stored picture'));
  });
  after(() => app.close());

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url: `/app/images/${url}`, headers });

  it('cost a 304 when unchanged, drawn or stored, and a download when the tag differs', async () => {
    // Names are paired with the cache rule expected: the two drawn pictures may be kept for 86400
    // seconds, one day, while the stored one must be checked with the server before each reuse.
    for (const [name, cache] of [
      ['escudos/3.png', /max-age=86400/],
      ['mdr3kx/topo.png', /max-age=86400/],
      ['fotos/guardada.jpg', /^no-cache$/],
    ] as const) {
      const first = await get(name);
      assert.equal(first.statusCode, 200, name);
      assert.match(String(first.headers['cache-control']), cache, name);
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[\w-]+"$/, name);
      // If-None-Match may hold the tag itself, its weak form with W/ in front, or a list of tags,
      // and a match in any of these must give 304 with an empty body.
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await get(name, { 'if-none-match': tag });
        assert.equal(again.statusCode, 304, `${name} with ${tag}`);
        assert.equal(again.rawPayload.length, 0);
      }
      const changed = await get(name, { 'if-none-match': '"other"' });
      assert.equal(changed.statusCode, 200, name);
      assert.deepEqual(changed.rawPayload, first.rawPayload);
    }
  });

  it('are drawn only for names a record holds', async () => {
    const shown: [string, number][] = [
      ['escudos/1.png', 200],
      ['atletas/10.png', 200],
      ['campeonatos/1.png', 200],
      ['estatisticas/gol.png', 200],
      ['mdr3kx/logo.png', 200],
      // Well formed, but no team, athlete or folder of that name.
      ['escudos/99999.png', 404],
      ['atletas/123456789.png', 404],
      ['nada/1.png', 404],
      ['escudos/1.png.png', 404],
    ];
    for (const [name, status] of shown) assert.equal((await get(name)).statusCode, status, name);
  });

  it('decode the path once: a percent sign is a name, never an internal error', async () => {
    // The path must be decoded once: 50%25.png becomes 50%.png and is found. Decoding that result
    // again would fail, because %.p is not a valid escape.
    const cases: [url: string, status: number, body?: string][] = [
      ['%25', 404, 'Imagem não encontrada.'],
      ['escudos/%25.png', 404, 'Imagem não encontrada.'],
      ['fotos/50%25.png', 200, 'stored picture'],
    ];
    for (const [url, status, body] of cases) {
      const r = await get(url);
      assert.equal(r.statusCode, status, url);
      if (body) assert.equal(r.body, body, url);
    }
  });

  it('a burst of made-up ids draws nothing and leaves /home answering', async () => {
    const burst = Array.from({ length: 400 }, (_, i) => get(`atletas/${500000 + i}.png`));
    const home = app.inject({ url: '/korvu/api/home', headers: H });
    const replies = await Promise.all(burst);
    assert.ok(replies.every((r) => r.statusCode === 404));
    assert.equal((await home).json().error, false);
  });
});

describe('the drawn picture cache', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());

  it('keeps the most recently used pictures up to its size, and no misses at all', () => {
    // With room for 3, the order from oldest to newest goes 1, 2, 3, then 2, 3, 1 after the repeat
    // read, then 3, 1, 4 once crest 4 pushes out crest 2.
    const pics = createPictures(app.korvu.db, 3);
    for (let i = 0; i < 2000; i++) assert.equal(pics.get(`escudos/${100000 + i}.png`), null);
    assert.equal(pics.size, 0);
    const first = pics.get('escudos/1.png');
    const second = pics.get('escudos/2.png');
    pics.get('escudos/3.png');
    // Used again, crest 1 is now the newest; crest 2 is the oldest and goes first.
    assert.equal(pics.get('escudos/1.png'), first);
    pics.get('escudos/4.png');
    assert.equal(pics.size, 3);
    assert.equal(pics.get('escudos/1.png'), first);
    // Crest 2 has to be drawn anew, so it comes back as a different object with equal bytes, and
    // pushes out crest 3, which is now the oldest.
    const redrawn = pics.get('escudos/2.png');
    assert.ok(redrawn && second && redrawn !== second, 'the oldest was evicted and is drawn again');
    assert.deepEqual(redrawn.data, second.data);
    assert.equal(pics.size, 3);
  });
});
