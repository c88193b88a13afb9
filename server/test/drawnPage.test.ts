/*
 * Checks the pages the service sends already drawn: index.html from a web folder, filled by the
 * drawing code that lies beside it. The first suite writes a small drawing module into a temporary
 * folder and looks at what the service does around it: origins, policy, compression, redrawing and
 * the fall back to the plain page. The second builds the real drawing with the project's script
 * and compares the pages with the API's replies. The last needs no server and runs the starter
 * script that startAfterPaint puts into a page against a fake browser. Within a suite the tests
 * share one folder and one app, so files and rows changed by one are seen by the next.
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
import league from '../../src/config/league.json';
import { LEAGUE_ID } from '../src/app';
import { RENDER_FILE, startAfterPaint } from '../src/drawnPage';
import { demo } from './helpers';

const SETTINGS = `<script type="application/json" id="korvu-settings">{"service":"","league":"${LEAGUE_ID}"}</script>`;
/**
 * The plain page, with an empty root. Tests compare whole bodies with it to prove that nothing was
 * drawn. Its script has no defer attribute, so it must stay where it is in a drawn page.
 */
const PAGE = `<!doctype html><html><head><title>korvu</title>${SETTINGS}</head><body><div id="root"></div><script src="/a.js"></script></body></html>`;

// A stand-in for the build's drawing: it asks what the app's screens would ask, and shows what it got.
const drawing = (body: string) => `
exports.RENDER_BASE = 'http://render.invalid';
exports.renderPage = async (location, ask) => {
  ${body}
  const path = location === '/' ? '/home' : location.startsWith('/tabelas/') ? '/campeonatos/1' : '/jogos/1';
  const reply = await ask(path);
  const seen = reply ? JSON.stringify(reply).length : 0;
  return {
    head: '<style id="drawn-style"></style>',
    body: '<p data-at="' + location + '" data-seen="' + seen + '">' + (JSON.stringify(reply ?? {}).match(/"(http:[^"]+)"/) || ['', ''])[1] + '</p><img src="http://render.invalid/assets/a.png"/>' + '<p>Jogo</p>'.repeat(300),
    page: { replies: { [path]: reply ?? null }, screens: [3] },
  };
};`;

/**
 * The pattern takes no "<" inside the block, so a reply that got in unescaped makes the match or
 * the parse fail, and the test with it.
 */
const pageData = (html: string) =>
  JSON.parse(/<script type="application\/json" id="korvu-page">([^<]*)<\/script>/.exec(html)![1]!);

