/*
 * Checks the public replies of the API over the demo league against the fields the app reads, then
 * probes searches, ids and publishing rules with awkward input. One server and database serve the
 * whole file: rows with difficult names are added first, and later tests change registrations in
 * place. A table pairs addresses with shapes, and a recursive checker walks each reply along its
 * shape. On the way it collects the picture and document addresses, which a following test then
 * requests, so the contract tests must run before that one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, LEAGUE_ID } from '../src/app';

// The public directory, rankings, market, BID, affiliated leagues and media
// over the demo league: the fields the app reads, searches with odd input,
// unknown ids.
const NOW = new Date(2026, 5, 10, 15, 30).getTime();
let app: FastifyInstance;

/**
 * Expects status 200 even for refusals: the API reports those in the body as error and cause, as
 * the tests on unknown ids show. A caller that wants success has to look at the error field
 * itself.
 */
async function get(url: string) {
  const r = await app.inject({ method: 'GET', url: `/korvu/api${url}`, headers: { 'x-empresa': LEAGUE_ID } });
  assert.equal(r.statusCode, 200);
  return r.json();
}

before(async () => {
  app = await buildServer({ now: () => NOW, logErrors: false });
  // A doubled quote inside an SQL text stands for one quote, so the second team below is stored as
  // Bar do Zé's. The ids from 9501 up keep these rows apart from the ones the searches must not
  // confuse them with.
  const run = (sql: string, ...a: unknown[]) => app.korvu.db.prepare(sql).run(...a);
  // Names full of characters that mean something to SQL and URLs.
  run("INSERT INTO times (id, nome, sigla, escudo) VALUES (9501, 'Clube 100% Raça', 'C1R', 'escudos/1.png')");
  run("INSERT INTO times (id, nome, sigla, escudo) VALUES (9502, 'Bar do Zé''s', 'BZS', 'escudos/2.png')");
  run("INSERT INTO times (id, nome, sigla, escudo) VALUES (9503, 'Ação & Arte #1', 'AAA', 'escudos/3.png')");
  run("INSERT INTO atletas (id, nome, apelido, imagem) VALUES (9601, 'Zoë D''Ávila 50%', 'Zoë', 'atletas/1.png')");
});

after(() => app.close());

// --- contract ---------------------------------------------------------------

type Shape = 'string' | 'number' | 'url' | 'text?' | 'list' | 'any' | RegExp | [Shape] | { [k: string]: Shape };

/**
 * Filled by the checker whenever a shape says url, and read by the test that fetches them. A set,
 * because the same badge turns up in many replies and needs one request.
 */
const urls = new Set<string>();

/** Checks a reply against the fields the app reads; lists must not be empty. */
function check(v: unknown, shape: Shape, at: string): void {
  // Accepts a missing field as well. The shapes use it for a game's resultado, whose type is left
  // open.
  if (shape === 'any') return;
  // Unlike a shape in brackets, this one allows an empty list. It serves the ranking breakdown,
  // where a team may have no entry of some kind.
  if (shape === 'list') return assert.ok(Array.isArray(v), `${at}: a list`);
  if (shape === 'string') return assert.equal(typeof v, 'string', `${at}: text`);
  if (shape === 'number')
    return assert.ok(typeof v === 'number' && Number.isFinite(v), `${at}: a number, got ${JSON.stringify(v)}`);
  if (shape === 'text?') return assert.ok(v === null || typeof v === 'string', `${at}: text or null`);
  // The address must be absolute and lie under /app/images/, whatever the host. It is noted only
  // after the match passes, so the set holds well-formed addresses.
  if (shape === 'url') {
    assert.match(String(v), /^http:\/\/[^/]+\/app\/images\/\S+$/, `${at}: a picture address`);
    urls.add(String(v));
    return;
  }
  // Patterns run on the text form of the value, so a number can match too. This test has to come
  // before the record branch: a RegExp is an object without entries of its own, and the pattern
  // would be lost there.
  if (shape instanceof RegExp) return assert.match(String(v), shape, at);
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(v) && v.length > 0, `${at}: a non-empty list`);
    // The single shape in the brackets applies to all elements, and the index goes into the path,
    // so a failure reads like /times.times[0].nome.
    (v as unknown[]).forEach((x, i) => check(x, shape[0], `${at}[${i}]`));
    return;
  }
  assert.ok(v && typeof v === 'object' && !Array.isArray(v), `${at}: a record`);
  // Walks the keys of the shape, not those of the reply. A field the reply lacks arrives as
  // undefined and fails as text, number or address, while additional fields pass unnoticed.
  for (const [k, s] of Object.entries(shape)) check((v as Record<string, unknown>)[k], s, `${at}.${k}`);
}

