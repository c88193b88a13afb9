/*
 * Checks the representatives' side of the API against one server whose clock is fixed at NOW:
 * logins and tokens, who may touch which team, athlete and commission records, document pictures
 * and team pre-registrations. `fixture` writes two representatives with their teams and
 * championships, `before` logs both in, and the tests send requests through `call` and compare the
 * replies and, with `counts`, the rows. The database lives through the whole run, and several
 * tests build on rows an earlier one left, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, LEAGUE_ID } from '../src/app';
import { tokenHash } from '../src/admin/auth';
import { cpfFrom } from '../src/db/seed';
import { jpegData, MAX_PICTURE_BYTES } from '../src/admin/checks';
import { TEAM_DOCUMENT_BYTES } from '../src/admin/pictures';
import { MAX_PRE_ROWS, PRE_PER_DAY } from '../src/routes/pre';
import { hashPassword } from '../src/passwords';
import { jpegAddress } from './helpers';

// Representatives, their teams and one championship of our own, with ids far
// above the demo league's, so the demo seed can change without moving these.
const NOW = new Date(2026, 5, 10, 15, 30).getTime();
const C = 9001; // championship, CPF mode
const C_RG = 9002; // championship, RG mode, edits and dismissals closed
/**
 * Ana represents two teams, one in each championship, and Beto has one in the same championship as
 * Ana's first. That gives every access test an own team, a foreign one and an own one under other
 * rules.
 */
const T_ANA = 9101;
const T_ANA2 = 9102;
const T_BETO = 9103;
const CT = 9201; // Ana's team in C
const CT_RG = 9202; // Ana's team in C_RG
const CT_BETO = 9203; // Beto's team in C
const POS = 9301;
/**
 * cpfFrom completes nine digits to a full CPF, so these pass the check digit test. CPF_KNOWN and
 * CPF_OTHER belong to fixture athletes; CPF_NEW is in no fixture row.
 */
const CPF_KNOWN = cpfFrom('123456789'); // an athlete already in the league
const CPF_NEW = cpfFrom('987654321');
const CPF_OTHER = cpfFrom('555444333');

const dataAddress = (file: Buffer) => 'data:image/jpeg;base64,' + file.toString('base64');
// Encoded once: every valid picture of these tests is the same JPEG.
const JPEG = jpegAddress();
const JPEG_BYTES = Buffer.from(JPEG.slice('data:image/jpeg;base64,'.length), 'base64');
/**
 * Opens with the bytes of a JPEG header and goes on as a web page, so a check of the first bytes
 * alone would take it.
 */
const htmlJpeg = dataAddress(
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>alert(1)</script></html>')]),
);
/**
 * A complete picture followed by markup: it decodes as a JPEG, and only noticing the bytes after
 * its end gives it away.
 */
const withPage = dataAddress(Buffer.concat([JPEG_BYTES, Buffer.from('<html></html>')]));

/** A real 269 by 350 JPEG of exactly `size` bytes, padded with comment segments after its start mark. */
function paddedJpeg(size: number): string {
  // `pad` is the number of bytes still to add. It must start at 0 or at least 4, since a segment
  // needs two bytes of mark and two of length; with 1 to 3 the writes below would run past the
  // buffer and throw.
  let pad = size - JPEG_BYTES.length;
  const segments: Buffer[] = [];
  // With 70,000 bytes to add, the segments are 65,537 and 4,463. With 65,539 a full segment would
  // leave 2, too few for another, so the first takes 65,533 and the last 6.
  while (pad > 0) {
    // A segment takes 4 to 65,537 bytes; never leave fewer than 4 for the last.
    const len = pad <= 65537 ? pad : pad - 65537 < 4 ? 65533 : 65537;
    const seg = Buffer.alloc(len, 0x20);
    seg.writeUInt16BE(0xfffe, 0);
    // The length field counts itself and the text but not the two-byte mark. The longest segment,
    // 65,537 bytes, therefore stores 65,535, the most that 16 bits can hold.
    seg.writeUInt16BE(len - 2, 2);
    segments.push(seg);
    pad -= len;
  }
  // The segments go right after the two-byte start mark, so the rest of the picture stays as it
  // was and still decodes to the same size in pixels.
  return dataAddress(Buffer.concat([JPEG_BYTES.subarray(0, 2), ...segments, JPEG_BYTES.subarray(2)]));
}
/**
 * The eight-byte PNG signature plus two bytes, sent under a JPEG data address: the declared type
 * says one thing and the content another.
 */
const png = dataAddress(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]));

let app: FastifyInstance;

/**
 * Fills the tables directly, past the routes, so that the tests start from known rows. The
 * parameter hides the module's variable of the same name.
 */