describe("the service's pages come drawn when the build has the drawing", () => {
  let dir: string;
  let app: FastifyInstance;
  // Creates the parent folders first, since the path given may lie in a folder that does not exist
  // yet.
  const write = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  // A new file each time: the service reads it again when its stamp changes.
  let stamp = Date.now() / 1000;
  // Two writes in quick succession could end up with the same modification time, and the service
  // would go on with the old code. Each call therefore sets a time ten seconds after the last one.
  // utimes counts in seconds, which is why stamp starts from milliseconds divided by 1000.
  const draw = (code = drawing('')) => {
    write(RENDER_FILE, code);
    stamp += 10;
    fs.utimesSync(path.join(dir, RENDER_FILE), stamp, stamp);
  };
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ url, headers: { host: 'liga.test:8080', ...headers } });

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-pages-'));
    write('index.html', PAGE);
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("draws the home, a championship and a game into the root, its replies in the page, addresses on the visitor's origin", async () => {
    draw();
    for (const [address, api] of [
      ['/', '/home'],
      ['/tabelas/1', '/campeonatos/1'],
      ['/hoje/jogos/1', '/jogos/1'],
      ['/menu/jogos/1', '/jogos/1'],
    ] as const) {
      // The same reply asked straight from the API under the same host, to hold against the one
      // packed into the page. The host must match, because the picture addresses in a reply are
      // built from it.
      const asked = await app.inject({ url: `/korvu/api${api}`, headers: { 'x-empresa': LEAGUE_ID, host: 'liga.test:8080' } });
      const r = await get(address);
      assert.equal(r.statusCode, 200, address);
      assert.match(String(r.headers['content-type']), /^text\/html/);
      assert.equal(r.headers['cache-control'], 'no-cache');
      assert.ok(r.body.includes('<style id="drawn-style"></style></head>'), 'styles in the head');
      assert.ok(r.body.includes(`<div id="root"><p data-at="${address}" data-seen="`), r.body.slice(0, 400));
      // The replies as the visitor would get them, addresses and all.
      assert.deepEqual(pageData(r.body), { replies: { [api]: asked.json() }, screens: [3] });
      assert.match(
        r.body,
        /<p data-at[^>]*>http:\/\/liga\.test:8080\/app\/images\//,
        "picture addresses on the visitor's origin",
      );
      assert.ok(r.body.includes('<img src="http://liga.test:8080/assets/a.png"/>'), "the build's addresses too");
      assert.ok(r.body.includes('"drawn":true'), 'the page says it is drawn');
      assert.ok(r.body.endsWith('<script src="/a.js"></script></body></html>'), 'scripts that are not deferred stay');
    }
  });

  it('sends the drawn page with a policy that names its own inline scripts and styles by hash', async () => {
    draw(
      `exports.RENDER_BASE = 'http://render.invalid'; exports.renderPage = async () => ({ head: '<style>p{color:red}</style><script>window.drawn = 1;</script>', body: '<p>Jogo</p>', page: { replies: {}, screens: [] } });`,
    );
    const r = await get('/');
    const policy = String(r.headers['content-security-policy']);
    // The form a content security policy uses for a hash: SHA-256 of the exact text between the
    // tags, in base64. One changed space would give another hash, and the browser would refuse the
    // script.
    const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    // Matches bare script tags only, so the JSON blocks and the file scripts, which carry
    // attributes, are left out.
    const scripts = [...r.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    assert.ok(scripts.includes('window.drawn = 1;'));
    // Only this directive decides which scripts may run. Searching the whole policy would also
    // accept a hash listed for styles.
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
    const plain = (await get('/')).body;
    for (const [accept, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const r = await get('/', { 'accept-encoding': accept });
      assert.equal(r.headers['content-encoding'], accept);
      // rawPayload holds the bytes as sent. The text body would already have been decoded as
      // UTF-8, which ruins compressed data.
      assert.equal(decode(r.rawPayload).toString(), plain);
    }
  });

  it('draws anew when a reply changes, and keeps nothing a reply could close the data block with', async () => {
    draw();
    const before = pageData((await get('/tabelas/1')).body);
    // Writes straight to the database, with no new drawing file and no restart, so only the
    // changed reply can make the service draw again. Unescaped, the title's closing script tag
    // would end the data block early and the rest would be read as markup.
    app.korvu.db.prepare('UPDATE campeonatos SET titulo = ? WHERE id = 1').run('Copa </script><b>x</b>');
    const r = await get('/tabelas/1');
    const now = pageData(r.body);
    assert.notDeepEqual(now, before);
    // Parsing gives the title back character for character, so the escaping changes how it is
    // written in the page and not what the app reads.
    assert.equal((now.replies['/campeonatos/1'] as { item: { titulo: string } }).item.titulo, 'Copa </script><b>x</b>');
    assert.ok(!r.body.includes('Copa </script>'), 'the title is escaped in the block');
  });

  // Two moments of failure: the first module loads and throws when asked for a page, the second
  // has an unclosed function body and fails with a syntax error on loading.
  const broken: [what: string, code: string][] = [
    ['a drawing that throws', drawing("throw new Error('sem desenho');")],
    ['a drawing file that does not load', 'exports.renderPage = async (reply) => {'],
  ];
  for (const [what, code] of broken) {
    it(`serves the plain page after ${what}`, async () => {
      draw(code);
      const r = await get('/');
      assert.equal(r.statusCode, 200);
      assert.equal(r.body, PAGE);
    });
  }

  it('draws only the addresses it answers, and never hands out the drawing code', async () => {
    draw();
    // Near misses of the drawn addresses: no id, no tab before the game, id zero, an id that is
    // not a number, and a tab other than hoje or menu.
    for (const url of ['/tabelas', '/jogos/1', '/tabelas/0', '/hoje/jogos/x', '/outra/jogos/1']) {
      const r = await get(url);
      assert.equal(r.body, PAGE, url);
    }
    // RENDER_FILE uses the system's path separator, while an address needs slashes. The request
    // must end in 404, not in the plain page that unknown addresses get above.
    const code = await get(`/${RENDER_FILE.split(path.sep).join('/')}`);
    assert.equal(code.statusCode, 404);
    assert.doesNotMatch(code.body, /renderPage/);
  });

  it('serves the plain page when the build has no drawing', async () => {
    // Needs the file an earlier test wrote, and leaves the folder without a drawing, so this test
    // belongs at the end of the suite.
    fs.rmSync(path.join(dir, RENDER_FILE));
    assert.equal((await get('/')).body, PAGE);
  });
});

