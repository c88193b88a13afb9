/*
 * Sends floods, malformed bodies and odd paths to a demo server and checks both what is refused
 * and what keeps working. API requests go through Fastify's inject with a chosen remote address,
 * so one process can play many clients. An API refusal is expected as HTTP 200 with error true and
 * a cause, while the static file tests look for real 416 and 404 statuses. Groups that need a
 * server build their own, so limit counters and rows do not pass between groups. Inside a group
 * they do, which is why the tests there use different addresses and record ids.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { jpegData, MAX_SCANS } from '../src/admin/checks';
import { cpfFrom } from '../src/db/seed';
import { DEFAULT_DEMO_ACCOUNTS } from '../src/demo';
import { RENDER_FILE } from '../src/drawnPage';
import { LIMITS, VOTES_PER_TRANSFER } from '../src/limits';
import { MAX_LOG_BYTES, MAX_LOG_ROWS } from '../src/routes/system';
import { demo, H, jpegAddress } from './helpers';

// The service under abuse from one client address: floods are refused with
// the app's envelope, and the league's own pages keep answering.

type Sent = { status: number; body: { error?: boolean; cause?: string; [k: string]: unknown }; headers: Record<string, unknown> };

async function send(
  app: FastifyInstance,
  url: string,
  o: { method?: 'GET' | 'POST'; body?: unknown; raw?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Sent> {
  // `raw` wins over `body` and is sent untouched, which lets a test send broken JSON. With neither
  // one the payload stays undefined and the method falls back to GET; an empty object still
  // becomes the text "{}" and therefore a POST.
  const payload = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
  // The caller's headers are spread last, so they replace a default of the same name. The content
  // type is set only when there is a payload.
  const r = await app.inject({
    method: o.method ?? (payload === undefined ? 'GET' : 'POST'),
    url: `/korvu/api${url}`,
    headers: { ...H, ...(payload === undefined ? {} : { 'content-type': 'application/json' }), ...o.headers },
    payload,
    remoteAddress: o.from ?? '203.0.113.7',
  });
  let body: Sent['body'] = {};
  try {
    // json() throws on a body that is not JSON. The empty object that replaces it has an undefined
    // `error`, so a strict comparison with either true or false fails instead of passing by
    // accident.
    body = r.json();
  } catch {
    body = {};
  }
  return { status: r.statusCode, body, headers: r.headers };
}

/**
 * Compares with false strictly, so a reply without the envelope fails too. Passing the address
 * that was just refused shows that its limit covers the flooded route and not the public pages.
 */
const homeAnswers = async (app: FastifyInstance, from = '203.0.113.7') => {
  const r = await send(app, '/home', { from });
  assert.equal(r.body.error, false, 'GET /home still answers');
};

const REP = DEFAULT_DEMO_ACCOUNTS[0]!;
const TOKEN = 'token-fixo-de-teste-abuso';

describe('limits per client address', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo({ fixedToken: TOKEN });
  });
  after(() => app.close());

  // A row gives the route, a body and the limit expected to stop it. The bodies need not succeed:
  // the logins are wrong and the upload is empty, because the limit has to count requests whatever
  // their outcome.
  const floods: [
    name: string,
    url: string,
    body: unknown,
    limit: (typeof LIMITS)[keyof typeof LIMITS],
    headers?: Record<string, string>,
  ][] = [
    ['error reports', '/logs', { mensagem: 'TypeError: x is undefined' }, LIMITS.logs],
    ['pre-registrations', '/pre/inscricao', { representante: 'Fulano de Tal' }, LIMITS.pre],
    ['logins', '/login', { email: 'ninguem@korvu.local', senha: 'errada' }, LIMITS.login],
    // A representative's uploads, whatever each one carries.
    ['athlete photo uploads', '/admin/atletas/salvar/inscricoes/1/1', {}, LIMITS.uploads, { 'x-token': TOKEN }],
  ];
  for (const [name, url, body, limit, headers] of floods)
    it(`refuses ${name} past ${limit.max} from one address, in the envelope with a wait, and no one else`, async () => {
      if (headers)
        assert.equal(
          (await send(app, '/login', { body: { email: REP.email, senha: REP.senha }, from: '198.51.100.1' })).body.error,
          false,
        );
      const from = `203.0.113.${floods.findIndex((f) => f[0] === name) + 10}`;
      // The requests start together, so a limiter that counted a request only once it was answered
      // would let more than `max` through. Exactly 25 refusals means the count is taken on
      // arrival.
      const replies = await Promise.all(Array.from({ length: limit.max + 25 }, () => send(app, url, { body, headers, from })));
      // Refusals are picked out by the limit's own cause. Filtering on `error` would also catch
      // admitted requests that failed for another reason, such as the wrong password in the logins
      // row.
      const refused = replies.filter((r) => r.body.cause === limit.cause);
      assert.equal(refused.length, 25);
      for (const r of refused) {
        assert.equal(r.status, 200);
        assert.equal(r.body.error, true);
        assert.ok(Number(r.headers['retry-after']) > 0, 'says how long to wait');
        assert.equal(r.headers.connection, 'close', 'the rest of a flooding upload is never received');
      }
      // Sends the same body and the same token from another address, so a limit kept per token
      // would fail here. Only the cause is compared, because this request may still be refused for
      // what it carries.
      const other = await send(app, url, { body, headers, from: '192.0.2.99' });
      assert.notEqual(other.body.cause, limit.cause, 'another address is not held back');
      await homeAnswers(app, from);
    });
});