function fixture(app: FastifyInstance) {
  const db = app.korvu.db;
  const run = (sql: string, ...a: unknown[]) => db.prepare(sql).run(...a);
  run("INSERT INTO posicoes (id, nome, sigla) VALUES (?, 'Zagueiro', 'ZAG')", POS);
  for (const [id, nome] of [
    [T_ANA, 'Unidos da Serra'],
    [T_ANA2, 'Serra B'],
    [T_BETO, 'Vila Nova'],
  ] as const)
    run("INSERT INTO times (id, nome, escudo) VALUES (?, ?, 'escudos/x.png')", id, nome);
  // The limits are small on purpose of the tests below: 3 athletes and 2 commission members, one
  // of whom the fixture already adds, so one more fills the commission.
  run(
    `INSERT INTO campeonatos (id, titulo, temporada, ano, modelo, is_cpf, limite_atletas, limite_comissao)
     VALUES (?, 'Copa Teste', '2026', 2026, 1, 1, 3, 2)`,
    C,
  );
  // The three zeros at the end close edits of athletes, dismissals and edits of the commission.
  // One test opens the first of them for a moment and has to close it again.
  run(
    `INSERT INTO campeonatos (id, titulo, temporada, ano, modelo, is_cpf, limite_atletas, limite_comissao, is_editar, is_demitir, is_comissao_editar)
     VALUES (?, 'Taça RG', '2026', 2026, 1, 0, 5, 5, 0, 0, 0)`,
    C_RG,
  );
  // `e` says whether the form shows the field and `o` whether it is required. The statement names
  // no columns, so it depends on the table's column order.
  const set = (c: number, f: string, campo: string, e: number, o: number) =>
    run('INSERT OR REPLACE INTO campeonato_campos VALUES (?, ?, ?, ?, ?)', c, f, campo, e, o);
  for (const c of [C, C_RG]) {
    set(c, 'novo', 'posicao', 1, 1);
    set(c, 'novo', 'nascimento', 1, 1);
    set(c, 'novo', 'apelido', 1, 0);
    set(c, 'novo', 'rg', 1, 0);
    set(c, 'novo', 'cpf', 1, 0);
    set(c, 'novo', 'numero', 1, 0);
    set(c, 'novo', 'foto', 1, 1);
    set(c, 'novo', 'fotoDocumentoFrente', 1, 1);
    set(c, 'novo', 'fotoDocumentoVerso', 1, 0);
    set(c, 'novo', 'peso', 0, 1); // hidden: never required
    // The edit form has five fields and neither CPF nor RG among them, which is why a changed
    // document sent with an edit is expected to have no effect.
    set(c, 'editar', 'nome', 1, 1);
    set(c, 'editar', 'apelido', 1, 0);
    set(c, 'editar', 'nascimento', 1, 1);
    set(c, 'editar', 'posicao', 1, 0);
    set(c, 'editar', 'foto', 1, 0);
  }
  run("INSERT INTO campeonato_time (id, campeonato_id, time_id, criado_em) VALUES (?, ?, ?, '2026-05-01 10:00')", CT, C, T_ANA);
  run(
    "INSERT INTO campeonato_time (id, campeonato_id, time_id, criado_em) VALUES (?, ?, ?, '2026-05-01 10:00')",
    CT_RG,
    C_RG,
    T_ANA2,
  );
  run(
    "INSERT INTO campeonato_time (id, campeonato_id, time_id, criado_em) VALUES (?, ?, ?, '2026-05-01 10:00')",
    CT_BETO,
    C,
    T_BETO,
  );
  // The accounts store real hashes, so logins in the tests go through the ordinary password check.
  const hash = hashPassword('senha-da-ana');
  run("INSERT INTO representantes (id, nome, email, senha_hash) VALUES (9401, 'Ana Teste', 'ana@teste.local', ?)", hash);
  run(
    "INSERT INTO representantes (id, nome, email, senha_hash) VALUES (9402, 'Beto Teste', 'beto@teste.local', ?)",
    hashPassword('senha-do-beto'),
  );
  run('INSERT INTO representante_times VALUES (9401, ?), (9401, ?), (9402, ?)', T_ANA, T_ANA2, T_BETO);
  // Carlos is known to the league but registered nowhere yet. A look-up by his CPF finds him, and
  // registering him must reuse row 9501.
  run(
    "INSERT INTO atletas (id, nome, apelido, cpf, rg, datanascimento, posicao_id) VALUES (9501, 'Carlos Conhecido', 'Carlão', ?, 'MG-11.222.333', '05/04/1995', ?)",
    CPF_KNOWN,
    POS,
  );
  // This athlete has no birth date and no nickname. The missing date matters later: a date typed
  // by another team's representative then counts as a change to his record.
  run("INSERT INTO atletas (id, nome, cpf, rg) VALUES (9502, 'Beto Jogador', ?, '99887766')", CPF_OTHER);
  // Places athlete 9502 in championship C under Beto's team, which makes CPF_OTHER a document that
  // is already taken there. Row 9601 is also the foreign registration Ana tries to reach.
  run(
    "INSERT INTO inscricoes_atleta (id, campeonato_time_id, atleta_id, status, criado_em) VALUES (9601, ?, 9502, 'concluido', '2026-05-02 09:15')",
    CT_BETO,
  );
  run(
    "INSERT INTO comissao (id, campeonato_time_id, nome, rg, criado_em) VALUES (9701, ?, 'Técnico Um', '1234567', '2026-05-02 09:00')",
    CT,
  );
  // Today's and tomorrow's bookings, one overdue, one open and one paid charge.
  run("INSERT INTO campos (id, nome) VALUES (9801, 'Campo Teste')");
  // The date is the day of NOW, so this booking belongs on the home page, with a length of 90
  // minutes from 19:00 to 20:30. The next one, a day later, must stay off it.
  run(
    "INSERT INTO reservas (representante_id, campo_id, label, tipo, data, hora_inicio, hora_fim) VALUES (9401, 9801, 'Treino', 'Treino', '2026-06-10', '19:00', '20:30')",
  );
  run(
    "INSERT INTO reservas (representante_id, campo_id, label, tipo, data, hora_inicio, hora_fim) VALUES (9401, 9801, 'Amanhã', 'Jogo', '2026-06-11', '19:00', '20:00')",
  );
  // Amounts are whole cents: 18050 is shown as 180,50. The link is a script address, which the
  // reply is expected to leave out.
  run(
    "INSERT INTO cobrancas (representante_id, descricao, valor, vencimento, link) VALUES (9401, 'Arbitragem', 18050, '2026-06-01', 'javascript:alert(1)')",
  );
  // Due on the very day of NOW, so it marks the border: a charge is overdue from the day after its
  // due date.
  run(
    "INSERT INTO cobrancas (representante_id, descricao, valor, vencimento, link) VALUES (9401, 'Campo', 123456, '2026-06-10', 'https://pagamentos.korvu.example/x')",
  );
  // Paid 100000 cents with a fee of 299, which leaves 99701, shown as R$ 997,01 credited.
  run(
    "INSERT INTO cobrancas (representante_id, descricao, valor, vencimento, pago_em, valor_pago, taxa) VALUES (9401, 'Inscrição', 100000, '2026-05-01', '2026-04-30', 100000, 299)",
  );
}

/**
 * Sends a request as the app does and returns the parsed body. It insists on status 200 even for
 * refusals, since those are told by `error` and `cause`. It sets no client address, so all these
 * calls come from the same one.
 */
async function call(method: 'GET' | 'POST', url: string, opts: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'x-empresa': LEAGUE_ID };
  // An empty string is still sent as a header; only undefined leaves it out. The two cases are
  // different to a test that wants a request with no token at all.
  if (opts.token !== undefined) headers['x-token'] = opts.token;
  const res = await app.inject({
    method,
    url: `/korvu/api${url}`,
    headers,
    ...(method === 'POST' ? { payload: (opts.body ?? {}) as object } : {}),
  });
  assert.equal(res.statusCode, 200);
  return res.json() as Record<string, any>;
}

/**
 * Logs in and returns the token, failing with the server's cause if the login is refused. Without
 * that check a later test would fail on an undefined token, far from the reason.
 */
async function loginAs(email: string, senha: string): Promise<string> {
  const r = await call('POST', '/login', { body: { email, senha } });
  assert.equal(r.error, false, r.cause);
  return r.login.token;
}