describe("the build's own drawing of the service's pages", () => {
  let dir: string;
  let app: FastifyInstance;

  // The page gets an empty script tag for the build script to fill. The build runs in a child
  // process that blocks until it is done and throws on a failing exit code, so the app starts on a
  // finished folder or not at all.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-page-drawing-'));
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE.replace('</head>', '<script id="korvu-page-script"></script></head>'));
    // Bundled from the app's own modules, as the web build does.
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/web-render.mjs', dir], { cwd: path.resolve(__dirname, '../..'), stdio: 'inherit' });
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The visible text of the root. Tags become spaces, so texts of neighbouring elements do not run
  // together, and white space is then folded. The ampersand is decoded last, or an escaped
  // "&amp;#39;" would be decoded twice and come out as an apostrophe.
  const textOf = (html: string) =>
    /<div id="root">([\s\S]*)<\/div><script type="application\/json"/
      .exec(html)![1]!
      .replace(/<[^>]+>/g, ' ')
      .replace(/&#x27;|&#39;/g, "'")
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' ');

  it("carries the page's own script and the templates of a game tapped before the app runs, and no other screen's", () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(html, /<script id="korvu-page-script">.{1000,}?<\/script>/s);
    const templates = Object.keys(
      JSON.parse(/<script type="application\/json" id="korvu-early-templates">([^<]*)<\/script>/.exec(html)![1]!),
    );
    // every is true for an empty list, hence the check on the length.
    assert.ok(templates.length > 0 && templates.every((id) => id.startsWith('korvu-early-game-')), templates.join());
  });

  it("draws the banner and today's games of GET /home as the app draws them, with addresses on the visitor's origin", async () => {
    const headers = { host: 'liga.test:8080' };
    const home = (await app.inject({ url: '/korvu/api/home', headers: { ...headers, 'x-empresa': LEAGUE_ID } })).json() as {
      jogos: { time1: { time: { nome: string } }; time2: { time: { nome: string } } }[];
    };
    // With no games today the loop below would check nothing and still pass.
    assert.ok(home.jogos.length > 0, 'the demo league plays today');
    const r = await app.inject({ url: '/', headers });
    const text = textOf(r.body);
    for (const j of home.jogos) {
      assert.ok(
        text.includes(j.time1.time.nome) && text.includes(j.time2.time.nome),
        `${j.time1.time.nome} x ${j.time2.time.nome} drawn`,
      );
    }
    // A game card is a button whose texts begin with "Jogo", as the app draws it.
    assert.match(r.body, /role="button"[^>]*><div[^>]*>Jogo<\/div>/, 'the games are drawn as the app draws them');
    assert.match(r.body, /http:\/\/liga\.test:8080\/app\/images\//, 'pictures on the origin the visitor asked');
    assert.match(r.body, /<style[^>]*>[^<]*font-face/, 'the styles go with it');
    // The banner, the home's largest picture, is asked for with the head; the others come as the markup asks.
    const head = r.body.slice(0, r.body.indexOf('</head>'));
    const preloaded = [...head.matchAll(/<link rel="preload" as="image" href="([^"]+)"\/>/g)].map((m) => m[1]);
    // Comparing the whole list also proves that no second picture is fetched early, where it would
    // compete with the banner.
    assert.deepEqual(preloaded, [`http://liga.test:8080${league.banner}`]);
    assert.deepEqual(Object.keys(pageData(r.body).replies), ['/home']);
  });

  it("draws a game's and a championship's screen, their lazy screens' code and replies in, play texts read without a browser", async () => {
    const headers = { host: 'liga.test:8080' };
    const game = (await app.inject({ url: '/korvu/api/jogos/1', headers: { ...headers, 'x-empresa': LEAGUE_ID } })).json() as {
      item: { time1: { time: { nome: string } }; lances?: { titulo?: string }[] };
    };
    const atGame = await app.inject({ url: '/hoje/jogos/1', headers });
    assert.match(atGame.body, /aria-label="Placar: /, 'the game heading');
    assert.ok(textOf(atGame.body).includes(game.item.time1.time.nome));
    // A live game's clock is drawn at the reply's own time, as the app's first drawing shows it.
    const { segundos, temporeal } = game.item as { segundos?: number; temporeal?: { ativo?: number } };
    assert.equal(temporeal?.ativo, 1, 'the demo plays game 1 live');
    // Minutes are not folded into hours: 754 seconds give 12:34, and 3,725 give 62:05. The spaces
    // around the clock in the next check come from textOf and keep it from matching inside a
    // longer number.
    const clock = [Math.floor(segundos! / 60), segundos! % 60].map((n) => String(n).padStart(2, '0')).join(':');
    assert.ok(textOf(atGame.body).includes(` ${clock} `), `the clock at ${clock}`);
    assert.ok(!textOf(atGame.body).includes('Carregando'), 'no loading face');
    assert.ok(pageData(atGame.body).screens.length > 0, 'the lazy screens drawn are named');
    const champ = (
      await app.inject({ url: '/korvu/api/campeonatos/1', headers: { ...headers, 'x-empresa': LEAGUE_ID } })
    ).json() as {
      item: { titulo: string };
    };
    const atChamp = await app.inject({ url: '/tabelas/1', headers });
    assert.ok(textOf(atChamp.body).includes(champ.item.titulo));
    assert.match(atChamp.body, /data-testid="campeonato"/);
  });
});