describe('votes', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());

  const tally = async (id: number) => {
    const r = await send(app, '/vaivem', { from: '192.0.2.1' });
    const t = (r.body.transferencias as { id: number; curtiu: number; descurtiu: number }[]).find((x) => x.id === id)!;
    return t.curtiu + t.descurtiu;
  };

  it('a burst from one address counts only a few votes on a transfer, and fans on other addresses still vote', async () => {
    const before = await tally(7);
    const replies = await Promise.all(Array.from({ length: 1000 }, () => send(app, '/vaivem/7/2', { from: '203.0.113.50' })));
    // Of 1000 simultaneous votes exactly VOTES_PER_TRANSFER are accepted. The next check requires
    // the others to be refused in the envelope with a text cause, not dropped or answered with a
    // server error.
    assert.equal(replies.filter((r) => r.body.error === false).length, VOTES_PER_TRANSFER);
    assert.ok(replies.every((r) => (r.status === 200 && typeof r.body.cause === 'string') || r.body.error === false));
    // This must be read before the votes below, since the one on /vaivem/7/1 from another address
    // adds to the same transfer.
    assert.equal(await tally(7), before + VOTES_PER_TRANSFER);
    // Another transfer, and the same one from a fan on another address.
    assert.equal((await send(app, '/vaivem/8/1', { from: '203.0.113.51' })).body.error, false);
    assert.equal((await send(app, '/vaivem/7/1', { from: '203.0.113.52' })).body.error, false);
    await homeAnswers(app, '203.0.113.50');
  });

  it('counts an IPv6 client by its /64, so a burst cannot walk through its own block', async () => {
    const before = await tally(9);
    // The hexadecimal suffix walks from ::1 to ::1e, thirty addresses that share their first four
    // groups. The request after the loop keeps those groups and changes the lower half completely,
    // so all 31 must draw on a single allowance.
    for (let i = 1; i <= 30; i++) await send(app, '/vaivem/9/1', { from: `2001:db8:0:7::${i.toString(16)}` });
    await send(app, '/vaivem/9/1', { from: '2001:db8:0:7:ffff:1:2:3' });
    assert.equal(await tally(9), before + VOTES_PER_TRANSFER);
    assert.equal(
      (await send(app, '/vaivem/9/1', { from: '2001:db8:0:8::1' })).body.error,
      false,
      'the next block is another client',
    );
  });

  it('takes only a whole number as the transfer and 1 or 2 as the vote', async () => {
    const before = await tally(1);
    // Number() would read these forms as plain numbers: " 1", "1 ", "+1" and "1.0" all give 1, and
    // so does "0x1". The route has to check the text itself, or each of these would count as a
    // vote on transfer 1.
    for (const url of ['/vaivem/1/%201', '/vaivem/%201/1', '/vaivem/1%20/1', '/vaivem/+1/1', '/vaivem/1.0/1', '/vaivem/0x1/1']) {
      const r = await send(app, url, { from: '203.0.113.60' });
      assert.equal(r.body.error, true, url);
      assert.match(String(r.body.cause), /inválid/, url);
    }
    // The refusal alone would not show that nothing was written, so the tally is compared with the
    // one taken before the requests.
    assert.equal(await tally(1), before);
  });
});

