/*
 * Checks rankings, season lists and team history against figures worked out by hand. A server
 * starts with an empty database and a fixed clock, the fixture fills it with three small
 * championships, and the tests read the results through the API. Scores are not stored with the
 * games: they come from the plays, so changing one play can move several expected totals. The last
 * test leaves this fixture alone and builds demo servers of its own to follow the live game.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, LEAGUE_ID } from '../src/app';
import type { Db } from '../src/db/schema';
import { LIVE_GAME_ID } from '../src/db/seed';

// A tiny league in a database of its own (no demo seed), small enough to
// work out every ranking figure by hand.
//   2025, cup A: table phase  T1 2x1 T2 (P1 2, P3 1)   T3 1x1 T4 (P7, P8)
//                final        T1 0x1 T3 (own goal by P2 of T1); T3 champion, T1 runner-up
//   2026, league B:           T2 3x0 T4 (P5 2, P6 penalty scored; P5 penalty missed)
//   2027, friendlies C:       T1 5x0 T4 (played), T2 x T3 (scheduled)
const NOW = new Date(2027, 2, 10, 12, 0).getTime();
/**
 * The dotted keys name the place of an entry in the breakdown, such as grupo and vitoria. For the
 * 2025 champion they give 50 for the title, 5 for taking part, 1 for the group draw, 4 for the
 * knockout and 6 for winning it: 66.
 */
const RULES = {
  primeiro: 50,
  segundo: 30,
  terceiro: 20,
  participacao: 5,
  'grupo.vitoria': 3,
  'grupo.empate': 1,
  'grupo.derrota': 0,
  'matamata.classificacao': 4,
  'matamata.vitoria': 6,
  'matamata.empate': 2,
  'matamata.derrota': 1,
  'eliminacao.oitavas': 1,
  'eliminacao.quartas': 2,
  'eliminacao.semis': 3,
  'eliminacao.finals': 10,
};

let app: FastifyInstance;

/**
 * Inserts parents before the rows that name them: teams and athletes first, then championship,
 * phase, game and plays.
 */