/** Rows in the tables a registration write touches. */
function counts() {
  // `n` puts its argument straight into the SQL, so it accepts a table name with a condition after
  // it, as the last entry does. It gets nothing but the fixed strings below.
  const db = app.korvu.db;
  const n = (t: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  return {
    atletas: n('atletas'),
    inscricoes: n('inscricoes_atleta'),
    comissao: n('comissao'),
    imagens: n('imagens'),
    documentos: n('documentos_imagens'),
    demitidos: n("inscricoes_atleta WHERE status = 'demitido'"),
  };
}

/**
 * Tokens from the start of the run. They stay in use after the tests below block further logins
 * for Beto from the default address.
 */
let ana: string;
let beto: string;

before(async () => {
  // The order is fixed: the server opens the database, the fixture writes the accounts into it,
  // and only then can the two log in.
  app = await buildServer({ now: () => NOW, demoAccounts: [] });
  fixture(app);
  ana = await loginAs('ana@teste.local', 'senha-da-ana');
  beto = await loginAs('beto@teste.local', 'senha-do-beto');
});
after(async () => {
  await app.close();
});

describe('login', () => {
  // A wrong password and an unknown e-mail get the same words, so the reply does not tell which
  // addresses have an account. The case with a trailing space shows that passwords are compared
  // without trimming.
  const refusals: [string, unknown, string][] = [
    ['wrong password', { email: 'ana@teste.local', senha: 'errada' }, 'E-mail ou senha inválidos.'],
    ['unknown e-mail', { email: 'ninguem@teste.local', senha: 'senha-da-ana' }, 'E-mail ou senha inválidos.'],
    ['password with extra space', { email: 'ana@teste.local', senha: 'senha-da-ana ' }, 'E-mail ou senha inválidos.'],
    ['nothing typed', { email: '', senha: '' }, 'Informe o e-mail e a senha.'],
    ['not text', { email: ['ana@teste.local'], senha: 1 }, 'Informe o e-mail e a senha.'],
  ];
  for (const [name, body, cause] of refusals)
    it(`refuses ${name}`, async () => {
      // Compares the whole reply, so a refusal that carried anything besides `error` and `cause`
      // would fail.
      assert.deepEqual(await call('POST', '/login', { body }), { error: true, cause });
    });

  it('hands back a random token and the user, and keeps only its digest', async () => {
    // The e-mail has a leading space and capitals and still logs in, so it is trimmed and matched
    // without regard to case, unlike the password.
    const r = await call('POST', '/login', { body: { email: ' ANA@teste.local', senha: 'senha-da-ana' } });
    assert.equal(r.error, false);
    // At least 40 characters of the URL-safe base64 alphabet, and different from the token of
    // Ana's earlier login.
    assert.match(r.login.token, /^[A-Za-z0-9_-]{40,}$/);
    assert.notEqual(r.login.token, ana);
    assert.deepEqual(r.login.user, { id: 9401, nome: 'Ana Teste', email: 'ana@teste.local' });
    const stored = app.korvu.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Both directions are checked: the digest of the new token is in the table, and the token
    // itself is in no row.
    assert.ok(stored.some((s) => s.token_hash === tokenHash(r.login.token)));
    assert.ok(!stored.some((s) => s.token_hash === r.login.token));
  });

  it('slows down guessing after five failures for one e-mail', async () => {
    // After five wrong passwords even the right one is refused, so the count is looked at before
    // the password. Beto cannot log in from this address afterwards, so later tests use the token
    // taken at the start.
    for (let i = 0; i < 5; i++) await call('POST', '/login', { body: { email: 'beto@teste.local', senha: `x${i}` } });
    const r = await call('POST', '/login', { body: { email: 'beto@teste.local', senha: 'senha-do-beto' } });
    assert.equal(r.error, true);
    assert.match(r.cause, /Muitas tentativas/);
  });

  // Adds an account for a single test, so that failures and extra logins do not touch the state of
  // Ana or Beto.
  const addRep = (id: number, email: string, senha: string) =>
    app.korvu.db
      .prepare("INSERT INTO representantes (id, nome, email, senha_hash) VALUES (?, 'Outro Teste', ?, ?)")
      .run(id, email, hashPassword(senha));
  // Like the login through `call`, but from a chosen client address and without checking the
  // status.
  const loginFrom = async (remoteAddress: string, email: string, senha: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/korvu/api/login',
      headers: { 'x-empresa': LEAGUE_ID },
      payload: { email, senha },
      remoteAddress,
    });
    return res.json() as Record<string, any>;
  };
  const TOO_MANY = 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.';

  it('checks a concurrent burst of wrong passwords only up to the limit, the right one at its end included', async () => {
    addRep(9411, 'dora@teste.local', 'senha-da-dora');
    // Fifty wrong passwords and the right one last make 51 requests: 5 are checked and 46 refused.
    // The right one is among the 46, so no login may appear in the replies.
    const wrong = Array.from({ length: 50 }, (_, i) => loginFrom('10.0.0.5', 'dora@teste.local', `chute-${i}`));
    const burst = await Promise.all([...wrong, loginFrom('10.0.0.5', 'dora@teste.local', 'senha-da-dora')]);
    const causes = burst.map((r) => r.cause);
    assert.equal(causes.filter((c) => c === 'E-mail ou senha inválidos.').length, 5);
    assert.equal(causes.filter((c) => c === TOO_MANY).length, 46);
    assert.ok(!burst.some((r) => r.login), 'no login past the limit');
  });

  it('a stranger’s failures do not lock the representative out from their own address', async () => {
    addRep(9412, 'eva@teste.local', 'senha-da-eva');
    for (let i = 0; i < 6; i++) await loginFrom('10.0.0.66', 'eva@teste.local', `chute-${i}`);
    assert.equal((await loginFrom('10.0.0.66', 'eva@teste.local', 'senha-da-eva')).cause, TOO_MANY);
    const own = await loginFrom('10.0.0.7', 'eva@teste.local', 'senha-da-eva');
    assert.equal(own.error, false, own.cause);
    assert.equal(own.login.user.email, 'eva@teste.local');
  });

  it('keeps the five newest logins of a representative; logout ends the one it is sent with', async () => {
    addRep(9413, 'caio@teste.local', 'senha-do-caio');
    const tokens: string[] = [];
    // The logins run one after another, so their order is certain and the two oldest of the seven
    // are the ones that must stop working.
    for (let i = 0; i < 7; i++) tokens.push(await loginAs('caio@teste.local', 'senha-do-caio'));
    // The index type allows undefined, which becomes an empty token here and simply counts as not
    // working.
    const works = async (t: string | undefined) => (await call('GET', '/admin', { token: t ?? '' })).error === false;
    assert.deepEqual(await Promise.all(tokens.map(works)), [false, false, true, true, true, true, true]);
    // The dropped logins must be gone from the table too, not merely refused.
    const n = app.korvu.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE representante_id = 9413').get() as { n: number };
    assert.equal(n.n, 5);

    assert.deepEqual(await call('POST', '/admin/logout', { token: tokens[6] }), { error: false });
    assert.equal(await works(tokens[6]), false);
    assert.equal(await works(tokens[5]), true, 'another device stays logged in');
    // Ending an ended login is no failure; a logout with no token is refused.
    assert.deepEqual(await call('POST', '/admin/logout', { token: tokens[6] }), { error: false });
    assert.deepEqual(await call('POST', '/admin/logout'), { error: true, cause: 'Acesso restrito: faça login para continuar.' });
  });

  it('hands out the fixed token a test asks for', async () => {
    // A second server with its own data, because the fixed token is an option of buildServer. With
    // seedDemo off there are no demo accounts, so id 1 is free.
    const canary = await buildServer({ now: () => NOW, seedDemo: false, logErrors: false, fixedToken: 'canario-de-teste' });
    try {
      canary.korvu.db
        .prepare("INSERT INTO representantes (id, nome, email, senha_hash) VALUES (1, 'Canário', 'canario@teste.local', ?)")
        .run(hashPassword('senha'));
      const login = async () => {
        const res = await canary.inject({
          method: 'POST',
          url: '/korvu/api/login',
          headers: { 'x-empresa': LEAGUE_ID },
          payload: { email: 'canario@teste.local', senha: 'senha' },
        });
        return res.json() as Record<string, any>;
      };
      assert.equal((await login()).login.token, 'canario-de-teste');
      // The second login returns the same token, so storing it again must not clash with the first
      // row, and the token must still open the admin home below.
      assert.equal((await login()).login.token, 'canario-de-teste', 'a second login keeps it');
      const home = await canary.inject({
        url: '/korvu/api/admin',
        headers: { 'x-empresa': LEAGUE_ID, 'x-token': 'canario-de-teste' },
      });
      assert.equal(home.json().error, false, home.body);
    } finally {
      await canary.close();
    }
  });
});

describe('admin token', () => {
  // The last two paths end in a registration id, 1, that the fixture does not create. The token
  // has to be refused first, so the missing row never comes up.
  const paths: ['GET' | 'POST', string][] = [
    ['GET', '/admin'],
    ['GET', `/admin/inscricoes/${C}/${CT}`],
    ['POST', `/admin/comissao/salvar/inscricoes/${C}/${CT}`],
    ['POST', `/admin/atletas/existente/inscricoes/${C}/${CT}`],
    ['POST', `/admin/atletas/salvar/inscricoes/${C}/${CT}`],
    ['POST', `/admin/atletas/editar/inscricoes/${C}/${CT}/1`],
    ['POST', `/admin/atletas/demitir/inscricoes/${C}/${CT}/1`],
  ];
  for (const [method, url] of paths)
    it(`${method} ${url} refuses a missing or unknown token`, async () => {
      // No token and an unknown token are told apart: the first asks for a login, the second says
      // that the session is invalid or has ended.
      assert.deepEqual(await call(method, url), { error: true, cause: 'Acesso restrito: faça login para continuar.' });
      assert.deepEqual(await call(method, url, { token: 'nao-existe' }), {
        error: true,
        cause: 'Sessão inválida ou expirada. Faça login novamente.',
      });
    });

  it('refuses an expired token', async () => {
    const t = await loginAs('ana@teste.local', 'senha-da-ana');
    // The server's clock stands at NOW, so an expiry one millisecond earlier has just passed. The
    // row is found by the token's digest, the form in which it is stored.
    app.korvu.db.prepare('UPDATE tokens SET expira_em = ? WHERE token_hash = ?').run(NOW - 1, tokenHash(t));
    const r = await call('GET', '/admin', { token: t });
    assert.equal(r.cause, 'Sessão inválida ou expirada. Faça login novamente.');
  });
});