describe('admin routes check the token before the body', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo({ fixedToken: TOKEN });
    // This login gives TOKEN a session, which the body size test below relies on. Without it those
    // requests would be refused for the token before their size could matter.
    await send(app, '/login', { body: { email: REP.email, senha: REP.senha } });
  });
  after(() => app.close());

  const routes = [
    '/admin/logout',
    '/admin/comissao/salvar/inscricoes/1/1',
    '/admin/atletas/existente/inscricoes/1/1',
    '/admin/atletas/salvar/inscricoes/1/1',
    '/admin/atletas/editar/inscricoes/1/1/1',
    '/admin/atletas/demitir/inscricoes/1/1/1',
  ];
  it('refuses a forged token whatever the body: malformed, or megabytes', async () => {
    // The first body is cut off in the middle and the second is a little over 2 MB. Parsing or
    // measuring either one before looking at the token would produce a cause about JSON or size
    // instead of the session message.
    for (const url of routes)
      for (const raw of ['{"nome": ', JSON.stringify({ foto: 'x'.repeat(2 * 1024 * 1024) })]) {
        const r = await send(app, url, { raw, headers: { 'x-token': 'forjado' } });
        // Logout is treated apart because an unknown token need not be an error there. A reply
        // without a cause becomes the text "undefined", which passes the pattern, while a
        // complaint about the body does not.
        const cause = url === '/admin/logout' ? undefined : 'Sessão inválida ou expirada. Faça login novamente.';
        if (cause) assert.equal(r.body.cause, cause, url);
        else assert.doesNotMatch(String(r.body.cause), /JSON|grande demais/, url);
      }
    assert.equal(
      (await send(app, '/admin', { headers: { 'x-token': 'forjado' } })).body.cause,
      'Sessão inválida ou expirada. Faça login novamente.',
    );
  });

  it('takes a few KB on every route but the photo ones', async () => {
    const big = 'x'.repeat(20 * 1024);
    // The third value says whether the size limit must be what refuses the request. On /logs,
    // 20,000 characters pass and 80 KB do not; the photo route takes two pictures plus a 20 KB
    // name, far more than its neighbours accept.
    const cases: [url: string, body: unknown, tooLarge: boolean][] = [
      ['/admin/comissao/salvar/inscricoes/1/1', { nome: big }, true],
      ['/admin/atletas/demitir/inscricoes/1/1/1', { motivo: big }, true],
      ['/pre/inscricao', { mensagem: big }, true],
      ['/login', { email: big, senha: 'x' }, true],
      ['/logs', { mensagem: 'y'.repeat(80 * 1024) }, true],
      ['/logs', { mensagem: 'y'.repeat(20_000) }, false],
      ['/admin/atletas/salvar/inscricoes/1/1', { foto: jpegAddress(), foto_documento_frente: jpegAddress(), nome: big }, false],
    ];
    for (const [url, body, tooLarge] of cases) {
      const r = await send(app, url, { body, headers: { 'x-token': TOKEN }, from: '192.0.2.7' });
      // Compares two booleans, so a false case may still fail for another reason, such as the
      // overlong name. The cause is in the message to show which refusal came instead.
      assert.equal(r.body.cause === 'Corpo da requisição grande demais.', tooLarge, `${url}: ${r.body.cause}`);
    }
  });
});