function buildFixture(db: Db) {
  const run = (sql: string, ...a: unknown[]) => db.prepare(sql).run(...a);
  // The league id is a number in the table but text in the request header, and both must come from
  // the same constant.
  run("INSERT INTO liga (id, nome) VALUES (?, 'Liga Teste')", Number(LEAGUE_ID));
  run("INSERT INTO posicoes (id, nome, sigla) VALUES (1, 'Atacante', 'ATA')");
  for (const [id, nome] of [[1, 'Alfa'], [2, 'Beta'], [3, 'Gama'], [4, 'Delta']] as const)
    run("INSERT INTO times (id, nome, escudo) VALUES (?, ?, ?)", id, nome, `escudos/${id}.png`);
  // Athlete n plays for team ceil(n/2).
  for (let n = 1; n <= 8; n++) run("INSERT INTO atletas (id, nome, posicao_id, imagem) VALUES (?, ?, 1, '')", n, `Atleta ${n}`);
  for (const [k, v] of Object.entries(RULES)) run('INSERT INTO ranking_regras (chave, ponto) VALUES (?, ?)', k, v);

  // The year goes in twice, as text for the season's label and as a number.
  const camp = (id: number, ano: number, amistoso = 0) =>
    run("INSERT INTO campeonatos (id, titulo, temporada, ano, modelo, is_amistoso) VALUES (?, ?, ?, ?, 1, ?)", id, `Copa ${id}`, String(ano), ano, amistoso);
  // Team lists are stored for table phases (tipo 6) only. The final is added with an empty list,
  // as its teams are known from its game.
  const phase = (id: number, c: number, tipo: number, ordem: number, teams: number[]) => {
    run('INSERT INTO fases (id, campeonato_id, nome, tipo, ordem) VALUES (?, ?, ?, ?, ?)', id, c, `Fase ${id}`, tipo, ordem);
    if (tipo === 6) for (const t of teams) run('INSERT INTO fase_times (fase_id, time_id) VALUES (?, ?)', id, t);
  };
  // Game ids are counted here, so that each call can hand its id on to the plays that make up the
  // score.
  let gid = 0;
  const game = (c: number, f: number, t1: number, t2: number, inicio: string, status = 'encerrado', rodada: number | null = null) => {
    gid += 1;
    run(
      'INSERT INTO jogos (id, campeonato_id, fase_id, rodada_id, time1_id, time2_id, inicio, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      gid, c, f, rodada, t1, t2, inicio, status,
    );
    return gid;
  };
  // Type 2 is a goal, 4 a penalty and 6 an own goal. The last argument says whether a penalty went
  // in, and the other types leave it at zero.
  const play = (jogo: number, tipo: number, time: number, atleta: number, converteu = 0) =>
    run('INSERT INTO lances (jogo_id, tipo, time_id, atleta_id, is_converteu) VALUES (?, ?, ?, ?, ?)', jogo, tipo, time, atleta, converteu);

  camp(1, 2025);
  phase(11, 1, 6, 1, [1, 2, 3, 4]);
  phase(12, 1, 7, 2, []);
  let g = game(1, 11, 1, 2, '2025-04-01 10:00');
  play(g, 2, 1, 1);
  play(g, 2, 1, 1);
  play(g, 2, 2, 3);
  g = game(1, 11, 3, 4, '2025-04-01 12:00');
  play(g, 2, 3, 7);
  play(g, 2, 4, 8);
  g = game(1, 12, 1, 3, '2025-05-01 10:00');
  // The own goal is recorded under team 1, whose player scored it, and yet counts for team 3. That
  // makes the final 0 x 1.
  play(g, 6, 1, 2);
  // Final placings are rows of their own. There is none for third place, which is why terceiro
  // stays empty in the breakdown.
  run('INSERT INTO campeonato_colocacoes (campeonato_id, time_id, colocacao) VALUES (1, 3, 1), (1, 1, 2)');

  camp(2, 2026);
  phase(21, 2, 6, 1, [2, 4]);
  g = game(2, 21, 2, 4, '2026-04-01 10:00');
  play(g, 2, 2, 5);
  play(g, 2, 2, 5);
  // The converted penalty makes it 3 x 0. The missed one that follows adds nothing to the score or
  // to athlete 5, who stays at two goals.
  play(g, 4, 2, 6, 1);
  play(g, 4, 2, 5, 0);

  // Marked as a friendly, so 2027 must not show up among the ranked seasons although it has the
  // latest finished game.
  camp(3, 2027, 1);
  phase(31, 3, 6, 1, [1, 2, 3, 4]);
  run("INSERT INTO rodadas (id, fase_id, numero, nome) VALUES (301, 31, 1, 'Rodada 1'), (302, 31, 2, 'Rodada 2')");
  g = game(3, 31, 1, 4, '2027-01-10 09:00', 'encerrado', 301);
  for (let k = 0; k < 5; k++) play(g, 2, 1, 1);
  // Has no plays and a date after the fixed clock, to show how an unplayed game is listed.
  game(3, 31, 2, 3, '2027-03-20 09:00', 'agendado', 302);
}

async function get(url: string) {
  const r = await app.inject({ method: 'GET', url: `/korvu/api${url}`, headers: { 'x-empresa': LEAGUE_ID } });
  return r.json();
}

before(async () => {
  app = await buildServer({ seedDemo: false, now: () => NOW, logErrors: false });
  buildFixture(app.korvu.db);
});

after(() => app.close());

/**
 * Reduces a ranking to pairs of name and points in the order received, so the comparisons check
 * the sorting as well.
 */
const table = (r: { ranking: { ponto: number; time: { nome: string } }[] }) => r.ranking.map((x) => [x.time.nome, x.ponto]);