describe('another representative’s team', () => {
  // The bodies are plausible, with valid documents and a reason for the dismissal, so that
  // ownership of the team decides the outcome. Row 9601 really exists in that team.
  const writes: [string, unknown][] = [
    [`/admin/comissao/salvar/inscricoes/${C}/${CT_BETO}`, { nome: 'Intruso', documento: '7654321' }],
    [`/admin/atletas/existente/inscricoes/${C}/${CT_BETO}`, { documento: CPF_NEW }],
    [`/admin/atletas/salvar/inscricoes/${C}/${CT_BETO}`, { nome: 'Intruso', cpf: CPF_NEW }],
    [`/admin/atletas/editar/inscricoes/${C}/${CT_BETO}/9601`, { nome: 'Renomeado' }],
    [`/admin/atletas/demitir/inscricoes/${C}/${CT_BETO}/9601`, { motivo: 'Sabotagem' }],
  ];
  it('cannot be read', async () => {
    const r = await call('GET', `/admin/inscricoes/${C}/${CT_BETO}`, { token: ana });
    assert.deepEqual(r, { error: true, cause: 'Acesso negado: esta inscrição é de um time que você não representa.' });
  });
  for (const [url, body] of writes)
    it(`cannot be changed through ${url}`, async () => {
      const before = counts();
      const r = await call('POST', url, { token: ana, body });
      assert.equal(r.cause, 'Acesso negado: esta inscrição é de um time que você não representa.');
      assert.deepEqual(counts(), before);
      // `counts` would not notice a changed name, so the athlete that the edit route aims at is
      // read back as well.
      const row = app.korvu.db.prepare('SELECT nome FROM atletas WHERE id = 9502').get() as { nome: string };
      assert.equal(row.nome, 'Beto Jogador');
    });
  it('is read by its own representative', async () => {
    const r = await call('GET', `/admin/inscricoes/${C}/${CT_BETO}`, { token: beto });
    assert.deepEqual(
      r.item.atletas.map((a: any) => a.atleta.nome),
      ['Beto Jogador'],
    );
  });
  it('an own registration id under another championship is not found', async () => {
    // CT is Ana's, but it belongs to championship C. The two ids in the path must fit each other;
    // owning the team is not enough.
    const r = await call('GET', `/admin/inscricoes/${C_RG}/${CT}`, { token: ana });
    assert.equal(r.cause, 'Inscrição do time no campeonato não encontrada.');
  });
  it('a registration row of another team cannot be reached through an own team', async () => {
    // Ana may act on CT, so the ownership check passes here. What stops her is that row 9601 is
    // looked for inside that team, where it does not exist.
    const r = await call('POST', `/admin/atletas/demitir/inscricoes/${C}/${CT}/9601`, {
      token: ana,
      body: { motivo: 'Qualquer' },
    });
    assert.equal(r.cause, 'Inscrição de atleta não encontrada neste time.');
  });
});

describe('admin home', () => {
  it('carries today’s bookings, the charges by state and the own registrations only', async () => {
    const r = await call('GET', '/admin', { token: ana });
    assert.equal(r.error, false, r.cause);
    assert.equal(r.meuHorarios.data, '10/06/2026');
    // One row is expected: tomorrow's booking is left out, and the length is worked out from the
    // two times, 90 minutes.
    assert.deepEqual(
      r.meuHorarios.horarios.map((h: any) => [
        h.label,
        h.tipo,
        h.user.nome,
        h.campo.nome,
        h.horaInicio.label,
        h.horaFim.label,
        h.tempo,
      ]),
      [['Treino', 'Treino', 'Ana Teste', 'Campo Teste', '19:00', '20:30', 90]],
    );
    assert.ok(r.meuHorarios.horarios[0].cores.color && r.meuHorarios.horarios[0].cores.background);

    // Exactly one overdue charge: the one due on the first of the month. The charge due today is
    // in the list of those still to be paid, and the settled one is in neither.
    const [vencida] = r.cobrancasVencida;
    assert.equal(r.cobrancasVencida.length, 1);
    assert.equal(vencida.valor, '180,50');
    assert.equal(vencida.datavencimento, '01/06/2026');
    assert.equal(vencida.is_pago, 0);
    assert.equal(vencida.link, undefined, 'a link that is not a web address is never sent');
    assert.equal(r.cobrancasVencer.length, 1);
    assert.equal(r.cobrancasVencer[0].valor, '1.234,56');
    assert.equal(r.cobrancasVencer[0].link, 'https://pagamentos.korvu.example/x');
    assert.deepEqual(r.cobrancasPaga[0].pago, {
      datapagamento: '30/04/2026',
      valorpagamento: 'R$ 1.000,00',
      taxa: 'R$ 2,99',
      creditado: 'R$ 997,01',
    });
    assert.equal(r.cobrancasPaga[0].is_pago, 1);
    assert.equal(r.cobrancasPaga[0].user.nome, 'Ana Teste');

    // Both of Ana's registrations appear and Beto's does not, although his team plays in the same
    // championship. The last number counts commission members, one from the fixture and none.
    const own = r.meuCampeonatos.map((c: any) => [c.id, c.campeonato.id, c.campeonato.titulo, c.time.nome, c.qtd_comissao]);
    assert.deepEqual(own, [
      [CT, C, 'Copa Teste', 'Unidos da Serra', 1],
      [CT_RG, C_RG, 'Taça RG', 'Serra B', 0],
    ]);
    assert.ok(Array.isArray(r.proximo_jogos) && Array.isArray(r.ultimo_jogos));
  });
});

describe('registration of a team in a championship', () => {
  it('sends the record, both form settings and the positions', async () => {
    const r = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    assert.equal(r.error, false, r.cause);
    assert.equal(r.item.campeonato.titulo, 'Copa Teste');
    assert.equal(r.item.time.nome, 'Unidos da Serra');
    // The table holds a relative name, escudos/x.png; the reply turns it into a full address under
    // /app/images/.
    assert.match(r.item.time.escudo, /^http:\/\/.+\/app\/images\/escudos\/x\.png$/);
    assert.deepEqual(r.item.limite, { atletas: 3, comissao: 2 });
    assert.deepEqual(r.item.params, { is_editar: 1, is_demitir: 1, is_comissao_editar: 1 });
    assert.deepEqual(r.item.comissao, [{ id: 9701, nome: 'Técnico Um', rg: '1234567' }]);
    assert.equal(r.params_inscricao.is_cpf, 1);
    assert.deepEqual(r.params_inscricao.foto, { exibir: 1, obrigatorio: 1 });
    // The fixture marks this field as hidden and required. It is sent as not required, since a
    // form could never be completed if it demanded a field it does not show.
    assert.deepEqual(r.params_inscricao.peso, { exibir: 0, obrigatorio: 0 });
    assert.deepEqual(r.params_inscricao.altura, { exibir: 0, obrigatorio: 0 }, 'a field with no setting is hidden');
    assert.deepEqual(Object.keys(r.params_inscricao_editar).sort(), ['apelido', 'foto', 'nascimento', 'nome', 'posicao']);
    assert.ok(r.posicoes.some((p: any) => p.id === POS && p.nome === 'Zagueiro'));
  });
});