describe('the drawn home page', () => {
  let dir: string;
  let app: FastifyInstance;
  // The drawing module is written to disk and shares no variable with this file, so it counts its
  // runs in a property of globalThis. The same name is inserted into the module's text below.
  const counter = '__korvuHomeDrawings';
  // The build folder has to be complete before demo() receives it as webDir: an index page, and at
  // RENDER_FILE a small module standing for the real drawing code.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-abuse-home-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><head></head><body><div id="root"></div></body></html>');
    fs.mkdirSync(path.join(dir, path.dirname(RENDER_FILE)), { recursive: true });
    fs.writeFileSync(
      path.join(dir, RENDER_FILE),
      `exports.RENDER_BASE = 'http://render.invalid';
      exports.renderPage = async (location, ask) => { globalThis.${counter} = (globalThis.${counter} || 0) + 1;
        const reply = await ask('/home');
        return { head: '', body: '<img src="' + reply.jogos[0].time1.time.escudo + '">', page: { replies: {}, screens: [] } }; };`,
    );
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is drawn once whatever Host each visitor sends, together or one by one, each with their own origin', async () => {
    const g = globalThis as Record<string, unknown>;
    // Zeroing here leaves out any drawing made before the test, and makes the comparison with 1
    // below exact.
    g[counter] = 0;
    const hosts = Array.from({ length: 20 }, (_, i) => `visitante${i}.example:8080`);
    // Twenty visits at once show that requests arriving during a drawing share it; the two sent
    // one by one afterwards show that the finished page is reused. A copy kept per Host header
    // would be drawn 22 times.
    const pages = await Promise.all(hosts.map((host) => app.inject({ url: '/', headers: { host } })));
    for (const host of ['outro.example', 'mais.um.example']) pages.push(await app.inject({ url: '/', headers: { host } }));
    assert.equal(g[counter], 1);
    pages.forEach((p, i) => {
      assert.equal(p.statusCode, 200);
      // Promise.all keeps the order of its input, so pages 0 to 19 match `hosts`. Pages 20 and 21
      // are the two pushed later, for which hosts[i] is undefined.
      const host = hosts[i] ?? (i === 20 ? 'outro.example' : 'mais.um.example');
      assert.match(p.body, new RegExp(`<img src="http://${host.replace(/\./g, '\\.')}/app/images/`));
      assert.doesNotMatch(p.body, /\.invalid/);
    });
    await homeAnswers(app);
  });
});

describe('pictures', () => {
  const jpeg = () => Buffer.from(jpegAddress().split(',')[1]!, 'base64');
  const address = (b: Buffer) => 'data:image/jpeg;base64,' + b.toString('base64');
  /** The picture with its scan repeated: what a progressive picture with many passes looks like to a walker. */
  const withScans = (n: number) => {
    // Takes the bytes from the first FF DA mark up to the closing FF D9 as the scan, writes them
    // `n` times and closes the picture again. With n = 1 the result is the original picture.
    const b = jpeg();
    const sos = b.indexOf(Buffer.from([0xff, 0xda]));
    const scan = b.subarray(sos, b.length - 2);
    return Buffer.concat([b.subarray(0, sos), ...Array.from({ length: n }, () => scan), Buffer.from([0xff, 0xd9])]);
  };

  // The first two files end with a proper FF D9, so looking at the last two bytes would accept
  // them; the check has to find where the first picture ends. MAX_SCANS + 1 is the smallest scan
  // count that must be refused.
  const refused: [string, Buffer, RegExp][] = [
    [
      'a page after the end mark, closed by another end mark',
      Buffer.concat([jpeg(), Buffer.from('<html><script>x()</script></html>'), Buffer.from([0xff, 0xd9])]),
      /depois do fim/,
    ],
    ['a second picture after the first', Buffer.concat([jpeg(), jpeg()]), /depois do fim/],
    [`more than ${MAX_SCANS} scans`, withScans(MAX_SCANS + 1), /passadas demais/],
    [`${MAX_SCANS * 30} scans`, withScans(MAX_SCANS * 30), /passadas demais/],
  ];
  // The user's text is in the error's `cause`, not its message, so the predicate tests that. If it
  // returns false, assert.throws fails even though something was thrown.
  for (const [name, data, cause] of refused)
    it(`refuses ${name}`, () =>
      assert.throws(
        () => jpegData(address(data), 'Foto do atleta'),
        (e: Error & { cause?: unknown }) => cause.test(String(e.cause)),
      ));

  it('still takes the app’s own picture', () => {
    assert.equal(jpegData(jpegAddress(), 'Foto do atleta').length, jpeg().length);
  });
});