/**
 * The const assertion keeps the literal words as types. Without it they would widen to plain
 * string and no longer fit Shape.
 */
const team = { id: 'number', nome: 'string', escudo: 'url' } as const;
const midias = { facebook: 'text?', twitter: 'text?', instagram: 'text?', youtube: 'text?' } as const;
/**
 * Shared by the three lists of /vaivem. Counts of likes are numbers, but the percentages are
 * matched as one to three digits, and date and hour as ready-made text for display.
 */
const transfer = {
  id: 'number',
  atleta: { nome: 'string', imagem: 'url' },
  campeonato: { titulo: 'string' },
  time: { origem: { escudo: 'url' }, destino: { escudo: 'url' } },
  curtiu: 'number',
  descurtiu: 'number',
  percentual: { curtiu: /^\d{1,3}$/, descurtiu: /^\d{1,3}$/ },
  data: /^\d{2}\/\d{2}\/\d{4}$/,
  hora: /^\d{2}:\d{2}$/,
} as const;
const card = { id: 'number', nome: 'string', descricao: 'string', tempo: /\S/ } as const;
const side = { nome: 'string', escudo: 'url', resultado: 'any' } as const;
const scout4 = { J: 'number', V: 'number', E: 'number', D: 'number' } as const;
/**
 * A bare array literal would be typed as an array of any length, so the cast makes it the
 * one-element form that Shape uses for non-empty lists.
 */
const anos = [{ id: 'number', nome: 'string' }] as [Shape];

/**
 * Each entry is an address and the shape of its reply. Brackets also demand data: the demo league
 * must have at least one row there, so thinning out the seed can break these tests without any
 * change to the API.
 */
const CONTRACT: [string, Shape][] = [
  ['/times', { times: [{ nome: 'string', times: [team] }] }],
  [
    '/times/1',
    {
      item: {
        nome: 'string',
        sigla: 'string',
        escudo: 'url',
        historico: {
          campeonatos: [{ temporada: 'string', campeonato: 'string', scout: scout4 }],
          scout: { ...scout4, GP: 'number', GC: 'number', SG: 'number' },
        },
      },
    },
  ],
  ['/atletas?nome=silva', { atletas: [{ nome: 'string', atletas: [{ id: 'number', nome: /silva/i, imagem: 'url' }] }] }],
  ['/arbitros', { arbitros: [{ nome: /\S/, arbitros: [{ id: 'number', nome: 'string', imagem: 'url' }] }] }],
  ['/arbitros/1', { item: { nome: 'string', imagem: 'url', midiasocial: midias, descricao: 'string' } }],
  ['/campos', { arenas: [{ id: 'number', nome: 'string', imagem: 'url' }] }],
  ['/campos/1', { item: { nome: 'string', imagem: 'url', texto: 'string' } }],
  ['/regras', { regras: [{ titulo: 'string', link: 'url' }] }],
  ['/contato', { contato: { endereco: 'string', telefone: 'string', whatsapp: 'string', email: 'string', midias } }],
  [
    '/ranking/atletas',
    {
      ranking: [
        {
          id: 'number',
          posicao: /^\d+º$/,
          total: 'number',
          atleta: { nome: 'string', imagem: 'url', posicao: { nome: 'string' } },
        },
      ],
      anos,
      ano: /^\d{4}$/,
    },
  ],
  ['/ranking/times', { ranking: [{ ponto: 'number', time: team }], anos, ano: /^\d{4}$/ }],
  [
    '/ranking/times/1?ano=',
    {
      item: { escudo: 'url' },
      ranking: {
        ponto: 'number',
        pontuacao: {
          primeiro: 'list',
          segundo: 'list',
          terceiro: 'list',
          participacao: [{ descricao: 'string', ponto: 'number' }],
          grupo: { vitoria: 'list', empate: 'list', derrota: 'list' },
          matamata: { classificacao: 'list', vitoria: 'list', empate: 'list', derrota: 'list' },
          eliminacao: { oitavas: 'list', quartas: 'list', semis: 'list', finals: 'list' },
        },
      },
    },
  ],
  [
    '/ranking/amistosos/super',
    {
      ranking: [
        {
          time: { nome: 'string', escudo: 'url' },
          classificacao: { P: 'number', ...scout4, GP: 'number', GC: 'number', SG: 'number', JOGOS: [{ cor: /^[0-9a-f]{6}$/ }] },
        },
      ],
      rodadas: [
        {
          nome: 'string',
          jogos: [{ local: 'string', semana: 'string', data: 'string', hora: 'string', time1: side, time2: side }],
        },
      ],
    },
  ],
  ['/vaivem', { maisAprovadas: [transfer], maisReprovadas: [transfer], transferencias: [transfer] }],
  ['/bid', { campeonatos: [{ id: 'number', titulo: 'string' }] }],
  [
    '/bid/time/1',
    {
      times: [
        { id: 'number', time: { nome: 'string', escudo: 'url' }, inscricoes: [{ id: 'number', atleta: { nome: 'string' } }] },
      ],
    },
  ],
  ['/filiados', { filiados: [{ id: 'number', nome: 'string', imagem: 'url' }] }],
  [
    '/filiados/1',
    {
      item: { nome: 'string', imagem: 'url', midiasocial: midias, historico: 'string' },
      campeonatos: [{ id: 'number', titulo: 'string', imagem: 'url', temporada: 'string', categoria: { nome: 'string' } }],
      noticias: [{ id: 'number', nome: 'string', imagem: 'url', tempo: /\S/ }],
    },
  ],
  ['/noticias', { midias: [{ ...card, imagem: 'url' }] }],
  ['/noticias/1', { item: { nome: 'string', tempo: /\S/, imagem: 'url', texto: /<p>/ } }],
  ['/galerias', { midias: [{ ...card, imagem: 'url' }] }],
  ['/galerias/1', { item: { nome: 'string', tempo: /\S/, imagem: 'url', texto: 'string', fotos: [{ imagem: 'url' }] } }],
  ['/videos', { midias: [{ ...card, video_imagem: 'url' }] }],
  ['/videos/1', { item: { nome: 'string', tempo: /\S/, video_url: /^[A-Za-z0-9_-]{11}$/, texto: 'string' } }],
];

