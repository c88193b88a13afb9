/*
 * Checks that the service sends the home address with its first page already drawn, and that the
 * page's code waits until the browser has painted. The first group writes small render modules
 * into a temporary web directory, so a test decides what the drawing returns or how it breaks. The
 * second runs the real render script and compares its page with the games of GET /home. The last
 * needs no server: it runs the inline starter from startAfterPaint against fake browser objects.
 * Tests in the first group share one directory and run in order.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { LEAGUE_ID } from '../src/app';
import { RENDER_FILE, startAfterPaint } from '../src/homePage';
import { demo } from './helpers';

/**
 * The drawing is inserted around two marks in this page, the closing head tag and the empty root
 * element, so both must stay. Its script has no defer attribute, which is why startAfterPaint
 * leaves it where it stands.
 */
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
  // Replaces the render module under the running server. Two writes can fall within the same clock
  // tick, so the file time is set by hand, ten seconds further on at each call, and the change is
  // seen however fast the tests run.
  const draw = (code = drawing('')) => {
    write(RENDER_FILE, code);
    stamp += 10;
    fs.utimesSync(path.join(dir, RENDER_FILE), stamp, stamp);
  };
  // The host is fixed because picture addresses in the drawing are built from it. Headers given by
  // the caller are spread last and win over it.
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers: { host: 'liga.test:8080', ...headers } });

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-home-page-'));
    // Only the plain page exists when the server starts. The tests write the drawing themselves,
    // so none of them depends on a module left by this hook.
    write('index.html', PAGE);
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('puts the drawing beside the root and its styles in the head, from GET /home as the visitor would get it', async () => {
    draw();
    // Asks the API with the same host and league as the page, so the number of games and the
    // picture origin can be compared with what the drawing was handed.
    const home = await app.inject({ url: '/korvu/api/home', headers: { 'x-empresa': LEAGUE_ID, host: 'liga.test:8080' } });
    const jogos = (home.json() as { jogos: unknown[] }).jogos.length;
    const r = await get('/');
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^text\/html/);
    assert.equal(r.headers['cache-control'], 'no-cache');
    // The style tag must sit right before the end of the head, and in the next check the drawing
    // must follow the root element as its sibling, leaving the root empty.
    assert.ok(r.body.includes('<style id="drawn-style"></style></head>'), 'styles in the head');
    assert.ok(r.body.includes(`<div id="root"></div><div id="first-page"><p data-jogos="${jogos}">`), r.body);
    // Picture addresses name the origin the visitor asked.
    assert.match(r.body, /"http:\/\/liga\.test:8080\/app\/images\/[^"]+"/);
    assert.ok(r.body.endsWith('<script src="/a.js"></script></body></html>'), 'scripts that are not deferred stay');
  });

  it('sends the drawn page with a policy that names its own inline scripts and styles by hash', async () => {
    // This module ignores its input and returns one inline style and one inline script whose exact
    // text is known, so their hashes can be worked out here.
    draw(`exports.renderHome = async () => ({ head: '<style>p{color:red}</style><script>window.drawn = 1;</script>', body: '<p>Jogo</p>' });`);
    const r = await get('/');
    const policy = String(r.headers['content-security-policy']);
    // A hash source in a policy is the base64 SHA-256 of the exact text between the tags, in
    // single quotes. One added space or line break inside the tag gives another hash, and the
    // browser would refuse the script.
    const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    // Matches script tags without attributes, so the page's /a.js is left out. Whatever inline
    // scripts the service adds itself are caught too and must be named in the policy like the
    // drawn one.
    const scripts = [...r.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    assert.ok(scripts.includes('window.drawn = 1;'));
    const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '))!;
    for (const text of scripts) assert.ok(scriptSrc.includes(sha(text)), scriptSrc);
    assert.doesNotMatch(scriptSrc, /unsafe-inline|unsafe-eval/);
    assert.ok(policy.includes(sha('p{color:red}')));
    assert.match(policy, /frame-ancestors 'none'/);
    assert.equal(r.headers['x-frame-options'], 'DENY');
    // The same policy when the page goes out compressed.
    assert.equal((await get('/', { 'accept-encoding': 'br' })).headers['content-security-policy'], policy);
  });

  it('sends the drawn page compressed when the client takes it', async () => {
    draw();
    // The body sent without an accept-encoding header is the reference: both compressed forms must
    // decode to exactly this text.
    const plain = (await get('/')).body;
    for (const [accept, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const r = await get('/', { 'accept-encoding': accept });
      assert.equal(r.headers['content-encoding'], accept);
      // The raw bytes are needed here, because reading a compressed body as text would damage it
      // before it could be decoded.
      assert.equal(decode(r.rawPayload).toString(), plain);
    }
  });

  const broken: [what: string, code: string][] = [
    ['a drawing that throws', drawing("throw new Error('sem desenho');")],
    ['a drawing file that does not load', 'exports.renderHome = async (reply) => {'],
  ];
  // The two cases fail at different moments. The first module loads and its function rejects when
  // called; the second has an unclosed function and fails while loading. Either way the visitor
  // gets status 200 and the page exactly as it lies on disk.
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
    // These addresses belong to the app's own routing, so they get the same index page, but
    // without a drawing even though one is present.
    for (const url of ['/tabelas', '/jogos/1']) {
      const r = await get(url);
      assert.equal(r.body, PAGE, url);
    }
    // A file of the build that is not there to hand out is missing, as any missing file.
    const code = await get(`/${RENDER_FILE.split(path.sep).join('/')}`);
    assert.equal(code.statusCode, 404);
    assert.doesNotMatch(code.body, /module\.exports|renderHome/);
  });

  it('serves the plain page when the build has no drawing', async () => {
    // Takes away the module written by the test before. Without the force option rmSync throws
    // when the file is missing, so this test needs an earlier one to have called draw.
    fs.rmSync(path.join(dir, RENDER_FILE));
    assert.equal((await get('/')).body, PAGE);
  });
});

