/*
 * Loads a three-team league into an otherwise unseeded server and compares the replies with
 * figures that can be worked out by hand from its plays. Standings, rankings, pending cards,
 * totals and scores are each read through the API. The tests share one database, and the last of
 * them adds a goal for a moment, so the expected figures hold only because it removes that row
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { at, demo, okGet } from './helpers';
import { F, tinyLeague } from './fixture';

type Row = Record<string, unknown>;

describe('figures derived from stored games and plays', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await demo({ seedDemo: false });
    // Written straight into the server's own database, with no demo league beside it, so totals
    // and rankings come from these four games alone.
    tinyLeague(app.korvu.db);
  });
  after(() => app.close());

  const table = async () => {
    const body = await okGet(app, `/campeonatos/${F.camp}`);
    return at(body, 'item.fases.0.tabela.classificacao') as Row[];
  };

  it('computes the standings: points, games, goals, difference, zone colour and last games', async () => {
    // Flattens each row for one comparison. JOGOS must come after the spread, so that the list of
    // colours replaces the list of objects copied from classificacao.
    const rows = (await table()).map((r) => ({
      nome: at(r, 'time.nome'),
      cor: r.posicao_color,
      ...(r.classificacao as Row),
      JOGOS: (at(r, 'classificacao.JOGOS') as Row[]).map((j) => j.cor),
    }));
    // Colours of a win, a draw and a loss, listed oldest game first: Beta lost game 1 and drew
    // game 2, hence [D, E].
    const V = '39b54a';
    const E = '03dbee';
    const D = 'ff0000';
    // Alfa won 2-1 and 3-1: 6 points, 5 goals for, 2 against, difference 3. Its colour comes from
    // the one marked zone, which covers place 1 only, so the other two rows have an empty colour.
    assert.deepEqual(rows, [
      { nome: 'Alfa', cor: '#aaaaaa', P: 6, J: 2, V: 2, E: 0, D: 0, GP: 5, GC: 2, SG: 3, JOGOS: [V, V] },
      // Beta and Gama tie on points and wins; goal difference puts Beta ahead.
      { nome: 'Beta', cor: '', P: 1, J: 2, V: 0, E: 1, D: 1, GP: 1, GC: 2, SG: -1, JOGOS: [D, E] },
      { nome: 'Gama', cor: '', P: 1, J: 2, V: 0, E: 1, D: 1, GP: 1, GC: 3, SG: -2, JOGOS: [E, D] },
    ]);
  });

  it('ranks scorers, assists and cards; own goals and missed penalties credit no scorer', async () => {
    const list = async (p: string) =>
      ((await okGet(app, `/campeonatos/${F.camp}/${p}`)).item as Row[]).map((r) => [r.id, r.posicao, r.total, at(r, 'time.nome')]);
    // a1 scored once in game 1 and twice in game 3. a2 has the converted penalty of game 1 and a
    // goal in game 3. The own goal by a3 and the penalty b1 missed must add no row.
    assert.deepEqual(await list('artilharia'), [
      [F.a1, 1, 3, 'Alfa'],
      [F.a2, 2, 2, 'Alfa'],
      [F.c1, 3, 1, 'Gama'],
    ]);
    assert.deepEqual(await list('assistencia'), [[F.a2, 1, 2, 'Alfa']]);
    assert.deepEqual(await list('amarelo'), [[F.b1, 1, 1, 'Beta']]);
    // Equal counts share the place; names order them.
    assert.deepEqual(await list('vermelho'), [
      [F.b2, 1, 1, 'Beta'],
      [F.c1, 1, 1, 'Gama'],
    ]);
  });

  it('keeps a red card pending until the team plays again', async () => {
    // Gama played (game 3) after c1's red; Beta has not played since b2's.
    const rows = (await okGet(app, `/campeonatos/${F.camp}/punicoes`)).item as Row[];
    assert.deepEqual(
      rows.map((r) => [r.id, r.total, at(r, 'atleta.nome'), at(r, 'time.nome')]),
      [[F.b2, 1, 'Edu Beta', 'Beta']],
    );
  });

  it('totals the championship and scores each game from its plays', async () => {
    const body = await okGet(app, `/campeonatos/${F.camp}`);
    // Three goals in game 1, none in game 2 and four in game 3 make 7. The scorers add up to only
    // 6, because the own goal counts for the championship but for no athlete.
    assert.deepEqual(at(body, 'item.total'), { gol: 7, amarelo: 1, vermelho: 2 });
    const g1 = (await okGet(app, '/jogos/1')).item;
    // The own goal is stored under Alfa yet counts for Beta, which is how Beta gets its 1.
    assert.deepEqual([at(g1, 'time1.resultado'), at(g1, 'time2.resultado')], [2, 1]);
    const fixtures = (await okGet(app, `/campeonatos/${F.camp}/calendario`)).item as Row[];
    // Only the scheduled game 4 is listed, and its scores are empty strings, not 0, so it cannot
    // pass for a goalless draw.
    assert.deepEqual(
      fixtures.flatMap((d) => (d.jogos as Row[]).map((j) => [j.id, at(j, 'time1.resultado'), at(j, 'time2.resultado')])),
      [[4, '', '']],
    );
    const results = (await okGet(app, `/campeonatos/${F.camp}/resultado`)).item as Row[];
    assert.deepEqual(
      results.flatMap((d) => (d.jogos as Row[]).map((j) => j.id)),
      [3, 2, 1],
      'results: latest day first',
    );
  });

  it('shows one stored goal in the game, the standings, the scorers and the athlete', async () => {
    const db = app.korvu.db;
    // Adds a goal by c1 to game 2, which ended 0-0. Nothing is told of the change, so the replies
    // below must be worked out from the stored plays when asked.
    const id = db
      .prepare('INSERT INTO lances (jogo_id, segundo, tipo, time_id, atleta_id) VALUES (2, 500, 2, ?, ?)')
      .run(F.gama, F.c1).lastInsertRowid;
    try {
      const g2 = (await okGet(app, '/jogos/2')).item;
      assert.equal(at(g2, 'time2.resultado'), 1);
      const gama = (await table()).find((r) => at(r, 'time.nome') === 'Gama') as Row;
      // The draw becomes a 1-0 win: 3 points, as the loss in game 3 gives none, one victory, and 1
      // + 1 = 2 goals for.
      assert.deepEqual([at(gama, 'classificacao.P'), at(gama, 'classificacao.V'), at(gama, 'classificacao.GP')], [3, 1, 2]);
      const scorers = (await okGet(app, `/campeonatos/${F.camp}/artilharia`)).item as Row[];
      assert.equal(scorers.find((r) => r.id === F.c1)?.total, 2);
      const athlete = (await okGet(app, `/atletas/${F.c1}`)).item;
      assert.equal(at(athlete, 'scouts.gol'), 2);
    } finally {
      // Runs even when a check fails, so the shared league returns to the figures the other tests
      // expect.
      db.prepare('DELETE FROM lances WHERE id = ?').run(id);
    }
  });
});
