/*
 * Checks how the service delivers a web build and its API replies: which encoding goes out, how
 * long caches may keep it, and which security headers come with it. Most blocks write a small
 * build to a temporary folder, precompress it, start the service on that folder and read the raw
 * bytes of its answers. The service must be closed before its folder is removed. Some tests change
 * the folder while the service runs, because it has to follow a build that appears or changes
 * later.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { precompress } from '../../scripts/precompress.mjs';
import { H, demo } from './helpers';

/**
 * 32 hex digits, the part of the font's file name that should earn it the long cache lifetime.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Repeated text compresses far below a quarter of its size, which the encoding test relies on.
 */
const JS = `console.log(${JSON.stringify('korvu '.repeat(400))});`;
/**
 * The accented letter takes two bytes in UTF-8, so a decoding that damages the text shows up in
 * the comparison.
 */
const HTML = `<!doctype html><title>korvu</title><p>${'página '.repeat(300)}</p>`;

/** A small web build: the page, a bundle, a hashed font, each with its precompressed copies. */
function webFixture(dir: string) {
  const write = (rel: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), data);
  };
  write('index.html', HTML);
  write('_expo/static/js/web/index-abc.js', JS);
  // Equal bytes would shrink to almost nothing, so if this file gets no compressed copy, the
  // reason is its type and not a poor gain.
  write(`assets/fonts/ionicons.${HASH}.woff2`, Buffer.alloc(2000, 7));
  write('favicon.ico', Buffer.alloc(2000, 1));
  // Has to come last, since it makes copies of the files that are already written.
  precompress(dir);
}