describe('athlete registrations', () => {
  // A registration that should pass, from which a test changes one field. The CPF is sent with its
  // punctuation, and 29/02/2000 is a real leap day, so both also exercise the parsing.
  const base = (over: Record<string, unknown> = {}) => ({
    cpf: CPF_NEW.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'),
    nome: 'Novo Atleta da Silva',
    tipoPosicao: POS,
    datanascimento: '29/02/2000',
    foto: JPEG,
    foto_documento_frente: JPEG,
    ...over,
  });
  const save = (body: unknown, url = `/admin/atletas/salvar/inscricoes/${C}/${CT}`) => call('POST', url, { token: ana, body });

  it('looks a known athlete up by CPF, without the contact data', async () => {
    const r = await call('POST', `/admin/atletas/existente/inscricoes/${C}/${CT}`, {
      token: ana,
      body: { documento: CPF_KNOWN },
    });
    assert.equal(r.error, false, r.cause);
    assert.equal(r.item.nome, 'Carlos Conhecido');
    // The table holds the bare digits, and the reply adds the dots and the dash.
    assert.equal(r.item.cpf, CPF_KNOWN.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'));
    assert.equal(r.item.datanascimento, '05/04/1995');
    assert.equal(r.item.tipoPosicao, POS);
    assert.equal(r.item.tipoPosicaoNome, 'Zagueiro');
    assert.equal(r.item.email, undefined);
  });

  // The first case raises the last check digit by one, with 9 becoming 0, so one digit alone is
  // wrong. Repeated ones need a rule of their own, because 111.111.111-11 satisfies the
  // arithmetic: 54 times 10 and 65 times 10 both leave 1 when divided by 11.
  const lookups: [string, unknown, RegExp][] = [
    ['a CPF with wrong check digits', { documento: CPF_NEW.slice(0, 10) + ((Number(CPF_NEW[10]) + 1) % 10) }, /CPF inválido/],
    ['a CPF of repeated digits', { documento: '111.111.111-11' }, /CPF inválido/],
    ['nothing typed', { documento: '' }, /Informe o CPF/],
    ['an athlete already in the championship', { documento: CPF_OTHER }, /já está inscrito neste campeonato pelo time Vila Nova/],
  ];
  for (const [name, body, cause] of lookups)
    it(`look-up refuses ${name}`, async () => {
      const r = await call('POST', `/admin/atletas/existente/inscricoes/${C}/${CT}`, { token: ana, body });
      assert.equal(r.error, true);
      assert.match(r.cause, cause);
    });

  it('look-up of an unknown document opens a blank record holding it', async () => {
    // This championship goes by RG, so the document may contain letters. It comes back without
    // punctuation, in the field that the form then sends when saving.
    const r = await call('POST', `/admin/atletas/existente/inscricoes/${C_RG}/${CT_RG}`, {
      token: ana,
      body: { documento: 'SP-44.555.666' },
    });
    assert.equal(r.error, false, r.cause);
    assert.equal(r.item.atleta_id, null);
    assert.equal(r.item.nome, '');
    assert.equal(r.item.rg, 'SP44555666');
  });

  // An entry changes one field of a registration that is otherwise good, so the expected cause can
  // only come from that field. 29/02/2001 fails because 2001 is no leap year, and 01/01/2030 lies
  // after the fixed clock.
  const bad: [string, Record<string, unknown>, RegExp][] = [
    ['no name', { nome: '  ' }, /Informe o campo Nome/],
    ['a CPF with wrong check digits', { cpf: '123.456.789-00' }, /CPF inválido/],
    ['a date that does not exist', { datanascimento: '29/02/2001' }, /não existe/],
    ['a date in another pattern', { datanascimento: '2000-02-29' }, /dd\/mm\/aaaa/],
    ['a birth date in the future', { datanascimento: '01/01/2030' }, /Data de nascimento inválida/],
    ['no position though required', { tipoPosicao: undefined }, /Informe o campo Posição/],
    ['an unknown position', { tipoPosicao: 424242 }, /Posição inválida/],
    ['no photo though required', { foto: '' }, /Envie a foto do atleta/],
    ['a photo that is a PNG', { foto: png }, /não é um JPEG/],
    ['a photo that is a JPEG start mark followed by a web page', { foto: htmlJpeg }, /não é um JPEG/],
    ['a JPEG cut short', { foto: dataAddress(JPEG_BYTES.subarray(0, 1000)) }, /não é um JPEG/],
    [
      'a JPEG missing its middle',
      { foto: dataAddress(Buffer.concat([JPEG_BYTES.subarray(0, 1000), Buffer.from([0xff, 0xd9])])) },
      /não é um JPEG/,
    ],
    ['a JPEG with a web page after its end', { foto: withPage }, /não é um JPEG/],
    ['a photo of another size', { foto: jpegAddress(350, 269) }, /deve ter 269 por 350 pixels/],
    ['a photo far larger than 269 by 350', { foto: jpegAddress(900, 1200) }, /deve ter 269 por 350 pixels/],
    ['a photo of one byte more than the bound', { foto: paddedJpeg(MAX_PICTURE_BYTES + 1) }, /grande demais/],
    ['a document front of another size', { foto_documento_frente: jpegAddress(100, 100) }, /frente do documento inválida/],
    ['a photo that is not a data address', { foto: 'https://example.org/x.jpg' }, /envie uma imagem JPEG/],
    ['a photo that is not base64', { foto: 'data:image/jpeg;base64,@@@@' }, /base64/],
    ['a photo too large', { foto: dataAddress(Buffer.alloc(2 * 1024 * 1024, 7)) }, /grande demais/],
    ['no document front though required', { foto_documento_frente: null }, /frente do documento/],
    ['a document back that is not a JPEG', { foto_documento_verso: png }, /verso do documento inválida/],
    ['a name that is a list', { nome: ['a'] }, /Campo Nome inválido/],
    ['a shirt number that is text', { numero: 'dez' }, /Número da camisa inválido/],
  ];
  for (const [name, over, cause] of bad)
    it(`save refuses ${name} and writes nothing`, async () => {
      // Counts are compared before and after, so a refusal that came after a picture or an athlete
      // had been stored would show.
      const before = counts();
      const r = await save(base(over));
      assert.equal(r.error, true);
      assert.match(r.cause, cause);
      assert.deepEqual(counts(), before);
    });

  it('takes a real 269 by 350 JPEG up to the bound on its decoded bytes', () => {
    assert.equal(jpegData(JPEG, 'Foto').length, JPEG_BYTES.length);
    // The bound itself is allowed; the table above refuses the same picture with one byte more.
    // Together they fix the limit to the byte.
    assert.equal(jpegData(paddedJpeg(MAX_PICTURE_BYTES), 'Foto').length, MAX_PICTURE_BYTES);
  });

  it('a clash found after the pictures were stored rolls the whole write back', async () => {
    // RG mode: the optional CPF belongs to another athlete, which only the
    // database's unique key finds out, after the photo and documents went in.
    const before = counts();
    // CPF_OTHER belongs to athlete 9502, while the RG is new, so the search by RG finds nobody and
    // an insert is attempted. That fails late, on the unique CPF.
    const r = await save(
      {
        rg: 'RJ-12.121.212',
        nome: 'Atleta Duplicado',
        tipoPosicao: POS,
        datanascimento: '01/01/1999',
        cpf: CPF_OTHER,
        foto: JPEG,
        foto_documento_frente: JPEG,
        foto_documento_verso: JPEG,
      },
      `/admin/atletas/salvar/inscricoes/${C_RG}/${CT_RG}`,
    );
    assert.deepEqual(r, { error: true, cause: 'Este CPF já está cadastrado para outro atleta.' });
    // The pictures had been stored when the clash came up, so equal counts mean that they share
    // one transaction with the athlete.
    assert.deepEqual(counts(), before);
  });

  it('saves a new athlete with a public photo and private document pictures', async () => {
    const before = counts();
    // The weight is text where a number would belong. The field is hidden in this championship, so
    // it must be ignored and not refused.
    const r = await save(base({ apelido: 'Novinho', numero: 10, peso: 'ignorado: campo oculto' }));
    assert.equal(r.error, false, r.cause);
    const item = r.item;
    assert.equal(item.atleta.nome, 'Novo Atleta da Silva');
    assert.equal(item.atleta.cpf, base().cpf);
    assert.equal(item.atleta.posicao.nome, 'Zagueiro');
    assert.equal(item.atleta.datanascimento, '29/02/2000');
    // Date and time come from the server's clock, which is NOW: 10 June 2026 at 15:30, since
    // months count from 0 in the Date constructor.
    assert.equal(item.data, '10/06/2026');
    assert.equal(item.hora, '15:30');
    assert.ok(item.status.color && item.status.background);
    // One picture goes to each table: the photo is public, and the front of the document is kept
    // apart. No back was sent, so documents grow by one.
    assert.deepEqual(counts(), {
      ...before,
      atletas: before.atletas + 1,
      inscricoes: before.inscricoes + 1,
      imagens: before.imagens + 1,
      documentos: before.documentos + 1,
    });

    // The reply has a full address, while inject needs just the path.
    const photo = await app.inject({ method: 'GET', url: new URL(item.atleta.imagem).pathname });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/jpeg');
    // The stored name is read from the table and tried at the public picture address, which must
    // not find it even when the name is known.
    const doc = app.korvu.db.prepare('SELECT foto_documento_frente AS f FROM inscricoes_atleta WHERE id = ?').get(item.id) as {
      f: string;
    };
    assert.equal(
      (await app.inject({ method: 'GET', url: `/app/images/${doc.f}` })).statusCode,
      404,
      'identity documents are never served',
    );

    const again = await save(base());
    assert.match(again.cause, /já está inscrito neste campeonato pelo time Unidos da Serra/);
  });

  it('registers a known athlete without duplicating him, then stops at the limit', async () => {
    const before = counts();
    // Carlos exists as 9501, so the registration count grows but the athlete count does not. He is
    // the second of three places.
    const r = await save(base({ cpf: CPF_KNOWN, nome: 'Carlos Conhecido' }));
    assert.equal(r.error, false, r.cause);
    assert.equal(r.item.atleta.id, 9501);
    assert.equal(counts().atletas, before.atletas);
    const full = await save(base({ cpf: cpfFrom('222333444'), nome: 'Quarto Atleta' }));
    // 3 allowed: the new athlete, Carlos, and this one.
    assert.equal(full.error, false, full.cause);
    const over = await save(base({ cpf: cpfFrom('333444555'), nome: 'Quinto Atleta' }));
    assert.equal(over.cause, 'Limite de 3 atletas inscritos atingido para este time.');
    // The look-up already refuses a full team, so the representative learns it before filling in
    // the form.
    const look = await call('POST', `/admin/atletas/existente/inscricoes/${C}/${CT}`, {
      token: ana,
      body: { documento: cpfFrom('333444555') },
    });
    assert.equal(look.cause, 'Limite de 3 atletas inscritos atingido para este time.');
    const reg = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    // All three places are taken and none is left. The first figure counts registrations that are
    // still pending, as the totals below show: 3 pending and 0 concluded.
    assert.deepEqual(reg.item.inscricoes, { concluidos: 3, saldo: 0 });
    assert.deepEqual(reg.item.totais, { pendente: 3, concluido: 0 });
  });

  it('edits a registration: validated, documents untouched', async () => {
    const reg = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    // Carlos's registration comes from the previous test, so this one cannot run on its own.
    const row = reg.item.atletas.find((a: any) => a.atleta.id === 9501);
    const url = `/admin/atletas/editar/inscricoes/${C}/${CT}/${row.id}`;
    // Sends back what the registration reply contained, as the edit form would, with a false CPF
    // and RG mixed in. The photo is its stored name, not a picture.
    const edit = {
      id: row.id,
      nome: row.atleta.nome,
      cpf: '000.000.000-00',
      rg: 'trocado',
      apelido: row.atleta.apelido,
      datanascimento: row.atleta.datanascimento,
      imagem: row.atleta.imagem,
      tipoPosicao: row.atleta.posicao.id,
      tipoPosicaoNome: row.atleta.posicao.nome,
      foto: row.atleta.foto,
    };
    // The last case matters for photos: a name other than the current one is not accepted as
    // "unchanged", so it is treated as an upload and refused for not being a JPEG.
    const refusals: [Record<string, unknown>, RegExp][] = [
      [{ nome: '' }, /Informe o campo Nome completo/],
      [{ datanascimento: '31/04/1995' }, /não existe/],
      [{ datanascimento: '' }, /Informe o campo Data de nascimento/],
      [{ foto: 'outra-foto.png' }, /envie uma imagem JPEG/],
    ];
    for (const [over, cause] of refusals) {
      const before = counts();
      const r = await call('POST', url, { token: ana, body: { ...edit, ...over } });
      assert.match(r.cause ?? '', cause, JSON.stringify(over));
      assert.deepEqual(counts(), before);
    }
    // The nickname is optional here, so an empty text clears it instead of leaving the old value.
    const r = await call('POST', url, { token: ana, body: { ...edit, nome: 'Carlos Conhecido Filho', apelido: '' } });
    assert.equal(r.error, false, r.cause);
    assert.equal(r.item.id, row.id);
    assert.equal(r.item.atleta.nome, 'Carlos Conhecido Filho');
    assert.equal(r.item.atleta.apelido, '');
    // The false CPF and RG were dropped without an error: both documents are as they were before
    // the edit.
    assert.equal(r.item.atleta.cpf, row.atleta.cpf);
    assert.equal(r.item.atleta.rg, 'MG-11.222.333');
  });

  it('dismisses with a reason; the row leaves the registration', async () => {
    const reg = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    const row = reg.item.atletas[0];
    const url = `/admin/atletas/demitir/inscricoes/${C}/${CT}/${row.id}`;
    const before = counts();
    // A reason made of one space counts as none, and the row must not have changed when that is
    // refused.
    assert.equal((await call('POST', url, { token: ana, body: { motivo: ' ' } })).cause, 'Informe o motivo da demissão.');
    assert.deepEqual(counts(), before);
    assert.equal((await call('POST', url, { token: ana, body: { motivo: 'Mudou de cidade' } })).error, false);
    // The row is kept and marked as dismissed, not deleted. It disappears from the team's list and
    // gives its place back, so the balance goes from 0 to 1.
    assert.equal(counts().demitidos, before.demitidos + 1);
    const after = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    assert.ok(!after.item.atletas.some((a: any) => a.id === row.id));
    assert.equal(after.item.inscricoes.saldo, 1);
    assert.equal(
      (await call('POST', url, { token: ana, body: { motivo: 'De novo' } })).cause,
      'Inscrição de atleta não encontrada neste time.',
    );
  });

  it('a new photo replaces the old one, which is removed in the same write', async () => {
    const db = app.korvu.db;
    const reg = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    // Finds a registration whose photo was uploaded through the route, recognised by the start of
    // its stored name. It relies on the athletes saved by the tests above.
    const row = reg.item.atletas.find((a: any) => a.atleta.foto.startsWith('atletas/inscricao-'));
    assert.ok(row, 'an athlete with an uploaded photo');
    const old: string = row.atleta.foto;
    const stored = (nome: string) => !!db.prepare('SELECT 1 FROM imagens WHERE nome = ?').get(nome);
    // An edit that changes the photo and nothing else. The birth date is required, so an athlete
    // without one gets a filler.
    const edit = (foto: string) =>
      call('POST', `/admin/atletas/editar/inscricoes/${C}/${CT}/${row.id}`, {
        token: ana,
        body: { nome: row.atleta.nome, datanascimento: row.atleta.datanascimento || '01/01/2000', foto },
      });

    // The form returns the current name when the user leaves the photo alone. Treating that as a
    // replacement would delete a picture that is still in use.
    const kept = await edit(old);
    assert.equal(kept.error, false, kept.cause);
    assert.ok(stored(old), 'sending the current photo back keeps it');

    const before = counts();
    // The third argument differs from the one behind JPEG, which gives another picture of the same
    // size.
    const r = await edit(jpegAddress(269, 350, 200));
    assert.equal(r.error, false, r.cause);
    const now: string = r.item.atleta.foto;
    assert.notEqual(now, old);
    assert.ok(stored(now) && !stored(old), 'the new photo is stored and the old one gone');
    // One picture came in and one went out, so the total stands still. The old address must stop
    // answering too, which the next check makes sure of.
    assert.equal(counts().imagens, before.imagens);
    assert.equal((await app.inject({ url: `/app/images/${old}` })).statusCode, 404);
    const served = await app.inject({ url: new URL(r.item.atleta.imagem).pathname });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
  });

  it('registers another team’s athlete as the league knows him, and only the first team edits him', async () => {
    const db = app.korvu.db;
    // The columns that belong to the athlete and not to one registration. Read before and after,
    // they show whether Ana's team altered what Vila Nova sees.
    const shared = () => ({
      ...(db.prepare('SELECT nome, apelido, datanascimento, imagem, foto, email FROM atletas WHERE id = 9502').get() as object),
    });
    const kept = shared();
    // The RG is stored as 99887766 and typed with dots, and the look-up still finds the athlete.
    const look = await call('POST', `/admin/atletas/existente/inscricoes/${C_RG}/${CT_RG}`, {
      token: ana,
      body: { documento: '99.887.766' },
    });
    assert.equal(look.item.atleta_id, 9502);
    assert.equal(look.item.nome, 'Beto Jogador');

    const before = counts();
    // The look-up's item is sent back with another name, a birth date and an e-mail. The save
    // succeeds, but these values are not written to the record the teams share.
    const r = await call('POST', `/admin/atletas/salvar/inscricoes/${C_RG}/${CT_RG}`, {
      token: ana,
      body: {
        ...look.item,
        nome: 'Nome Trocado',
        tipoPosicao: POS,
        datanascimento: '01/01/1990',
        email: 'intruso@exemplo.com',
        foto: jpegAddress(),
        foto_documento_frente: jpegAddress(),
      },
    });
    assert.equal(r.error, false, r.cause);
    assert.equal(r.item.atleta.nome, 'Beto Jogador');
    assert.deepEqual(shared(), kept, 'Vila Nova’s athlete is unchanged');
    // A registration and its document are added, but no public picture: the photo sent along is
    // not kept for an athlete whom another team registered first.
    assert.deepEqual(counts(), { ...before, inscricoes: before.inscricoes + 1, documentos: before.documentos + 1 });
    const roster = await call('GET', `/admin/inscricoes/${C}/${CT_BETO}`, { token: beto });
    assert.deepEqual(
      roster.item.atletas.map((a: any) => a.atleta.nome),
      ['Beto Jogador'],
    );

    // Opens edits in this championship, so that the refusal below comes from who registered the
    // athlete first. The `finally` closes them again, which a later test depends on.
    db.prepare('UPDATE campeonatos SET is_editar = 1 WHERE id = ?').run(C_RG);
    try {
      const url = `/admin/atletas/editar/inscricoes/${C_RG}/${CT_RG}/${r.item.id}`;
      // The name is unchanged and the photo is empty, so the birth date is the one difference: the
      // record has none.
      const same = { nome: 'Beto Jogador', datanascimento: '01/01/1990', foto: '' };
      const refused = await call('POST', url, { token: ana, body: same });
      assert.match(refused.cause, /inscrito antes por outro time/, 'a birth date Ana typed is a change');
      assert.deepEqual(shared(), kept);
    } finally {
      db.prepare('UPDATE campeonatos SET is_editar = 0 WHERE id = ?').run(C_RG);
    }
    // Ana's later registration does not freeze the record for Vila Nova.
    const own = await call('POST', `/admin/atletas/editar/inscricoes/${C}/${CT_BETO}/9601`, {
      token: beto,
      body: { nome: 'Beto Jogador', apelido: 'Betão', datanascimento: '02/02/1992' },
    });
    assert.equal(own.error, false, own.cause);
    assert.equal(own.item.atleta.apelido, 'Betão');
  });

  it('refuses edits and dismissals where the championship does not allow them', async () => {
    const db = app.korvu.db;
    // Puts Carlos into the closed championship directly in the table, so there is a row to edit
    // and dismiss while neither is allowed.
    db.prepare(
      "INSERT INTO inscricoes_atleta (id, campeonato_time_id, atleta_id, status, criado_em) VALUES (99602, ?, 9501, 'concluido', '2026-05-03 10:00')",
    ).run(CT_RG);
    const e = await call('POST', `/admin/atletas/editar/inscricoes/${C_RG}/${CT_RG}/99602`, {
      token: ana,
      body: { nome: 'Outro Nome' },
    });
    assert.equal(e.cause, 'A edição de inscrições não está liberada neste campeonato.');
    const d = await call('POST', `/admin/atletas/demitir/inscricoes/${C_RG}/${CT_RG}/99602`, {
      token: ana,
      body: { motivo: 'Qualquer um' },
    });
    assert.equal(d.cause, 'A demissão de atletas não está liberada neste campeonato.');
    // Read from the table, to show that the refused dismissal did not change the status before
    // answering.
    const s = db.prepare('SELECT status FROM inscricoes_atleta WHERE id = 99602').get() as { status: string };
    assert.equal(s.status, 'concluido');
  });
});

describe('technical commission', () => {
  const url = `/admin/comissao/salvar/inscricoes/${C}/${CT}`;
  // "1.234.567" is the document of the fixture's member with dots added, so duplicates are
  // compared without punctuation. Id 424242 exists in no team, and must be refused instead of
  // creating a member.
  const bad: [Record<string, unknown>, string][] = [
    [{ nome: '', documento: '7654321' }, 'Informe o campo Nome do membro.'],
    [{ nome: 'Sem Documento', documento: '' }, 'Informe o Nº do documento.'],
    [{ nome: 'Documento Estranho', documento: '<script>' }, 'Nº do documento inválido: use apenas números e letras.'],
    [{ nome: 'Repetido', documento: '1.234.567' }, 'Já existe um membro da comissão deste time com este documento.'],
    [{ id: 424242, nome: 'Fantasma', documento: '7654321' }, 'Membro da comissão não encontrado neste time.'],
  ];
  for (const [b, cause] of bad)
    it(`refuses ${JSON.stringify(b)} and writes nothing`, async () => {
      const before = counts();
      assert.deepEqual(await call('POST', url, { token: ana, body: b }), { error: true, cause });
      assert.deepEqual(counts(), before);
    });

  it('adds up to the limit, then only edits', async () => {
    // A null id means a new member. The document is trimmed, and with the fixture's member this
    // one fills the limit of 2.
    const add = await call('POST', url, { token: ana, body: { id: null, nome: 'Preparador Dois', documento: ' 7654321 ' } });
    assert.equal(add.error, false, add.cause);
    assert.deepEqual(Object.keys(add.item).sort(), ['id', 'nome', 'rg']);
    assert.equal(add.item.rg, '7654321');
    const full = await call('POST', url, { token: ana, body: { nome: 'Terceiro', documento: '5556667' } });
    assert.equal(full.cause, 'Limite de 2 membros da comissão técnica atingido para este time.');
    // Editing still works with the commission full, since it adds nobody. The member keeps his own
    // document, which must not be reported as a duplicate of himself.
    const edit = await call('POST', url, {
      token: ana,
      body: { id: add.item.id, nome: 'Preparador Físico', documento: '7654321' },
    });
    assert.deepEqual(edit.item, { id: add.item.id, nome: 'Preparador Físico', rg: '7654321' });
    const reg = await call('GET', `/admin/inscricoes/${C}/${CT}`, { token: ana });
    assert.deepEqual(
      reg.item.comissao.map((m: any) => m.nome),
      ['Técnico Um', 'Preparador Físico'],
    );
  });

  it('edits only where the championship allows it', async () => {
    const db = app.korvu.db;
    // Written directly to the table, because the flag under test concerns the editing of members
    // that already exist.
    db.prepare(
      "INSERT INTO comissao (id, campeonato_time_id, nome, rg, criado_em) VALUES (99702, ?, 'Fixo', '8889990', '2026-05-02 09:00')",
    ).run(CT_RG);
    const r = await call('POST', `/admin/comissao/salvar/inscricoes/${C_RG}/${CT_RG}`, {
      token: ana,
      body: { id: 99702, nome: 'Mudado', documento: '8889990' },
    });
    assert.equal(r.cause, 'A edição da comissão técnica não está liberada neste campeonato.');
  });
});

describe('team pre-registration', () => {
  const good = {
    representante: 'Maria Souza',
    time: 'Estrela do Norte',
    email: 'maria@exemplo.com',
    telefone: '(31) 98765-4321',
    cidade: 'Contagem',
    mensagem: '',
  };
  // An entry spoils one field of a good form. The message of 2001 characters is one past the limit
  // its refusal names.
  const bad: [Record<string, unknown>, string][] = [
    [{ representante: '' }, 'Informe o campo Nome do representante.'],
    [{ time: ' ' }, 'Informe o campo Nome do time.'],
    [{ email: '' }, 'Informe o campo E-mail.'],
    [{ email: 'maria@' }, 'E-mail inválido.'],
    [{ telefone: '' }, 'Informe o campo Telefone.'],
    [{ telefone: '9876' }, 'Telefone inválido: informe o DDD e o número.'],
    [{ cidade: '' }, 'Informe o campo Cidade.'],
    [{ mensagem: 'x'.repeat(2001) }, 'Mensagem muito longa (máximo de 2000 caracteres).'],
  ];
  const stored = () => (app.korvu.db.prepare('SELECT COUNT(*) AS n FROM pre_inscricoes').get() as { n: number }).n;
  for (const [over, cause] of bad)
    it(`refuses ${JSON.stringify(over).slice(0, 40)}`, async () => {
      const n = stored();
      assert.deepEqual(await call('POST', '/pre/inscricao', { body: { ...good, ...over } }), { error: true, cause });
      assert.equal(stored(), n);
    });
  it('stores a complete form, with no login needed', async () => {
    const n = stored();
    // `call` gets no token here, so this also shows that the route is open to people without an
    // account.
    assert.deepEqual(await call('POST', '/pre/inscricao', { body: good }), { error: false });
    assert.equal(stored(), n + 1);
    const row = app.korvu.db.prepare('SELECT representante, time, cidade FROM pre_inscricoes ORDER BY id DESC').get();
    assert.deepEqual({ ...(row as object) }, { representante: 'Maria Souza', time: 'Estrela do Norte', cidade: 'Contagem' });
  });
});

describe('what a team stores', () => {
  // From an address of its own: the other tests' uploads count against theirs.
  const post = async (url: string, body: unknown) =>
    (
      await app.inject({
        method: 'POST',
        url: `/korvu/api${url}`,
        headers: { 'x-empresa': '346', 'x-token': ana },
        payload: body as object,
        remoteAddress: '198.51.100.77',
      })
    ).json() as Record<string, any>;
  // The pictures are blobs, so length() gives bytes. COALESCE covers an empty table, where SUM
  // gives NULL.
  const documents = () =>
    app.korvu.db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(length(dados)), 0) AS bytes FROM documentos_imagens').get() as {
      n: number;
      bytes: number;
    };
  // Front and back are made with different third arguments, so they are two distinct pictures and
  // the test can expect two stored rows. The photo is the shared JPEG.
  const athlete = {
    cpf: cpfFrom('321654987'),
    nome: 'Atleta Vai e Volta',
    tipoPosicao: POS,
    datanascimento: '01/01/2001',
    foto: JPEG,
    foto_documento_frente: jpegAddress(269, 350, 90),
    foto_documento_verso: jpegAddress(269, 350, 170),
  };

  it('keeps one set of document pictures through 20 dismissals and registrations of an athlete', async () => {
    const start = documents();
    let id = 0;
    // The first round has nothing to dismiss, so the loop makes 20 registrations and 19
    // dismissals. Each round dismisses before it registers, because the earlier tests left a
    // single free place in this championship.
    for (let i = 0; i < 20; i++) {
      if (id)
        assert.equal((await post(`/admin/atletas/demitir/inscricoes/${C}/${CT}/${id}`, { motivo: 'Vai e volta' })).error, false);
      const r = await post(`/admin/atletas/salvar/inscricoes/${C}/${CT}`, athlete);
      assert.equal(r.error, false, r.cause);
      id = r.item.id;
    }
    const end = documents();
    // Only the front and back of the current registration remain. Without removal on dismissal
    // there would be 40 rows more instead of 2.
    assert.equal(end.n, start.n + 2);
    assert.ok(end.bytes - start.bytes < 2 * MAX_PICTURE_BYTES, `${end.bytes - start.bytes} bytes`);
    // The dismissed registrations name no picture any more.
    const named = app.korvu.db
      .prepare(
        "SELECT COUNT(*) AS n FROM inscricoes_atleta WHERE status = 'demitido' AND (foto_documento_frente IS NOT NULL OR foto_documento_verso IS NOT NULL)",
      )
      .get() as { n: number };
    assert.equal(named.n, 0);
    assert.equal((await post(`/admin/atletas/demitir/inscricoes/${C}/${CT}/${id}`, { motivo: 'Fim' })).error, false);
    // The final dismissal takes the last two pictures along, back to the starting number.
    assert.equal(documents().n, start.n);
  });

  it('refuses new document pictures once the team holds its cap', async () => {
    const db = app.korvu.db;
    // Room for one more athlete, whose pictures alone are refused.
    const { limite } = db.prepare('SELECT limite_atletas AS limite FROM campeonatos WHERE id = ?').get(C) as { limite: number };
    // With the usual limit of 3 a full roster could be the reason for the refusal. Raising it
    // leaves the size of the stored pictures as the only obstacle.
    db.prepare('UPDATE campeonatos SET limite_atletas = 50 WHERE id = ?').run(C);
    // Another registration of the team already holds the cap's worth.
    db.prepare(
      "INSERT INTO documentos_imagens (nome, mime, dados, criado_em) VALUES ('documento-cheio.jpg', 'image/jpeg', zeroblob(?), 0)",
    ).run(TEAM_DOCUMENT_BYTES);
    // The stored picture has no team of its own; this registration, which names it as its document
    // front, ties it to CT. Without the row its bytes would not count for the team.
    const held = db
      .prepare(
        "INSERT INTO inscricoes_atleta (campeonato_time_id, atleta_id, status, criado_em, foto_documento_frente) VALUES (?, 9501, 'pendente', '2026-05-02 09:00', 'documento-cheio.jpg')",
      )
      .run(CT);
    try {
      const before = documents();
      const r = await post(`/admin/atletas/salvar/inscricoes/${C}/${CT}`, athlete);
      assert.equal(r.cause, 'O time atingiu o limite de fotos de documentos guardadas. Fale com a liga.');
      assert.equal(documents().n, before.n);
    } finally {
      // Undoes the setup even when an assertion fails: first the registration that names the
      // picture, then the picture, then the old limit.
      db.prepare('DELETE FROM inscricoes_atleta WHERE id = ?').run(held.lastInsertRowid);
      db.prepare("DELETE FROM documentos_imagens WHERE nome = 'documento-cheio.jpg'").run();
      db.prepare('UPDATE campeonatos SET limite_atletas = ? WHERE id = ?').run(limite, C);
    }
  });
});