describe('replies carry the fields the app reads', () => {
  for (const [url, shape] of CONTRACT)
    it(url, async () => {
      const r = await get(url);
      // The cause is passed as the message, so a refused request shows the server's reason instead
      // of a mismatch deep in the shape.
      assert.equal(r.error, false, r.cause);
      check(r, shape, url);
    });

  it('every picture and document address they carry is served', async () => {
    // Fails when the contract tests above have not run or hardly found addresses; the loop alone
    // would pass on an empty set.
    assert.ok(urls.size > 20);
    for (const u of urls) {
      // The request goes straight into the server, so the host is dropped and the path is enough.
      // PDF is allowed beside PNG because the rules carry a link to a document.
      const r = await app.inject({ method: 'GET', url: new URL(u).pathname });
      assert.equal(r.statusCode, 200, u);
      assert.match(String(r.headers['content-type']), /^(image\/png|application\/pdf)/, u);
    }
  });
});

// --- searches -----------------------------------------------------------------

const names = (groups: { [k: string]: { nome: string }[] | string }[], key: string) =>
  groups.flatMap((g) => (g[key] as { nome: string }[]).map((x) => x.nome));

// The expected lists are exact. A percent sign finds the one name that contains it, not all teams,
// and an underscore finds none, so neither works as a wildcard. The case "ze's" shows that accents
// and case are ignored while the quote still counts.
describe('team search', () => {
  const CASES: [string, string[]][] = [
    ['%', ['Clube 100% Raça']],
    ['_', []],
    ["'", ["Bar do Zé's"]],
    ["ze's", ["Bar do Zé's"]],
    ['ACAO & ARTE #', ['Ação & Arte #1']],
    ["x'); DROP TABLE times; --", []],
    ['" OR 1=1 --', []],
  ];
  for (const [q, expected] of CASES)
    it(`finds ${JSON.stringify(expected)} for ${JSON.stringify(q)}`, async () => {
      // Encoding is needed for the cases themselves: a raw # would cut off the query and a raw &
      // would start another parameter.
      const r = await get(`/times?nome=${encodeURIComponent(q)}`);
      assert.deepEqual(names(r.times, 'times'), expected);
    });

  it('lists every team, grouped by initial, for an empty or blank name', async () => {
    // The total is read from the table, so teams added to the seed or in the hook need no change
    // here.
    const total = (app.korvu.db.prepare('SELECT COUNT(*) AS n FROM times').get() as { n: number }).n;
    for (const url of ['/times', '/times?nome=', '/times?nome=%20%20']) {
      const r = await get(url);
      assert.equal(names(r.times, 'times').length, total, url);
      // Decomposing the name splits an accented initial into letter and mark, and the first
      // character is then the bare letter: a name starting with Á belongs under A.
      for (const g of r.times as { nome: string; times: { nome: string }[] }[])
        for (const t of g.times) assert.equal(t.nome.normalize('NFD').charAt(0).toUpperCase(), g.nome, t.nome);
    }
  });
});

