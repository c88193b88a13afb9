// What the service serves for sharing: the files that prove the league's domain
// to its phone apps, the pages' preview tags, and a game's score picture.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Parser } from 'htmlparser2';
import { PNG } from 'pngjs';
import appConfig, { APP_SECTIONS as CONFIG_SECTIONS } from '../../app.config';
import { ADDRESSES, SECTIONS } from '../../src/screens/routes';
import { appLinkSettings } from '../src/appLinks';
import { previewKind, summary } from '../src/preview';
import { readLine } from '../src/pixelText';
import { CARD_HEIGHT, CARD_WIDTH } from '../src/scoreCard';
import { demo, okGet } from './helpers';

/**
 * Ten capitals and digits, a form the settings accept; the refusal test below feeds them the
 * three-letter 'abc' instead.
 */
const TEAM = 'ABCDE12345';
/**
 * Each fingerprint is 32 pairs of hex digits in capitals, joined by colons. That is the spelling
 * the Android file must serve, whatever spelling the settings were given.
 */
const PRINTS = [
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
];

describe('the files that prove the league domain to its phone apps', () => {
  let app: FastifyInstance;
  before(async () => {
    // The first fingerprint goes in as lower case with colons, the second as capitals without
    // them, with a comma and a space between. The Android test can then tell whether the list is
    // split and both entries are brought to one spelling.
    app = await demo({
      appLinks: appLinkSettings({
        KORVU_APPLE_TEAM_ID: TEAM,
        KORVU_ANDROID_CERT_SHA256: `${PRINTS[0]!.toLowerCase()}, ${PRINTS[1]!.replace(/:/g, '')}`,
      }),
    });
  });
  after(() => app.close());

  it('serves the iOS file as JSON, without an extension, naming the app and only its own addresses', async () => {
    const r = await app.inject({ url: '/.well-known/apple-app-site-association' });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^application\/json(;|$)/);
    const detail = r.json().applinks.details[0];
    // The same facts are served twice: newer iOS versions read appIDs and components, older ones
    // appID and paths. Both pairs are checked, so that a change to one alone fails here.
    assert.deepEqual(detail.appIDs, [`${TEAM}.korvu.site.mdr3kx`]);
    assert.equal(detail.appID, `${TEAM}.korvu.site.mdr3kx`);
    const paths: string[] = detail.components.map((c: Record<string, string>) => c['/']);
    assert.deepEqual(paths, detail.paths);
    for (const p of ['/', '/hoje/*', '/tabelas/*', '/menu/*']) assert.ok(paths.includes(p), p);
    // The API, the pictures and the code stay in the browser.
    assert.ok(!paths.some((p) => p === '*' || p === '/*' || p.startsWith('/korvu') || p.startsWith('/app')));
  });

  it('serves the Android file with every fingerprint, as the systems spell them', async () => {
    const r = await app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^application\/json(;|$)/);
    // The whole body is compared, so a further statement, a missing fingerprint or another order
    // of the two fails as well.
    assert.deepEqual(r.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'korvu.site.mdr3kx', sha256_cert_fingerprints: PRINTS },
      },
    ]);
  });

  it('serves neither without the settings', async () => {
    // The shared app was built with the settings, so this case needs a server of its own. The
    // finally closes it even when an assertion fails.
    const bare = await demo();
    try {
      for (const f of ['apple-app-site-association', 'assetlinks.json'])
        assert.equal((await bare.inject({ url: `/.well-known/${f}` })).statusCode, 404, f);
    } finally {
      await bare.close();
    }
  });

  it('refuses to start with a team id or a fingerprint of the wrong form', () => {
    // The third case puts a good fingerprint before a bad one: one bad entry must refuse the whole
    // list, not be dropped from it. The pattern also asks that the error carry the prefix of the
    // variables' names.
    for (const env of [
      { KORVU_APPLE_TEAM_ID: 'abc' },
      { KORVU_ANDROID_CERT_SHA256: 'AB:CD' },
      { KORVU_ANDROID_CERT_SHA256: `${PRINTS[0]}, xyz` },
    ])
      assert.throws(() => appLinkSettings(env), /KORVU_/, JSON.stringify(env));
  });

  it("names the app's addresses as the address table and the app configuration do", () => {
    // Takes the first segment of every address in every stack: 'hoje/jogos/:id' would give 'hoje'.
    // An address of null gives the empty string, which the next step drops.
    const first = Object.values(ADDRESSES).flatMap((stack) =>
      Object.values(stack as Record<string, string | null>).map((a) => a?.split('/')[0] ?? ''),
    );
    // Many addresses share a section, so the Set keeps one of each; the empty string and the '*'
    // catch-all are no sections. Both sides are sorted because only membership matters, and the
    // spread copies keep sort() from reordering the imported lists.
    const sections = [...new Set(first.filter((s) => s !== '' && s !== '*'))].sort();
    assert.deepEqual([...SECTIONS].sort(), sections);
    assert.deepEqual([...CONFIG_SECTIONS].sort(), sections);
    // Empty settings must still be accepted and carry both app ids, which have to match the app
    // configuration.
    const settings = appLinkSettings({});
    assert.deepEqual(
      [settings.iosBundleId, settings.androidPackage],
      [appConfig.ios?.bundleIdentifier, appConfig.android?.package],
    );
  });

  it("gives a preview to every item view's address in the address table, and to no list", () => {
    // The preview kind expected for each route that shows one item. A route left out of this table
    // is expected to have none, so a new item view with a preview must be added here too.
    const kinds: Record<string, string> = {
      JogoVisualizar: 'jogo',
      CampeticaoVisualizar: 'campeonato',
      FiliadasRenderCampeonatoVisualizar: 'campeonato',
      AtletaVisualizar: 'atleta',
      TimeVisualizar: 'time',
      NoticiaVisualizar: 'noticia',
      FiliadasRenderNoticiaVisualizar: 'noticia',
      GaleriaVisualizar: 'galeria',
      VideoVisualizar: 'video',
      ArbitroVisualizar: 'arbitro',
      ArenaVisualizar: 'arena',
    };
    for (const stack of Object.values(ADDRESSES))
      for (const [route, address] of Object.entries(stack as Record<string, string | null>)) {
        // Null and empty addresses and the catch-all have no path of their own to try.
        if (!address || address === '*') continue;
        // Puts 5 in place of each parameter, so 'jogos/:id' would become '/jogos/5'. Inside this
        // loop the name path hides the imported node:path module.
        const path = '/' + address.replace(/:\w+/g, '5');
        assert.equal(previewKind(path), kinds[route] ?? null, `${route} at ${path}`);
      }
  });
});