// Uses the render script in place of a hand-written module, so it fails when the bundle cannot be
// built or when its output drifts from what the app shows.
describe("the build's own drawing of the home address", () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-home-drawing-'));
    // The page must be in the directory before the server is asked for it. The script then runs in
    // a child process from two levels above this test directory, and a non-zero exit throws, which
    // fails the whole group.
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    // Bundled from the app's own modules, as the web build does.
    execFileSync(process.execPath, ['scripts/web-render.mjs', dir], { cwd: path.resolve(__dirname, '../..'), stdio: 'inherit' });
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("draws the banner and today's games of GET /home, with addresses on the visitor's origin", async () => {
    const headers = { host: 'liga.test:8080' };
    const home = (await app.inject({ url: '/korvu/api/home', headers: { ...headers, 'x-empresa': LEAGUE_ID } })).json() as {
      jogos: { time1: { time: { nome: string } }; time2: { time: { nome: string } } }[];
    };
    // Guards the loop below: with an empty list of games it would pass without checking a single
    // name.
    assert.ok(home.jogos.length > 0, 'the demo league plays today');
    const r = await app.inject({ url: '/', headers });
    // The match is greedy on purpose. The drawing holds nested div elements, so it must run to the
    // last closing div that stands directly before a script tag.
    const drawn = /<div id="first-page">([\s\S]*)<\/div><script/.exec(r.body)?.[1];
    assert.ok(drawn, 'the page comes drawn');
    // Tags become spaces so that neighbouring texts do not run together. The ampersand is decoded
    // last, otherwise an escaped text such as &amp;#39; would be decoded twice.
    const text = drawn
      .replace(/<[^>]+>/g, ' ')
      .replace(/&#x27;|&#39;/g, "'")
      .replace(/&amp;/g, '&');
    for (const j of home.jogos) {
      assert.ok(
        text.includes(j.time1.time.nome) && text.includes(j.time2.time.nome),
        `${j.time1.time.nome} x ${j.time2.time.nome} drawn`,
      );
    }
    // A game card is a button whose texts begin with "Jogo", as the app draws it.
    assert.match(drawn, /role="button"[^>]*><div[^>]*>Jogo<\/div>/, 'the games are drawn as the app draws them');
    assert.match(drawn, /http:\/\/liga\.test:8080\/app\/images\//, 'pictures on the origin the visitor asked');
    assert.match(r.body, /<style[^>]*>[^<]*font-face/, 'the styles go with it');
  });
});

describe('a drawn page starts its code once it has painted', () => {
  // Three files whose order matters: the preloads and the started scripts are both compared with
  // this list, position by position.
  const files = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/__common-2.js', '/_expo/static/js/web/index-3.js'];
  const page = `<html><head><title>korvu</title></head><body><div id="root"></div><script>var early=1;</script>${files
    .map((f) => `<script src="${f}" defer></script>`)
    .join('')}</body></html>`;
  const out = startAfterPaint(page);

  it('fetches the deferred files at once, in their order, and no longer lists them as scripts', () => {
    assert.doesNotMatch(out, /defer/);
    const preloads = [...out.matchAll(/<link rel="preload" as="script" fetchpriority="low" href="([^"]+)"\/>/g)].map((m) => m[1]);
    assert.deepEqual(preloads, files);
    // The last link tag stands before the closing head tag, so all of them do.
    assert.ok(out.indexOf('</head>') > out.lastIndexOf('<link'), 'the fetches are asked in the head');
    assert.ok(out.includes('<script>var early=1;</script>'), 'inline scripts stay');
  });

  it('runs them in their order after the first contentful paint, at once without paint reports, within a second at most', async () => {
    const inline = /<script>(\(function\(\)\{var started[\s\S]*?)<\/script>/.exec(out)?.[1];
    assert.ok(inline, 'the starter is in the page');
    type Observer = { cb: (l: { getEntriesByName: (n: string) => unknown[] }) => void };
    // Runs the starter with its window, document and setTimeout replaced by parameters of the same
    // names. Observer callbacks and timers are collected instead of fired, so the test decides
    // when a paint is reported and when the wait ends.
    const run = (paintReports: boolean) => {
      const added: { src: string; async: boolean }[] = [];
      const observers: Observer[] = [];
      const timers: (() => void)[] = [];
      class PerformanceObserver {
        static supportedEntryTypes = paintReports ? ['paint', 'resource'] : ['resource'];
        constructor(cb: Observer['cb']) {
          observers.push({ cb });
        }
        observe() {}
      }
      const document = {
        // Script elements made by code are async by default, and async scripts run in whatever
        // order they arrive. The fake starts with true so that the false expected below proves the
        // starter clears it.
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (s: { src: string; async: boolean }) => added.push(s) },
      };
      const window = { PerformanceObserver };
      new Function('window', 'document', 'setTimeout', inline)(window, document, (f: () => void) => timers.push(f));
      return { added, observers, timers };
    };
    const painted = run(true);
    assert.equal(painted.added.length, 0, 'nothing runs before the paint');
    painted.observers[0]!.cb({ getEntriesByName: (n) => (n === 'first-paint' ? [{}] : []) });
    assert.equal(painted.added.length, 0, 'a paint without content does not start it');
    painted.observers[0]!.cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) });
    assert.deepEqual(
      painted.added,
      files.map((src) => ({ src, async: false })),
    );
    // The paint has already started the files, so the timer that fires later must not add them
    // again: the count stays at three.
    painted.timers.forEach((f) => f());
    assert.equal(painted.added.length, files.length, 'started once');

    const hidden = run(true);
    hidden.timers.forEach((f) => f());
    assert.equal(hidden.added.length, files.length, 'a page that never paints starts after the wait');
    assert.equal(run(false).added.length, files.length, 'no paint reports: at once');
  });

  it('for a page served at every address, waits for the paint only at the home address', () => {
    // With homeOnly the starter looks for the korvu-home class on the html element before it
    // decides to wait. The fake setTimeout does nothing, so a count of zero means it is still
    // waiting for a paint.
    const inline = /<script>(\(function\(\)\{var started[\s\S]*?)<\/script>/.exec(startAfterPaint(page, { homeOnly: true }))?.[1];
    const run = (home: boolean) => {
      const added: unknown[] = [];
      class PerformanceObserver {
        static supportedEntryTypes = ['paint'];
        observe() {}
      }
      const document = {
        documentElement: { classList: { contains: (c: string) => home && c === 'korvu-home' } },
        createElement: () => ({}),
        body: { appendChild: (s: unknown) => added.push(s) },
      };
      new Function('window', 'document', 'setTimeout', inline!)({ PerformanceObserver }, document, () => {});
      return added.length;
    };
    assert.equal(run(true), 0, 'the home address waits for its frame to paint');
    assert.equal(run(false), files.length, 'any other address runs the code at once');
  });

  it('leaves a page without deferred files as it is', () => {
    // The script here lacks defer, so there is nothing to hold back and the very same text must
    // come back, with no starter added.
    const plain = '<html><head></head><body><script src="/a.js"></script></body></html>';
    assert.equal(startAfterPaint(plain), plain);
  });
});