describe('error reports', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());
  // A function and not a constant, because `app` has no value until `before` has run.
  const db = () => app.korvu.db;
  // SQLite's length() counts characters in text but bytes in a blob, hence the cast: "é" is one
  // character and two bytes. COALESCE turns the NULL that SUM gives for an empty table into 0.
  const stored = () =>
    db()
      .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(length(CAST(mensagem AS BLOB))), 0) AS bytes, MIN(id) AS first FROM logs')
      .get() as { n: number; bytes: number; first: number };

  it('keep the newest within their bytes, from however many addresses, the oldest dropped', async () => {
    for (let i = 0; i < 300; i++) {
      const r = await send(app, '/logs', {
        body: { mensagem: `relatório ${i} ` + 'é'.repeat(19_980) },
        from: `10.1.${i >> 8}.${i & 255}`,
      });
      assert.equal(r.body.error, false);
    }
    const s = stored();
    // The total is an upper bound because whole reports are dropped. The row count next to it
    // guards the other side: a trim that emptied the table would meet the byte bound as well.
    assert.ok(s.bytes <= MAX_LOG_BYTES, `${s.bytes} bytes`);
    assert.ok(s.n > 50);
    const newest = db().prepare('SELECT mensagem FROM logs ORDER BY id DESC LIMIT 1').get() as { mensagem: string };
    assert.match(newest.mensagem, /^relatório 299 /);
    assert.equal(
      (db().prepare("SELECT COUNT(*) AS n FROM logs WHERE mensagem LIKE 'relatório 0 %'").get() as { n: number }).n,
      0,
    );
  });

  it(`keep at most ${MAX_LOG_ROWS} reports`, async () => {
    // Writes straight to the table, past the route and its trimming, so the table really is 500
    // rows or more over the bound when the next report arrives.
    const add = db().prepare("INSERT INTO logs (mensagem, criado_em) VALUES ('antigo', 0)");
    db().transaction(() => {
      for (let i = 0; i < MAX_LOG_ROWS + 500; i++) add.run();
    })();
    assert.equal((await send(app, '/logs', { body: { mensagem: 'o mais novo' }, from: '10.2.0.1' })).body.error, false);
    // A single accepted report must bring the table down to the bound exactly, and the check after
    // it makes sure the new report is not among the rows dropped.
    assert.equal(stored().n, MAX_LOG_ROWS);
    assert.equal(
      (db().prepare('SELECT mensagem FROM logs ORDER BY id DESC LIMIT 1').get() as { mensagem: string }).mensagem,
      'o mais novo',
    );
  });
});

describe('athlete records', () => {
  let app: FastifyInstance;
  const db = () => app.korvu.db;
  const CPF_THEIRS = cpfFrom('314159265');
  const CPF_LEAGUE = cpfFrom('271828182');
  let reg: { id: number; campeonato_id: number };
  // Sets up two athletes the representative has no claim to: 9901, whose single registration
  // belongs to team 2 and is dismissed, and 9902, who has none. The registration in `reg` is where
  // the tests try to add them.
  before(async () => {
    app = await demo({ fixedToken: TOKEN });
    await send(app, '/login', { body: { email: REP.email, senha: REP.senha } });
    // Picks a registration of team 1 where enrolment is open and athletes go by CPF, instead of
    // fixing an id that depends on the demo data.
    reg = db()
      .prepare(
        `SELECT ct.id, ct.campeonato_id FROM campeonato_time ct JOIN campeonatos c ON c.id = ct.campeonato_id
         WHERE ct.time_id = 1 AND c.is_inscricao_aberta = 1 AND c.is_cpf = 1 ORDER BY ct.id LIMIT 1`,
      )
      .get() as typeof reg;
    // Raises the roster limit so that a full demo team cannot refuse the saves below for an
    // unrelated reason.
    db().prepare('UPDATE campeonatos SET limite_atletas = 99 WHERE id = ?').run(reg.campeonato_id);
    // Another team's athlete, all of whose registrations were dismissed, and an athlete no team ever registered.
    const other = db().prepare('SELECT ct.id FROM campeonato_time ct WHERE ct.time_id = 2 ORDER BY ct.id LIMIT 1').get() as {
      id: number;
    };
    db()
      .prepare(
        "INSERT INTO atletas (id, nome, cpf, rg, datanascimento) VALUES (9901, 'Alex Vieira Soares', ?, '12.345.678', '03/03/1999')",
      )
      .run(CPF_THEIRS);
    db()
      .prepare(
        "INSERT INTO inscricoes_atleta (campeonato_time_id, atleta_id, status, criado_em) VALUES (?, 9901, 'demitido', '2026-01-01 10:00')",
      )
      .run(other.id);
    db()
      .prepare(
        "INSERT INTO atletas (id, nome, cpf, rg, datanascimento) VALUES (9902, 'Bruno da Liga', ?, '98.765.432', '04/04/1998')",
      )
      .run(CPF_LEAGUE);
  });
  after(() => app.close());

  // Built on demand, since `reg` is filled in `before`, after the tests have been declared.
  const url = (what: string) => `/admin/atletas/${what}/inscricoes/${reg.campeonato_id}/${reg.id}`;
  const admin = (what: string, body: unknown) =>
    send(app, url(what), { body, headers: { 'x-token': TOKEN }, from: '192.0.2.20' });
  const record = (id: number) =>
    db().prepare('SELECT nome, apelido, rg, datanascimento, imagem FROM atletas WHERE id = ?').get(id);

  it('the look-up of another team’s athlete shows who he is, not his documents or birth date', async () => {
    const r = await admin('existente', { documento: CPF_THEIRS });
    assert.equal(r.body.error, false, r.body.cause);
    const item = r.body.item as Record<string, unknown>;
    assert.equal(item.atleta_id, 9901);
    assert.equal(item.nome, 'Alex Vieira Soares');
    assert.equal(item.rg, '');
    assert.equal(item.datanascimento, '');
    // Searches the whole item, with and without the dots of the RG and for the birth year, so the
    // data cannot pass unnoticed under another field name.
    assert.doesNotMatch(JSON.stringify(item), /12\.345\.678|12345678|1999/);
  });

  for (const [who, cpf, id] of [
    ['another team’s athlete whose registrations were all dismissed', CPF_THEIRS, 9901],
    ['an athlete no team registered', CPF_LEAGUE, 9902],
  ] as const)
    it(`registering ${who} leaves his shared record as it is`, async () => {
      // The record is read before the look-up and again after the save. It includes `imagem`, so
      // the uploaded photo must not replace the shared one either, although the save itself
      // succeeds.
      const kept = record(id);
      const look = await admin('existente', { documento: cpf });
      const r = await admin('salvar', {
        ...(look.body.item as object),
        nome: 'Nome Trocado',
        apelido: 'Intruso',
        datanascimento: '01/01/1990',
        foto: jpegAddress(),
        foto_documento_frente: jpegAddress(),
      });
      assert.equal(r.body.error, false, r.body.cause);
      assert.deepEqual(record(id), kept);
      const pub = await send(app, `/atletas/${id}`);
      assert.equal((pub.body.item as { nome: string }).nome, (kept as { nome: string }).nome);
    });
});

