/*
 * Answers one athlete's profile with registrations, podium places and play counts, per year and in
 * total. The athlete row is read first, then registrations, then games, and each later step feeds
 * the same two tallies, one keyed by year and one overall. Two lookups steer the counting: the
 * year of a game and how many of its seconds may be shown. A play beyond that second is left out,
 * so a running game adds to the profile as its clock moves.
 */
import type { Atleta } from '../../../src/services/athletes';
import type { RouteModule } from '../context';
import { idOf, imageUrl, ok, params, refuse } from '../http';
import { selectGames, stateOf } from '../league/games';
import { anyQuery, ids } from '../schemas';

type Counts = { jogos: number; gol: number; assistencia: number; cartao_amarelo: number; cartao_vermelho: number };
/**
 * A function rather than a shared constant, because bump changes the object in place; one common
 * object would mix the counts of different years with the total.
 */
const zero = (): Counts => ({ jogos: 0, gol: 0, assistencia: 0, cartao_amarelo: 0, cartao_vermelho: 0 });

const atletas: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/atletas/:id', { schema: { params: ids({ id: 'Atleta inválido.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOf(params(req).id, 'Atleta');
    const a = db
      .prepare(
        `SELECT a.id, a.nome, a.apelido, a.imagem, a.posicao_id, p.nome AS posicao_nome FROM atletas a
         LEFT JOIN posicoes p ON p.id = a.posicao_id WHERE a.id = ?`,
      )
      .get(id) as { id: number; nome: string; apelido: string; imagem: string; posicao_id: number | null; posicao_nome: string | null } | undefined;
    // From here on a is read without a check, which relies on refuse not returning.
    if (!a) refuse('Atleta não encontrado.');

    // Dismissed registrations are dropped here, so they reach neither titles nor competitions. The
    // LEFT JOIN keeps championships that have no final placing yet, with colocacao null.
    const regs = db
      .prepare(
        `SELECT c.id AS campeonato_id, c.ano, c.titulo, c.temporada, t.id AS time_id, t.nome AS time_nome, t.escudo, cc.colocacao
         FROM inscricoes_atleta ia JOIN campeonato_time ct ON ct.id = ia.campeonato_time_id
         JOIN campeonatos c ON c.id = ct.campeonato_id JOIN times t ON t.id = ct.time_id
         LEFT JOIN campeonato_colocacoes cc ON cc.campeonato_id = c.id AND cc.time_id = t.id
         WHERE ia.atleta_id = ? AND ia.status <> 'demitido'
         ORDER BY c.ano DESC, c.ordem, c.id`,
      )
      .all(id) as {
      campeonato_id: number;
      ano: number;
      titulo: string;
      temporada: string;
      time_id: number;
      time_nome: string;
      escudo: string;
      colocacao: number | null;
    }[];

    // Appearances and plays, as far as each game's clock has gone.
    const games = selectGames(ctx, 'j.id IN (SELECT jogo_id FROM escalacoes WHERE atleta_id = ?)', [id]);
    // Covers games from the lineup and games where a play names the athlete, since the second kind
    // may lack a lineup row. The id is bound three times, once per placeholder.
    const years = new Map<number, number>(
      (db.prepare('SELECT j.id, c.ano FROM jogos j JOIN campeonatos c ON c.id = j.campeonato_id WHERE j.id IN (SELECT jogo_id FROM escalacoes WHERE atleta_id = ?) OR j.id IN (SELECT jogo_id FROM lances WHERE atleta_id = ? OR atleta2_id = ?)').all(id, id, id) as { id: number; ano: number }[]).map((r) => [r.id, r.ano]),
    );
    // The ids travel as one JSON array, so a single placeholder serves any number of games; an
    // empty array matches none.
    const allGames = selectGames(ctx, 'j.id IN (SELECT value FROM json_each(?))', [JSON.stringify([...years.keys()])]);
    const visible = new Map(allGames.map((g) => [g.id, stateOf(ctx, g).visible]));
    const perYear = new Map<number, Counts>();
    const total = zero();
    // Changes the year and the total together, so the total stays the sum of the years.
    const bump = (ano: number, k: keyof Counts) => {
      const c = perYear.get(ano) ?? zero();
      c[k]++;
      perYear.set(ano, c);
      total[k]++;
    };
    for (const g of games) if (stateOf(ctx, g).kind !== 'agendado') bump(years.get(g.id) ?? 0, 'jogos');
    const plays = db
      .prepare('SELECT jogo_id, segundo, tipo, atleta_id, atleta2_id, is_amarelo, is_vermelho, is_converteu FROM lances WHERE (atleta_id = ? OR atleta2_id = ?) AND tipo IN (2, 3, 4)')
      .all(id, id) as { jogo_id: number; segundo: number; tipo: number; atleta_id: number | null; atleta2_id: number | null; is_amarelo: number; is_vermelho: number; is_converteu: number }[];
    for (const p of plays) {
      // With 600 seconds visible, a play at 600 counts and one at 601 does not. The fallback of -1
      // also holds back a play at second 0 when the game has no entry.
      if (p.segundo > (visible.get(p.jogo_id) ?? -1)) continue;
      const ano = years.get(p.jogo_id) ?? 0;
      if (p.atleta_id === id) {
        // A play of type 4 is a goal once converted, while type 2 needs no flag.
        if (p.tipo === 2 || (p.tipo === 4 && p.is_converteu)) bump(ano, 'gol');
        if (p.tipo === 3 && p.is_amarelo) bump(ano, 'cartao_amarelo');
        // Tested apart from the yellow flag, so a play carrying both flags adds one to both
        // counts.
        if (p.tipo === 3 && p.is_vermelho) bump(ano, 'cartao_vermelho');
      }
      if (p.atleta2_id === id && p.tipo === 2) bump(ano, 'assistencia');
    }
    // Runs after the counting and skips years already present, so a season with a registration but
    // no plays appears as zeros without erasing anything.
    for (const r of regs) if (!perYear.has(r.ano)) perYear.set(r.ano, zero());

    // The null test in titulos matters because null compares as 0 in JavaScript and would pass as
    // a placing of 3 or better. Years are sorted descending, so 2024 comes before 2023.
    const item: Atleta = {
      id: a.id,
      nome: a.nome,
      apelido: a.apelido,
      posicao: { id: a.posicao_id ?? 0, nome: a.posicao_nome ?? '' } as { nome: string },
      imagem: imageUrl(req, a.imagem),
      titulos: regs
        .filter((r) => r.colocacao !== null && r.colocacao <= 3)
        .map((r) => ({ posicao: { nome: `${r.colocacao}º lugar` }, campeonato: { id: r.campeonato_id, nome: `${r.titulo} ${r.temporada}` } as { nome: string } })),
      competicoes: regs.map((r) => ({
        campeonato: { id: r.campeonato_id, ano: r.ano, titulo: r.titulo } as { ano: number; titulo: string },
        time: { id: r.time_id, nome: r.time_nome, escudo: imageUrl(req, r.escudo) },
      })),
      historicos: [...perYear.entries()]
        .sort((x, y) => y[0] - x[0])
        .map(([ano, c]) => ({ ano, scouts: { jogos: c.jogos, gol: c.gol, cartao_amarelo: c.cartao_amarelo, cartao_vermelho: c.cartao_vermelho } })),
      scouts: total,
    };
    return ok(reply, { item });
  });
};

export default atletas;