describe('team ranking', () => {
  it('defaults to the latest season with a ranked result and lists the seasons, friendlies left out', async () => {
    const r = await get('/ranking/times');
    assert.equal(r.error, false);
    assert.equal(r.ano, '2026');
    assert.deepEqual(r.anos, [{ id: 2026, nome: '2026' }, { id: 2025, nome: '2025' }]);
    // Beta has 5 for taking part and 3 for the group win, 8 in all. Delta lost and keeps its 5.
    assert.deepEqual(table(r), [['Beta', 8], ['Delta', 5]]);
  });

  it('adds titles, taking part, group and knockout results and the final lost', async () => {
    const r = await get('/ranking/times?ativo=1&ano=2025');
    assert.equal(r.ano, '2025');
    // Alfa's 53 is 30 as runner-up, 5 for taking part, 3 for the group win, 4 for the knockout, 1
    // for losing there and 10 for the final. The champion's 66 leaves no room for those 10, so
    // they go to the loser of the final.
    assert.deepEqual(table(r), [['Gama', 66], ['Alfa', 53], ['Delta', 6], ['Beta', 5]]);
  });

  it('breaks down the runner-up of 2025 entry by entry', async () => {
    const r = await get('/ranking/times/1?ano=2025');
    assert.equal(r.error, false);
    assert.equal(r.ano, '2025');
    assert.match(r.item.escudo, /^http:\/\/.+\/app\/images\/escudos\/1\.png$/);
    assert.equal(r.ranking.ponto, 53);
    // Comparing the full record also proves the empty lists are sent. The entries add up to the
    // total above: 30 + 5 + 3 + 4 + 1 + 10 = 53.
    assert.deepEqual(r.ranking.pontuacao, {
      primeiro: [],
      segundo: [{ descricao: 'Copa 1 2025', ponto: 30 }],
      terceiro: [],
      participacao: [{ descricao: 'Copa 1 2025', ponto: 5 }],
      grupo: { vitoria: [{ confronto: 'Alfa 2 x 1 Beta', ponto: 3 }], empate: [], derrota: [] },
      matamata: {
        classificacao: [{ jogos: ['Alfa 0 x 1 Gama'], ponto: 4 }],
        vitoria: [],
        empate: [],
        derrota: [{ confronto: 'Alfa 0 x 1 Gama', ponto: 1 }],
      },
      eliminacao: { oitavas: [], quartas: [], semis: [], finals: [{ jogos: ['Alfa 0 x 1 Gama'], ponto: 10 }] },
    });
  });

  it('counts every season when the season is empty, and nothing for a season without games', async () => {
    const all = await get('/ranking/times/2?ano=');
    assert.equal(all.ano, '');
    assert.equal(all.ranking.ponto, 13); // 2025: 5 (lost its group game for 0); 2026: 5 + 3
    // A well-formed year without games is not an error: it gives zero points and the same
    // structure with empty lists.
    const none = await get('/ranking/times/2?ano=2019');
    assert.equal(none.ranking.ponto, 0);
    assert.deepEqual(none.ranking.pontuacao.grupo, { vitoria: [], empate: [], derrota: [] });
    assert.deepEqual((await get('/ranking/times?ativo=1&ano=2019')).ranking, []);
  });

});

describe('athlete ranking', () => {
  // Athlete 2, who scored the own goal, is absent from 2025. Three athletes with one goal each all
  // stand at 2º.
  it('counts goals and scored penalties, not own goals or missed penalties, and shares places', async () => {
    const r25 = await get('/ranking/atletas?ativo=1&ano=2025');
    assert.deepEqual(
      r25.ranking.map((x: { posicao: string; total: number; atleta: { nome: string } }) => [x.posicao, x.atleta.nome, x.total]),
      [['1º', 'Atleta 1', 2], ['2º', 'Atleta 3', 1], ['2º', 'Atleta 7', 1], ['2º', 'Atleta 8', 1]],
    );
    assert.equal(r25.ranking[0].atleta.posicao.nome, 'Atacante');
    // Without a year the latest ranked season is taken here too. Athlete 6 gets in through the
    // converted penalty alone.
    const r26 = await get('/ranking/atletas');
    assert.equal(r26.ano, '2026');
    assert.deepEqual(
      r26.ranking.map((x: { id: number; total: number }) => [x.id, x.total]),
      [[5, 2], [6, 1]],
    );
  });
});

describe('season values', () => {
  // Letters, five digits, and a quote followed by more text once decoded: none is a four-digit
  // year, and both rankings and the team page answer alike.
  for (const url of ['/ranking/atletas?ativo=1&ano=abc', '/ranking/times?ativo=1&ano=20255', '/ranking/times/1?ano=1%27%20OR%201=1'])
    it(`refuses ${url}`, async () => {
      assert.deepEqual(await get(url), { error: true, cause: 'Ano inválido.' });
    });
});