describe('static files', () => {
  let dir: string;
  let app: FastifyInstance;
  // The padding makes the page over 3,000 characters long. The .br and .gz files beside the
  // originals hold three arbitrary bytes, so a reply that used one could not be mistaken for the
  // page.
  const INDEX = '<!doctype html><title>korvu</title>' + 'x'.repeat(3000);
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvu-abuse-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(dir, 'index.html.br'), Buffer.from([1, 2, 3]));
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1);'.repeat(100));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js.gz'), Buffer.from([1, 2, 3]));
    app = await demo({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers a range past the end with 416 and the size', async () => {
    const r = await app.inject({ url: '/_expo/app.js', headers: { range: 'bytes=999999999-' } });
    assert.equal(r.statusCode, 416);
    assert.equal(r.headers['content-range'], `bytes */${'console.log(1);'.length * 100}`);
    assert.doesNotMatch(String(r.headers['content-type']), /json/);
  });

  it('answers 404 for paths out of the build and for precompressed copies named as files', async () => {
    // Over a socket: the paths must arrive as sent, dot segments and all.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // Uses http.get with the path as plain text. The body is discarded with resume(), because a
    // response nobody reads never emits "end" and the promise would stay pending.
    const get = (p: string) =>
      new Promise<{ status: number; type: string }>((resolve, reject) =>
        http
          .get({ host: '127.0.0.1', port: new URL(base).port, path: p }, (r) => {
            r.resume();
            r.on('end', () => resolve({ status: r.statusCode ?? 0, type: String(r.headers['content-type']) }));
          })
          .on('error', reject),
      );
    for (const url of [
      '//_server/page.cjs',
      '/../package.json',
      '/%2e%2e/package.json',
      '/%2E%2E/%2e%2e/etc/passwd',
      '/index.html.br',
      '/_expo/app.js.gz',
    ]) {
      const r = await get(url);
      assert.equal(r.status, 404, url);
      assert.doesNotMatch(r.type, /json/, url);
    }
    // A path with no file behind it gets the index page, so that the app's own routes open
    // directly. This separates it from the 404 cases above.
    const deep = await app.inject({ url: '/tabelas/3' });
    assert.equal(deep.statusCode, 200);
    assert.equal(deep.body, INDEX);
  });
});

