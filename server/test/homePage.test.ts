import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { RENDER_FILE } from '../src/homePage';
import { demo } from './helpers';

const PAGE = '<!doctype html><html><head><title>korvu</title></head><body><div id="root"></div><script src="/a.js"></script></body></html>';

// A stand-in for the build's drawing: it shows what it was given.
const drawing = (body: string) => `
exports.renderHome = async (reply) => {
  ${body}
  const games = '<p data-jogos="' + reply.jogos.length + '">' + JSON.stringify(reply.jogos[0].time1.time.escudo) + '</p>';
  return { head: '<style id="drawn-style"></style>', body: games + '<p>Jogo</p>'.repeat(300) };
};`;

describe('the home address comes drawn by the service when the build has the drawing', () => {
  let dir: string;
  let app: FastifyInstance;
  const write = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  // A new file each time: the service reads it again when its stamp changes.
  let stamp = Date.now() / 1000;
  const draw = (code = drawing('')) => {
    write(RENDER_FILE, code);
    stamp += 10;
    fs.utimesSync(path.join(dir, RENDER_FILE), stamp, stamp);
  };
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers: { host: 'liga.test:8080', ...headers } });

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-home-page-'));
    write('index.html', PAGE);
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('puts the drawing beside the root and its styles in the head, from GET /home as the visitor would get it', async () => {
    draw();
    const home = await app.inject({ url: '/korvu/api/home', headers: { 'x-empresa': '346', host: 'liga.test:8080' } });
    const jogos = (home.json() as { jogos: unknown[] }).jogos.length;
    const r = await get('/');
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^text\/html/);
    assert.equal(r.headers['cache-control'], 'no-cache');
    assert.ok(r.body.includes('<style id="drawn-style"></style></head>'), 'styles in the head');
    assert.ok(r.body.includes(`<div id="root"></div><div id="first-page"><p data-jogos="${jogos}">`), r.body);
    // Picture addresses name the origin the visitor asked.
    assert.match(r.body, /"http:\/\/liga\.test:8080\/app\/images\/[^"]+"/);
    assert.ok(r.body.endsWith('<script src="/a.js"></script></body></html>'));
  });

  it('sends the drawn page compressed when the client takes it', async () => {
    draw();
    const plain = (await get('/')).body;
    for (const [accept, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const r = await get('/', { 'accept-encoding': accept });
      assert.equal(r.headers['content-encoding'], accept);
      assert.equal(decode(r.rawPayload).toString(), plain);
    }
  });

  const broken: [what: string, code: string][] = [
    ['a drawing that throws', drawing("throw new Error('sem desenho');")],
    ['a drawing file that does not load', 'exports.renderHome = async (reply) => {'],
  ];
  for (const [what, code] of broken) {
    it(`serves the plain page after ${what}`, async () => {
      draw(code);
      const r = await get('/');
      assert.equal(r.statusCode, 200);
      assert.equal(r.body, PAGE);
    });
  }

  it('draws only the home address, and never hands out the drawing code', async () => {
    draw();
    for (const url of ['/tabelas', '/jogos/1', `/${RENDER_FILE.split(path.sep).join('/')}`]) {
      const r = await get(url);
      assert.equal(r.body, PAGE, url);
    }
  });

  it('serves the plain page when the build has no drawing', async () => {
    fs.rmSync(path.join(dir, RENDER_FILE));
    assert.equal((await get('/')).body, PAGE);
  });
});