describe('friendly super ranking', () => {
  it('tables the friendly games only and lists them by matchday, unplayed ones without a score', async () => {
    const r = await get('/ranking/amistosos/super');
    assert.equal(r.error, false);
    // Beta and Gama are missing because their only friendly has not been played. Alfa gets 3
    // points for the win, and JOGOS holds one colour per game, here one for a win and one for a
    // loss.
    assert.deepEqual(
      r.ranking.map((x: { time: { nome: string }; classificacao: Record<string, unknown> }) => [x.time.nome, x.classificacao]),
      [
        ['Alfa', { P: 3, J: 1, V: 1, E: 0, D: 0, GP: 5, GC: 0, SG: 5, JOGOS: [{ cor: '39b54a' }] }],
        ['Delta', { P: 0, J: 1, V: 0, E: 0, D: 1, GP: 0, GC: 5, SG: -5, JOGOS: [{ cor: 'ff0000' }] }],
      ],
    );
    // An unplayed game has empty text as result on both sides, which leaves the two spaces around
    // the x in the second matchday.
    assert.deepEqual(
      r.rodadas.map((d: { nome: string; jogos: { time1: { nome: string; resultado: unknown }; time2: { nome: string; resultado: unknown } }[] }) => [
        d.nome,
        d.jogos.map((j) => `${j.time1.nome} ${j.time1.resultado} x ${j.time2.resultado} ${j.time2.nome}`),
      ]),
      [['Rodada 1', ['Alfa 5 x 0 Delta']], ['Rodada 2', ['Beta  x  Gama']]],
    );
    const game = r.rodadas[0].jogos[0];
    assert.deepEqual([game.semana, game.data, game.hora], ['Domingo', '10/01/2027', '09:00']);
    assert.match(game.time1.escudo, /\/app\/images\/escudos\/1\.png$/);
  });
});

describe('team history', () => {
  it('gives per-championship and total scouts from finished games', async () => {
    const r = await get('/times/1');
    assert.equal(r.item.nome, 'Alfa');
    // Newest season first, and friendlies count here, unlike in the team ranking.
    assert.deepEqual(
      r.item.historico.campeonatos.map((c: { temporada: string; campeonato: string; scout: unknown }) => [c.temporada, c.campeonato, c.scout]),
      [
        ['2027', 'Copa 3', { J: 1, V: 1, E: 0, D: 0 }],
        ['2025', 'Copa 1', { J: 2, V: 1, E: 0, D: 1 }],
      ],
    );
    // Goals come from 5 x 0, 2 x 1 and 0 x 1: 5 + 2 + 0 = 7 scored, 0 + 1 + 1 = 2 conceded, and a
    // difference of 5.
    assert.deepEqual(r.item.historico.scout, { J: 3, V: 2, E: 0, D: 1, GP: 7, GC: 2, SG: 5 });
  });
});

describe('the live game in the rankings', () => {
  it('counts only once its clock has run out', async () => {
    // Starts a demo server whose live game began at the given moment and counts the group results
    // of that game's first team in its season. A win, a draw or a loss adds one entry alike, so
    // the outcome does not matter.
    const entries = async (liveStart: number) => {
      const demo = await buildServer({ now: () => NOW, liveStart, logErrors: false });
      try {
        const g = demo.korvu.db.prepare('SELECT time1_id, c.ano FROM jogos j JOIN campeonatos c ON c.id = j.campeonato_id WHERE j.id = ?').get(LIVE_GAME_ID) as {
          time1_id: number;
          ano: number;
        };
        const r = await demo.inject({ url: `/korvu/api/ranking/times/${g.time1_id}?ano=${g.ano}`, headers: { 'x-empresa': LEAGUE_ID } });
        const { grupo } = r.json().ranking.pontuacao as { grupo: Record<string, unknown[]> };
        return Object.values(grupo).flat().length;
      } finally {
        // Closed in a finally block, so a failed reading does not leave a server open that could
        // keep the test run alive.
        await demo.close();
      }
    };
    // One minute after the start the game is still on; three hours after, its clock has run out.
    // The rest of the season is the same in both servers, so the difference must be this one game.
    const playing = await entries(NOW - 60_000);
    const over = await entries(NOW - 3 * 3600_000);
    assert.equal(over, playing + 1);
  });
});