describe('a drawn page starts its code once it has painted', () => {
  const files = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/__common-2.js', '/_expo/static/js/web/index-3.js'];
  const page = `<html><head><title>korvu</title></head><body><div id="root"></div><script>var early=1;</script>${files
    .map((f) => `<script src="${f}" defer></script>`)
    .join('')}</body></html>`;
  // Made once and read by the next two tests: one looks at its markup, the other runs the script
  // in it.
  const out = startAfterPaint(page);

  it('fetches the deferred files at once, in their order, and no longer lists them as scripts', () => {
    assert.doesNotMatch(out, /defer/);
    // Collects the preload links in the order they appear. The comparison with files then covers
    // number, order and addresses at once.
    const preloads = [...out.matchAll(/<link rel="preload" as="script" fetchpriority="low" href="([^"]+)"\/>/g)].map((m) => m[1]);
    assert.deepEqual(preloads, files);
    assert.ok(out.indexOf('</head>') > out.lastIndexOf('<link'), 'the fetches are asked in the head');
    assert.ok(out.includes('<script>var early=1;</script>'), 'inline scripts stay');
  });

  it('runs them in their order after the first contentful paint, at once without paint reports, within a second at most', async () => {
    // Finds the starter by its opening characters, so a change to how that script begins must be
    // made here as well.
    const inline = /<script>(\(function\(\)\{var started[\s\S]*?)<\/script>/.exec(out)?.[1];
    assert.ok(inline, 'the starter is in the page');
    type Observer = { cb: (l: { getEntriesByName: (n: string) => unknown[] }) => void };
    // Runs the starter with fakes for window, document and setTimeout, passed as parameters so
    // that they hide the real globals. Scripts it appends, observers it creates and timers it sets
    // are only recorded, and the test decides when a paint is reported or a wait is over.
    const run = (paintReports: boolean) => {
      const added: { src: string; async: boolean }[] = [];
      const observers: Observer[] = [];
      const timers: (() => void)[] = [];
      class PerformanceObserver {
        /**
         * Leaving out "paint" imitates a browser that cannot report paints.
         */
        static supportedEntryTypes = paintReports ? ['paint', 'resource'] : ['resource'];
        constructor(cb: Observer['cb']) {
          observers.push({ cb });
        }
        observe() {}
      }
      const document = {
        // Script elements made by code are async in a browser, so the fake starts with true. The
        // expected false has to come from the starter: it makes the browser run the files in the
        // order they were added.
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
    // The timer set as a fallback still fires after the paint. The count must stay at three, or
    // the app's code would run twice.
    painted.timers.forEach((f) => f());
    assert.equal(painted.added.length, files.length, 'started once');

    const hidden = run(true);
    hidden.timers.forEach((f) => f());
    assert.equal(hidden.added.length, files.length, 'a page that never paints starts after the wait');
    assert.equal(run(false).added.length, files.length, 'no paint reports: at once');
  });

  it('for a page served at every address, waits for the paint only at the home address', () => {
    const inline = /<script>(\(function\(\)\{var started[\s\S]*?)<\/script>/.exec(startAfterPaint(page, { homeOnly: true }))?.[1];
    const run = (home: boolean) => {
      const added: unknown[] = [];
      class PerformanceObserver {
        static supportedEntryTypes = ['paint'];
        observe() {}
      }
      // The starter tells the home address by the korvu-home class on the root element, which this
      // fake reports only when home is true.
      const document = {
        documentElement: { classList: { contains: (c: string) => home && c === 'korvu-home' } },
        createElement: () => ({}),
        body: { appendChild: (s: unknown) => added.push(s) },
      };
      // Neither the observer nor the timer calls back here, so whatever was added was added at
      // once.
      new Function('window', 'document', 'setTimeout', inline!)({ PerformanceObserver }, document, () => {});
      return added.length;
    };
    assert.equal(run(true), 0, 'the home address waits for its frame to paint');
    assert.equal(run(false), files.length, 'any other address runs the code at once');
  });

  it('leaves a page without deferred files as it is', () => {
    const plain = '<html><head></head><body><script src="/a.js"></script></body></html>';
    assert.equal(startAfterPaint(plain), plain);
  });
});
