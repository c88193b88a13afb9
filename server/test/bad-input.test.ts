/*
 * Sends requests to an in-process Fastify server and checks the replies, from malformed ones that
 * must be refused to stored reports, pictures and the static web build. Most refusals come from
 * one table whose rows each become a test against a single shared server. The suites build their
 * server in a before hook and close it in an after hook, so rows written by one test are still
 * there for the next. The second suite also owns a temporary directory that plays the part of the
 * built web app.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { call, demo } from './helpers';

describe('bad input gets a refusal with a Portuguese cause, never a crash', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());

  // Each row holds a test name, the request and a pattern for the cause. The request type is taken
  // from the third parameter of call, so the rows follow any change to that helper. The oversized
  // body carries 9 × 1024 × 1024 = 9,437,184 characters, while the nested report is only 60,013
  // characters of valid JSON, so that one has to be refused for its depth rather than its size or
  // syntax.
  const cases: [string, Parameters<typeof call>[2] & { path: string }, RegExp][] = [
    ['malformed JSON', { path: '/logs', raw: '{"mensagem": ' }, /JSON enviado está malformado/],
    ['a JSON list instead of an object', { path: '/logs', raw: '[1, 2]' }, /objeto JSON/],
    ['a body that is not JSON', { path: '/logs', raw: 'mensagem=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, /envie JSON/],
    ['an oversized body', { path: '/logs', body: { mensagem: 'x'.repeat(9 * 1024 * 1024) } }, /grande demais/],
    ['no X-EMPRESA', { path: '/campeonatos', headers: { 'x-empresa': '' } }, /X-EMPRESA ausente/],
    ['another league in X-EMPRESA', { path: '/campeonatos', headers: { 'x-empresa': '347' } }, /X-EMPRESA inválido/],
    ['an unknown route', { path: '/nada/aqui' }, /Endereço não encontrado: GET \/nada\/aqui/],
    ['an unknown championship', { path: '/campeonatos/9999' }, /^Campeonato não encontrado\.$/],
    ['an unknown championship list', { path: '/campeonatos/9999/artilharia' }, /^Campeonato não encontrado\.$/],
    ['a non-numeric championship id', { path: '/campeonatos/abc' }, /^Campeonato inválido\.$/],
    ['a fractional game id', { path: '/jogos/1.5' }, /^Jogo inválido\.$/],
    ['an unknown game', { path: '/jogos/999999' }, /^Jogo não encontrado\.$/],
    ['a negative athlete id', { path: '/atletas/-3' }, /^Atleta inválido\.$/],
    ['a zero athlete id', { path: '/atletas/0' }, /^Atleta inválido\.$/],
    ['an unknown athlete', { path: '/atletas/99999' }, /^Atleta não encontrado\.$/],
    ['an error report without a message', { path: '/logs', body: { mensagem: '  ' } }, /Informe a mensagem/],
    ['a device id with odd characters', { path: '/device/abc%20def%3Cx%3E' }, /aparelho inválido/],
    ['a malformed escape in a path parameter', { path: '/campeonatos/%zz' }, /código de caractere malformado/],
    ['a cut escape in a path parameter', { path: '/device/abc%E0%A4%A' }, /código de caractere malformado/],
    ['a long id', { path: `/campeonatos/${'1'.repeat(150)}` }, /^Campeonato inválido\.$/],
    ['a device id over its 100 characters', { path: `/device/${'a'.repeat(101)}` }, /aparelho inválido/],
    ['a path parameter past what the router takes', { path: `/device/${'a'.repeat(2000)}` }, /tamanho aceito/],
    [
      'a deeply nested error report',
      { path: '/logs', raw: `{"mensagem":${'['.repeat(30_000)}${']'.repeat(30_000)}}` },
      /aninhamento/,
    ],
  ];

  for (const [name, req, cause] of cases) {
    it(`refuses ${name}`, async () => {
      // The path is split off because call takes it as its own argument, and is renamed so that it
      // doesn't hide the node:path import.
      const { path: p, ...init } = req;
      const r = await call(app, p, init);
      // A refusal still travels with status 200, so the error flag in the body is what tells it
      // from a success.
      assert.equal(r.status, 200);
      assert.equal(r.body.error, true);
      assert.match(String(r.body.cause), cause);
      // Searches the raw reply rather than the cause alone, so a trace in another field or in a
      // non-JSON reply would also fail.
      assert.doesNotMatch(r.raw, /\bat .*\.(ts|js):\d+|stack/i);
    });
  }

  it('answers an unexpected failure with a plain cause and no trace', async () => {
    // A separate server is needed because Fastify accepts no new routes once it has started, and
    // the shared one has been answering requests.
    const app2 = await buildServer({ logErrors: false });
    app2.get('/korvu/api/quebra', async () => {
      // The message carries a path and a line number on purpose: if any of it reached the client,
      // the exact comparison of the body below would fail.
      throw new Error('segredo interno em /work/main/server/src/x.ts:12');
    });
    const r = await call(app2, '/quebra');
    await app2.close();
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, { error: true, cause: 'Erro interno do serviço. Tente novamente mais tarde.' });
  });

  it('stores error reports and devices', async () => {
    const r1 = await call(app, '/logs', { body: { mensagem: 'TypeError: x is undefined' } });
    const r2 = await call(app, '/device/0b7c-uid-1');
    // The same device id is sent twice, and the count of 1 further down shows that the repeat
    // succeeds without adding a row.
    const r3 = await call(app, '/device/0b7c-uid-1');
    assert.deepEqual([r1.body, r2.body, r3.body], [{ error: false }, { error: false }, { error: false }]);
    const { db } = app.korvu;
    // get() returns the first row, so descending id order yields the newest report whatever
    // earlier tests stored.
    assert.equal((db.prepare('SELECT mensagem FROM logs ORDER BY id DESC').get() as { mensagem: string }).mensagem, 'TypeError: x is undefined');
    assert.equal((db.prepare("SELECT COUNT(*) AS n FROM devices WHERE user_id = '0b7c-uid-1'").get() as { n: number }).n, 1);
    // Device ids run up to 200 characters; a structured report is kept as JSON.
    assert.deepEqual((await call(app, `/device/${'d'.repeat(100)}`)).body, { error: false });
    assert.deepEqual((await call(app, '/logs', { body: { mensagem: { erro: 'x', pilha: [['a', 1]] } } })).body, { error: false });
    const last = db.prepare('SELECT mensagem FROM logs ORDER BY id DESC').get() as { mensagem: string };
    // The comparison is on exact text, so key order and the absence of spaces matter.
    assert.equal(last.mensagem, '{"erro":"x","pilha":[["a",1]]}');
  });

  it('answers the browser preflight of the dev server without asking for X-EMPRESA', async () => {
    // Uses inject directly to send no X-EMPRESA: a browser preflight only names the custom headers
    // it intends to use and never carries their values.
    const r = await app.inject({ method: 'OPTIONS', url: '/korvu/api/campeonatos', headers: { origin: 'http://localhost:8081' } });
    assert.equal(r.statusCode, 204);
    assert.match(String(r.headers['access-control-allow-headers']), /X-EMPRESA/);
  });
});

describe('pictures and the web build', () => {
  let app: FastifyInstance;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-web-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    // The build is on disk before the server is given its directory, so the files are there even
    // if they are looked up at start-up.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>korvu</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app-123.js'), 'console.log(1)');
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Only index.html exists for these addresses, so the last two show that client-side routes fall
  // back to it.
  for (const route of ['/', '/tabelas/3', '/home/jogos/1']) {
    it(`serves the app at ${route}`, async () => {
      const r = await app.inject({ url: route });
      assert.equal(r.statusCode, 200);
      assert.match(r.body, /<title>korvu<\/title>/);
      assert.equal(r.headers['cache-control'], 'no-cache');
    });
  }

  it('gives the hashed bundles a long cache', async () => {
    const r = await app.inject({ url: '/_expo/static/js/app-123.js' });
    assert.equal(r.statusCode, 200);
    // 31,536,000 seconds is 365 × 24 × 3600, one year. That suits a file whose name changes with
    // its content, whereas the page naming it must be revalidated.
    assert.match(String(r.headers['cache-control']), /max-age=31536000/);
  });

  it('serves the banner, the logo and crests as PNG, and 404 for unknown pictures', async () => {
    for (const p of ['mdr3kx/topo.png', 'mdr3kx/logo.png', 'escudos/3.png', 'atletas/10.png']) {
      const r = await app.inject({ url: `/app/images/${p}` });
      assert.equal(r.statusCode, 200, p);
      assert.equal(r.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG signature spell "PNG" after a non-ASCII first byte, so this checks
      // the content and not just the header.
      assert.deepEqual([...r.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    assert.equal((await app.inject({ url: '/app/images/nada/1.png' })).statusCode, 404);
  });
});