describe('athlete search', () => {
  it('treats % literally, ignores accents and case, and answers an empty name with a list', async () => {
    // %25 arrives as a single percent sign.
    assert.deepEqual(names((await get('/atletas?nome=%25')).atletas, 'atletas'), ["Zoë D'Ávila 50%"]);
    assert.deepEqual(names((await get(`/atletas?nome=${encodeURIComponent("d'avila")}`)).atletas, 'atletas'), [
      "Zoë D'Ávila 50%",
    ]);
    assert.deepEqual((await get('/atletas?nome=qqqzzz')).atletas, []);
    // A lower bound is enough here; unlike the team list, this one is not compared with the
    // table's total.
    assert.ok(names((await get('/atletas?nome=')).atletas, 'atletas').length > 50);
  });
});

// --- behaviour ------------------------------------------------------------------

describe('BID', () => {
  it('lists only complete, published registrations', async () => {
    // Read before the updates, so its length is the count to compare with. Three registrations are
    // needed: one to dismiss, one to unpublish and one that must stay.
    const first = (await get('/bid/time/1')).times[0];
    const [a, b, c] = first.inscricoes as { id: number }[];
    assert.ok(a && b && c);
    const run = (sql: string, id: number) => app.korvu.db.prepare(sql).run(id);
    // The updates stay in the shared database for the tests that follow. Each breaks one condition
    // alone, so a filter that forgot either status or publication would leave one id too many.
    run("UPDATE inscricoes_atleta SET status = 'demitido' WHERE id = ?", a.id);
    run('UPDATE inscricoes_atleta SET bid_publicado_em = NULL WHERE id = ?', b.id);
    const ids = ((await get('/bid/time/1')).times[0].inscricoes as { id: number }[]).map((x) => x.id);
    assert.ok(!ids.includes(a.id) && !ids.includes(b.id) && ids.includes(c.id));
    // Exactly two fewer: the filter must not take other registrations along with them.
    assert.equal(ids.length, first.inscricoes.length - 2);
  });
});

describe('affiliated leagues and news', () => {
  it('keeps an affiliated league news item out of the league list but opens it by id', async () => {
    // Compares ids rather than titles, since two leagues may publish items with the same name.
    const own = ((await get('/noticias')).midias as { id: number }[]).map((n) => n.id);
    const theirs = ((await get('/filiados/1')).noticias as { id: number; nome: string }[])[0];
    assert.ok(theirs && !own.includes(theirs.id));
    assert.equal((await get(`/noticias/${theirs.id}`)).item.nome, theirs.nome);
  });

  // The second affiliated league has no links, championships or news. The four social keys must
  // still be there as null and the history as empty text, so the app can read them without
  // checking for a missing record.
  it('sends the social record with nulls and empty lists for a league that has nothing', async () => {
    const r = await get('/filiados/2');
    assert.deepEqual(r.item.midiasocial, { facebook: null, twitter: null, instagram: null, youtube: null });
    assert.deepEqual([r.campeonatos, r.noticias, r.item.historico], [[], [], '']);
  });
});

// Keeps two kinds of refusal apart. Text, zero, negatives and fractions are invalid before any
// lookup result matters, while 99999 is well formed but matches no row. Championship 51 is refused
// for a third reason: its BID is not public.
describe('unknown and malformed ids', () => {
  const CASES: [string, string][] = [
    ['/times/99999', 'Time não encontrado.'],
    ['/times/abc', 'Time inválido.'],
    ['/times/0', 'Time inválido.'],
    ['/arbitros/99999', 'Árbitro não encontrado.'],
    ['/campos/99999', 'Arena não encontrada.'],
    ['/campos/1.5', 'Arena inválida.'],
    ['/filiados/99999', 'Filiada não encontrada.'],
    ['/noticias/99999', 'Notícia não encontrada.'],
    ['/galerias/-1', 'Galeria inválida.'],
    ['/videos/99999', 'Vídeo não encontrado.'],
    ['/bid/time/99999', 'Campeonato não encontrado.'],
    ['/bid/time/51', 'O BID deste campeonato não é público.'],
    ['/ranking/times/99999?ano=', 'Time não encontrado.'],
    ['/vaivem/99999/1', 'Transferência não encontrada.'],
    ['/vaivem/x/1', 'Transferência inválida.'],
  ];
  for (const [url, cause] of CASES)
    it(url, async () => {
      // Compares the whole reply, so a refusal may carry nothing beyond the flag and the cause.
      assert.deepEqual(await get(url), { error: true, cause });
    });
});