describe('pre-registrations from everyone', () => {
  // The number goes into the name, team and e-mail, so no two forms are alike and none can be
  // taken for a repeat of another.
  const form = (i: number) => ({
    representante: `Representante ${i}`,
    time: `Time ${i}`,
    email: `time${i}@exemplo.com`,
    telefone: '(31) 98765-4321',
    cidade: 'Contagem',
    mensagem: '',
  });
  const send = (i: number) =>
    app.inject({
      method: 'POST',
      url: '/korvu/api/pre/inscricao',
      headers: { 'x-empresa': '346' },
      payload: form(i),
      remoteAddress: `10.20.${i >> 8}.${i & 255}`,
    });
  const stored = () => (app.korvu.db.prepare('SELECT COUNT(*) AS n FROM pre_inscricoes').get() as { n: number }).n;

  it('takes a day’s worth from many addresses, then refuses, and keeps only the newest', async () => {
    const db = app.korvu.db;
    // Forms stored by the earlier tests carry today's date on the fixed clock and would use up
    // part of the day's allowance.
    db.prepare('DELETE FROM pre_inscricoes').run();
    // A long history already kept: older than a day, so it does not count against today.
    const old = db.prepare(
      "INSERT INTO pre_inscricoes (representante, time, email, telefone, cidade, criado_em) VALUES ('Antigo', 'Antigo', 'a@b.c', '1', 'X', '2020-01-01 10:00')",
    );
    // Fills the table to its bound in one transaction, so the first accepted form already forces
    // an old one out.
    db.transaction(() => {
      for (let i = 0; i < MAX_PRE_ROWS; i++) old.run();
    })();
    const replies = [];
    // Sent one at a time, so the first PRE_PER_DAY are certain to be the accepted ones and the
    // reply at that index is the first refusal.
    for (let i = 0; i < PRE_PER_DAY + 5; i++) replies.push((await send(i)).json() as { error: boolean; cause?: string });
    assert.equal(replies.filter((r) => r.error === false).length, PRE_PER_DAY);
    assert.match(String(replies[PRE_PER_DAY]?.cause), /Muitas pré-inscrições recebidas hoje/);
    // The table keeps its size because an old row leaves for every form taken. The count after
    // this shows that all of today's forms are among the rows kept.
    assert.equal(stored(), MAX_PRE_ROWS);
    const newest = db.prepare("SELECT COUNT(*) AS n FROM pre_inscricoes WHERE representante LIKE 'Representante %'").get() as {
      n: number;
    };
    assert.equal(newest.n, PRE_PER_DAY);
  });
});