/**
 * Without an encoding the bytes pass through unchanged, so callers can treat plain and compressed
 * answers alike.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('the web build is served precompressed, with cache lifetimes by kind', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-web-'));
    webFixture(dir);
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const encodings: [accept: string, sent: string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ];
  for (const [accept, sent] of encodings) {
    it(`answers Accept-Encoding "${accept}" with ${sent ?? 'the plain file'}`, async () => {
      // '/tabelas/3' is no file in the build: it is an address inside the app, and has to answer
      // with the page.
      for (const [url, type, original] of [
        ['/_expo/static/js/web/index-abc.js', /javascript/, JS],
        ['/', /text\/html/, HTML],
        ['/tabelas/3', /text\/html/, HTML],
      ] as const) {
        const r = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(r.statusCode, 200, url);
        assert.equal(r.headers['content-encoding'], sent, url);
        assert.match(String(r.headers['content-type']), type, url);
        // Without Vary a shared cache could hand a brotli body to a client that asked for plain
        // bytes.
        assert.match(String(r.headers.vary), /accept-encoding/i, url);
        assert.equal(decode(sent, r.rawPayload).toString(), original, url);
        if (sent) assert.ok(r.rawPayload.length < original.length / 4, `${url} is compressed`);
      }
    });
  }

  // The patterns are anchored at both ends, so an added directive fails too. 31536000 seconds is
  // 365 days; the page must be revalidated each time, or browsers would keep asking for the
  // bundles of an old build.
  const lifetimes: [what: string, url: string, cache: RegExp][] = [
    ['a hashed bundle', '/_expo/static/js/web/index-abc.js', /^public, max-age=31536000, immutable$/],
    ['a font named by its hash', `/assets/fonts/ionicons.${HASH}.woff2`, /^public, max-age=31536000, immutable$/],
    ['the page', '/', /^no-cache$/],
    ['a deep link to the page', '/tabelas/3', /^no-cache$/],
    ['a file without a hash', '/favicon.ico', /^no-cache$/],
  ];
  for (const [what, url, cache] of lifetimes) {
    it(`gives ${what} its cache lifetime, compressed or not`, async () => {
      // The empty header asks for no encoding, so the plain file is tested as well as the brotli
      // copy.
      for (const accept of ['br', '']) {
        const r = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(r.statusCode, 200);
        assert.match(String(r.headers['cache-control']), cache, `${url} (${accept || 'plain'})`);
      }
    });
  }

  it('lets the browser revalidate the page for a 304', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    // Asks for the same encoding as the first request, so that the ETag is compared with that of
    // the same copy.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  it('leaves WOFF2 fonts and tiny files without compressed copies', () => {
    assert.ok(!fs.existsSync(path.join(dir, `assets/fonts/ionicons.${HASH}.woff2.br`)));
    // The page does have both copies, which shows that the missing font copy is not due to
    // compression never having run.
    assert.ok(fs.existsSync(path.join(dir, 'index.html.br')) && fs.existsSync(path.join(dir, 'index.html.gz')));
  });
});

describe('API replies of more than a few KiB go out compressed', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());

  it('sends /home as brotli or gzip, the same JSON once decoded', async () => {
    // No Accept-Encoding is sent here, so this reply is the plain reference that the compressed
    // ones are compared with.
    const plain = await app.inject({ url: '/korvu/api/home', headers: H });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 4096, 'the home reply is large enough to compress');
    for (const enc of ['br', 'gzip']) {
      const r = await app.inject({ url: '/korvu/api/home', headers: { ...H, 'accept-encoding': enc } });
      assert.equal(r.headers['content-encoding'], enc);
      assert.match(String(r.headers['content-type']), /application\/json/);
      assert.equal(r.headers['cache-control'], 'no-store');
      assert.deepEqual(JSON.parse(decode(enc, r.rawPayload).toString()), plain.json());
    }
  });

  it('sends a short refusal as it is', async () => {
    // The client accepts brotli, yet the error reply is too short to be worth compressing.
    const r = await app.inject({ url: '/korvu/api/jogos/999999', headers: { ...H, 'accept-encoding': 'br' } });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(r.json().error, true);
  });
});

describe('the web folder may appear after the service has started', () => {
  it('answers "not found" while it is missing, then serves the app once it is there', async () => {
    // The temporary parent exists but 'dist' inside it does not, so the service starts with a
    // folder that is missing. The clean-up removes the parent.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-late-')), 'dist');
    const app = await demo({ webDir: dir });
    try {
      const missing = await app.inject({ url: '/' });
      assert.equal(missing.statusCode, 404);
      assert.equal(missing.body, 'Não encontrado.');
      // The build is written while the service runs, and the same instance must pick it up without
      // a restart.
      webFixture(dir);
      for (const url of ['/', '/tabelas/3']) {
        const r = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
        assert.equal(r.statusCode, 200, url);
        assert.equal(decode('gzip', r.rawPayload).toString(), HTML, url);
      }
    } finally {
      await app.close();
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });
});

describe('the pages go out with their security headers', () => {
  const SCRIPT = "document.documentElement.classList.add('korvu-home');";
  const STYLE = 'body{margin:0}';
  // A policy hash covers the exact text between the tags, so style and script are embedded with no
  // space around them. The second script has only a src and no inline text.
  const PAGE = `<!doctype html><html><head><style id="reset">${STYLE}</style><script>${SCRIPT}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>`;
  // The form a policy expects for inline code: the base64 SHA-256 digest after 'sha256-', in
  // single quotes.
  const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-web-headers-'));
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-abc.js'), JS);
    precompress(dir);
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const url of ['/', '/tabelas/3', '/admin', '/login'])
    it(`${url}: the page's own inline script and style by hash, no framing`, async () => {
      for (const accept of ['br', 'identity']) {
        const r = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(r.statusCode, 200);
        // Splits the policy into a map from directive to its values: "img-src 'self' data:"
        // becomes img-src with two entries. Whole values are then compared, not pieces of text.
        const directives = new Map(
          String(r.headers['content-security-policy'])
            .split(';')
            .map((d) => d.trim().split(/\s+/))
            .map(([name = '', ...v]) => [name, v] as const),
        );
        assert.ok(directives.get('script-src')?.includes(sha(SCRIPT)), url);
        // The hash lets this one script run; 'unsafe-inline' must not be listed next to it.
        assert.ok(!directives.get('script-src')?.includes("'unsafe-inline'"), url);
        assert.ok(directives.get('style-src-elem')?.includes(sha(STYLE)), url);
        assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
        assert.ok(directives.get('img-src')?.includes('data:'), 'the admin photo previews');
        assert.ok(directives.get('frame-src')?.includes('https://www.youtube.com'), 'the videos');
        assert.equal(r.headers['x-frame-options'], 'DENY');
        assert.equal(r.headers['referrer-policy'], 'strict-origin-when-cross-origin');
        assert.equal(r.headers['x-content-type-options'], 'nosniff');
      }
    });

  it('lets the page reach the origins its build names, and only bare origins', async () => {
    fs.mkdirSync(path.join(dir, '_server'), { recursive: true });
    // Written after the service has started, so the policy has to pick it up on a later request.
    // The third entry holds a semicolon, which would end connect-src and open a script-src of its
    // own; nothing of that entry may reach the header.
    fs.writeFileSync(
      path.join(dir, '_server/origins.json'),
      JSON.stringify({
        connect: ['https://liga.example', 'https://coletor.example', "https://x.example; script-src 'unsafe-inline'"],
        img: ['https://liga.example'],
      }),
    );
    try {
      const policy = String((await app.inject({ url: '/tabelas/3' })).headers['content-security-policy']);
      assert.match(policy, /connect-src 'self' https:\/\/liga\.example https:\/\/coletor\.example;/);
      assert.match(policy, /img-src 'self' data: blob: https:\/\/liga\.example;/);
      assert.doesNotMatch(policy, /x\.example/);
      assert.doesNotMatch(policy, /script-src [^;]*unsafe-inline/);
      // The file lies inside the web folder, but it is meant for the service and must not be
      // served.
      assert.equal((await app.inject({ url: '/_server/origins.json' })).statusCode, 404);
    } finally {
      // Removed again so that the tests after this one see the policy without these origins.
      fs.rmSync(path.join(dir, '_server'), { recursive: true, force: true });
    }
  });

  it('follows the page when the build changes it', async () => {
    const next = PAGE.replace(SCRIPT, `${SCRIPT}var novo=1;`);
    fs.writeFileSync(path.join(dir, 'index.html'), next);
    // These copies were made from the old page and still hold the old script, so they go before
    // the new page is requested.
    fs.rmSync(path.join(dir, 'index.html.br'), { force: true });
    fs.rmSync(path.join(dir, 'index.html.gz'), { force: true });
    // utimes takes seconds. A minute ahead makes the modification time differ from the first write
    // even when both fall within the same clock tick.
    const stamp = Date.now() / 1000 + 60;
    fs.utimesSync(path.join(dir, 'index.html'), stamp, stamp);
    const r = await app.inject({ url: '/tabelas/3' });
    // Base64 can contain + and /, and an unescaped + would act as a repeat sign in the pattern.
    assert.match(String(r.headers['content-security-policy']), new RegExp(sha(`${SCRIPT}var novo=1;`).replace(/[+/]/g, '\\$&')));
  });

  // Paths in the build's own folders count as files even without an extension, and so do names
  // with an extension at the root. '/tabelas/3' is neither, which is why it gets the page.
  const missing = [
    '/_expo/static/js/web/nope.js',
    '/_expo/static/js/web/nope',
    '/assets/fonts/nope.woff2',
    '/assets/x',
    '/nope.js',
    '/favicon2.ico',
  ];
  for (const url of missing)
    it(`answers a missing build file ${url} with 404, never the page`, async () => {
      const r = await app.inject({ url });
      assert.equal(r.statusCode, 404);
      assert.doesNotMatch(r.body, /<div id="root">/);
    });
});