/** The page's title and its meta tags, by name or property. */
function headOf(html: string): { title: string; meta: Record<string, string>; titles: number } {
  const meta: Record<string, string> = {};
  let title = '';
  let titles = 0;
  let inTitle = false;
  // A real parser decodes the entities, so the tests can compare titles and tags with the raw text
  // of a record. A pattern match would see the escaped form.
  const p = new Parser(
    {
      onopentag(name, attrs) {
        // Open Graph tags carry their key in property, others in name; both land in one map. When
        // a key occurs twice the last one wins, and a tag without content reads as an empty
        // string.
        if (name === 'meta' && (attrs.property || attrs.name)) meta[(attrs.property || attrs.name)!] = attrs.content ?? '';
        if (name === 'title') {
          inTitle = true;
          // Counted so that a test can tell a replaced title from a second one added beside it.
          titles++;
        }
      },
      ontext(t) {
        // The parser may hand over one text in several pieces, for instance around an entity, so
        // the pieces are joined.
        if (inTitle) title += t;
      },
      onclosetag(name) {
        if (name === 'title') inTitle = false;
      },
    },
    { decodeEntities: true },
  );
  p.write(html);
  p.end();
  return { title, meta, titles };
}

describe('the pages of the league addresses carry their preview', () => {
  let dir: string;
  let app: FastifyInstance;
  // The Host header, port included, is what the absolute addresses in og:url and og:image are
  // expected to start with.
  const page = (url: string) => app.inject({ url, headers: { host: 'liga.test:8080' } });

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-previews-'));
    // A minimal build page. Its title 'korvu' is what the tests look for when an address has no
    // preview.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><html><head><title>korvu</title></head><body><div id="root"></div></body></html>',
    );
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("names a game's page after its teams and shows its score, championship and score picture", async () => {
    const r = await page('/hoje/jogos/1');
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-security-policy']), /frame-ancestors 'none'/, 'the policy of every page');
    const { title, meta, titles } = headOf(r.body);
    // The expected names and scores come from the API of the same app, so the test holds whatever
    // the demo data contains.
    const { item } = (await okGet(app, '/jogos/1')) as { item: Record<string, Record<string, unknown>> };
    const [t1, t2] = [item.time1!, item.time2!] as { time: { nome: string }; resultado: number }[];
    // The page file already has a title, so a count of one proves that it was replaced.
    assert.equal(titles, 1);
    assert.equal(title, `${t1!.time.nome} x ${t2!.time.nome} · korvu`);
    // The shared title carries the score, as in 'A 2 x 1 B', while the window title above has the
    // names alone.
    assert.equal(meta['og:title'], `${t1!.time.nome} ${t1!.resultado} x ${t2!.resultado} ${t2!.time.nome}`);
    assert.ok(meta['og:description']!.includes(String(item.campeonato!.titulo)), meta['og:description']);
    assert.equal(meta['og:url'], 'http://liga.test:8080/hoje/jogos/1');
    assert.match(meta['og:image']!, /^http:\/\/liga\.test:8080\/app\/images\/placar\/1\.png\?v=[\w-]+$/);
    assert.equal(meta['twitter:image'], meta['og:image']);
    assert.equal(meta['twitter:card'], 'summary_large_image');
    assert.deepEqual([meta['og:image:width'], meta['og:image:height']], ['1200', '630']);
  });

  it('draws the score picture at 1200 by 630 with the score it names, and keeps it until the score moves', async () => {
    const { meta } = headOf((await page('/tabelas/jogos/3')).body);
    const url = new URL(meta['og:image']!);
    const r = await app.inject({ url: url.pathname + url.search });
    assert.equal(r.statusCode, 200);
    assert.equal(r.headers['content-type'], 'image/png');
    const png = PNG.sync.read(r.rawPayload);
    assert.deepEqual([png.width, png.height], [CARD_WIDTH, CARD_HEIGHT]);
    const colours = new Set<number>();
    // Four bytes make a pixel, so the step of 4 * 97 reads every 97th pixel and stays aligned to
    // its first byte. At 1200 by 630 that samples about 7,800 of 756,000 pixels.
    for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
    assert.ok(colours.size > 5, `a picture, not a blank (${colours.size} colours)`);
    // The score, in white, where the card draws it (the middle, at ten pixels a glyph pixel for "N x N").
    const white = (x: number, y: number) => png.data.readUInt32BE((y * png.width + x) * 4) === 0xffffffff;
    const { item } = (await okGet(app, '/jogos/3')) as { item: { time1: { resultado: number }; time2: { resultado: number } } };
    // Five characters are read: a digit, a space, the x, a space and a digit. The game used here
    // must therefore have a score below ten on each side.
    assert.equal(
      readLine({ scale: 10, top: 225, length: 5 }, png.width, white),
      `${item.time1.resultado} x ${item.time2.resultado}`,
    );
    // This request leaves out the ?v= part, so the ETag has to match for the bare path as well.
    const again = await app.inject({ url: url.pathname, headers: { 'if-none-match': String(r.headers.etag) } });
    assert.equal(again.statusCode, 304);
    assert.equal((await app.inject({ url: '/app/images/placar/99999.png' })).statusCode, 404);
  });

  it('names a championship with its leaders, a news item, a team, an athlete and a video with their pictures', async () => {
    type Item = Record<string, unknown>;
    const nome = (i: Item) => String(i.nome);
    // Only the start of each picture's address is compared. The championship and video rows name
    // just the folder, and a query after the file name is allowed.
    const cases = [
      { url: '/tabelas/1', api: '/campeonatos/1', name: (i: Item) => String(i.titulo), image: 'campeonatos/' },
      { url: '/menu/noticias/1', api: '/noticias/1', name: nome, image: 'noticias/1.png' },
      { url: '/menu/times/2', api: '/times/2', name: nome, image: 'escudos/2.png' },
      { url: '/home/atletas/17', api: '/atletas/17', name: nome, image: 'atletas/17.png' },
      { url: '/menu/videos/1', api: '/videos/1', name: nome, image: 'videos/' },
    ];
    for (const c of cases) {
      const { item } = (await okGet(app, c.api)) as { item: Record<string, unknown> };
      const { title, meta } = headOf((await page(c.url)).body);
      assert.equal(title, `${c.name(item)} · korvu`, c.url);
      assert.equal(meta['og:title'], c.name(item), c.url);
      assert.ok(meta['og:image']?.startsWith(`http://liga.test:8080/app/images/${c.image}`), `${c.url}: ${meta['og:image']}`);
    }
    const { meta } = headOf((await page('/tabelas/1')).body);
    const table = (await okGet(app, '/campeonatos/1')) as {
      item: { fases: { tabela: { classificacao: { time: { nome: string } }[] } }[] };
    };
    // The description must name the first team in the first phase's table, in the form '1º' and
    // the team's name.
    assert.ok(
      meta['og:description']!.includes(`1º ${table.item.fases[0]!.tabela.classificacao[0]!.time.nome}`),
      meta['og:description'],
    );
  });

  it('escapes what a record holds in every tag, and puts it in the page as it is', async () => {
    // The quotes, brackets and ampersand test the escaping. The endings $& and $` are patterns
    // that String.replace expands in a replacement string, so they would come out altered if the
    // text were inserted that way.
    const nome = 'Time "A" <script>alert(1)</script> & \'B\' $& $`';
    // Written straight to the database of the app this block shares, so the name stays changed for
    // the tests that follow.
    app.korvu.db.prepare('UPDATE times SET nome = ? WHERE id = 2').run(nome);
    const r = await page('/menu/times/2');
    // The build page of this block has no script tag, so one found here could only come from the
    // team's name.
    assert.ok(!r.body.includes('<script>'), 'no markup from the record');
    assert.ok(!/content="[^"]*"A"/.test(r.body), 'no quote closes an attribute');
    assert.equal(headOf(r.body).meta['og:title'], nome);
    assert.equal(headOf(r.body).title, `${nome} · korvu`);
  });

  it('sends the plain page for an item that is not there and for addresses of no item', async () => {
    // A game that does not exist, a list, and an item-like path under an unknown section. All
    // three still answer 200 with the build's own title.
    for (const url of ['/hoje/jogos/99999', '/menu/times', '/outra/jogos/1']) {
      const r = await page(url);
      assert.equal(r.statusCode, 200, url);
      assert.equal(headOf(r.body).title, 'korvu', url);
      assert.equal(headOf(r.body).meta['og:title'], undefined, url);
    }
  });
});

// The cases cover named, decimal and hexadecimal entities. In the last one &amp;lt; must become
// &lt; and stop there; decoding a second time would turn it into a bracket.
test("a preview's text reads the body's characters as the app draws them, each once", () => {
  for (const [html, want] of [
    ['<p>Caf&eacute; &amp; gols</p>', 'Café & gols'],
    ['S&#227;o Jo&#xE3;o&nbsp;venceu', 'São João venceu'],
    ['<p>&amp;lt;b&amp;gt; fica escrito</p>', '&lt;b&gt; fica escrito'],
  ])
    assert.equal(summary(html), want, html);
});