describe('logins and pre-registrations at once', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo();
  });
  after(() => app.close());

  it('50 simultaneous good logins from one address all succeed; simultaneous guesses stop at the limit', async () => {
    const good = await Promise.all(
      Array.from({ length: 50 }, () => send(app, '/login', { body: { email: REP.email, senha: REP.senha } })),
    );
    // Compares the list of causes with an empty one instead of counting, so a failure prints why a
    // login was turned down.
    assert.deepEqual(
      good.filter((r) => r.body.error !== false).map((r) => r.body.cause),
      [],
    );
    // Twenty wrong guesses start together and must split into 5 that were checked and 15 that were
    // refused. Counting a failure only after the password check would let more of them be checked.
    // They use their own address, apart from the good logins above.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(app, '/login', { body: { email: REP.email, senha: `errada${i}` }, from: '203.0.113.90' }),
      ),
    );
    assert.equal(guesses.filter((r) => r.body.cause === 'E-mail ou senha inválidos.').length, 5);
    assert.equal(guesses.filter((r) => /Muitas tentativas sem sucesso/.test(String(r.body.cause))).length, 15);
  });

  it('identical pre-registrations sent together make one row', async () => {
    const form = {
      representante: 'Maria Souza',
      time: 'Unidos do Bairro',
      email: 'maria@example.com',
      telefone: '(11) 98888-7777',
      cidade: 'Campinas',
    };
    const count = () =>
      (app.korvu.db.prepare("SELECT COUNT(*) AS n FROM pre_inscricoes WHERE time = 'Unidos do Bairro'").get() as { n: number }).n;
    // i % 3 spreads the ten copies over three addresses, so the duplicate must be recognised by
    // what the form says and not by its sender. All ten senders are told it worked, though a
    // single row is kept.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => send(app, '/pre/inscricao', { body: form, from: `10.3.0.${i % 3}` })),
    );
    assert.ok(replies.every((r) => r.body.error === false));
    assert.equal(count(), 1);
    assert.equal((await send(app, '/pre/inscricao', { body: { ...form, time: 'Unidos do Bairro' + ' B' } })).body.error, false);
  });
});

describe('schemas and the log', () => {
  it('a value a route’s schema turns down gets the Portuguese envelope', async () => {
    const app = await demo();
    try {
      // "%2012" is a space followed by 12, and 1e3 is 1000 to Number(), so both would pass a loose
      // conversion. The last body is valid JSON but a string, not an object.
      const cases: [string, Parameters<typeof send>[2], RegExp][] = [
        ['/campeonatos/%2012', {}, /^Campeonato inválido\.$/],
        ['/jogos/1e3', {}, /^Jogo inválido\.$/],
        ['/login', { body: { email: { $ne: '' }, senha: 'x' } }, /^Informe o e-mail e a senha\.$/],
        ['/pre/inscricao', { body: { representante: ['a', 'b'] } }, /Nome do representante inválido/],
        ['/logs', { raw: '"só texto"' }, /objeto JSON/],
      ];
      for (const [url, o, cause] of cases) {
        const r = await send(app, url, o);
        assert.equal(r.status, 200, url);
        assert.equal(r.body.error, true, url);
        assert.match(String(r.body.cause), cause, url);
      }
    } finally {
      await app.close();
    }
  });

  it('logs through Fastify, never the token nor a password', async () => {
    // Collects what the logger writes. It is read after the server has closed, so lines written
    // late are included.
    const lines: string[] = [];
    const app = await demo({
      logErrors: true,
      logLevel: 'info',
      logStream: { write: (l: string) => void lines.push(l) },
      fixedToken: 'canario-token-123',
    });
    try {
      await send(app, '/login', { body: { email: REP.email, senha: REP.senha } });
      await send(app, '/admin', { headers: { 'x-token': 'canario-token-123' } });
      // A query string keeps its names in the log, never its values.
      await send(app, `/login?senha=${encodeURIComponent(REP.senha)}&token=canario-token-123`, { body: { email: REP.email, senha: 'x' } });
      // Whatever a later change logs of a request, the token and the password come out hidden.
      app.log.warn({ headers: { 'x-token': 'canario-token-123' }, body: { senha: REP.senha } }, 'pedido');
    } finally {
      await app.close();
    }
    const log = lines.join('');
    // Shows that requests were logged at all; with an empty log the search for the token and the
    // password below would pass without proving anything.
    assert.match(log, /incoming request/);
    assert.match(log, /\/login\?senha=\[oculto\]&token=\[oculto\]/);
    assert.ok(!log.includes('canario-token-123') && !log.includes(REP.senha), log);
  });
});
