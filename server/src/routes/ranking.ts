/*
 * Serves the public rankings: scorers, team points, one team's points and a combined table of
 * friendlies. The first two pick a season through chosenSeason, take totals worked out in the
 * ranking module, join them to names and pictures and sort them for the answer. The friendlies
 * route builds its table itself, turning finished games into points and scouts, then lists the
 * games by matchday with scores looked up from that same set.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { idOf, imageUrl, ok, params, query, refuse } from '../http';
import { shown } from '../league/dates';
import { addGame, emptyScout, finishedGames, sideOf, type Scout } from '../placar';
import { athleteGoals, emptyPontuacao, seasons, teamScores } from '../ranking';
import { ids, texts } from '../schemas';

const COLOR = { vitoria: '39b54a', empate: '03dbee', derrota: 'ff0000' } as const;
const LAST_GAMES = 5;

/** The season asked for: null when none; a refusal when it is not a year. */
function seasonOf(v: string | undefined): number | null {
  // A missing value and one of blanks both count as no season, while '24' or '20245' is refused.
  const s = (v ?? '').trim();
  if (s === '') return null;
  if (!/^[0-9]{4}$/.test(s)) refuse('Ano inválido.');
  return Number(s);
}

// With no season the rankings show the latest season that has results; the
// picker's requests (ativo=1&ano=...) name one.
function chosenSeason(req: FastifyRequest, all: number[]): number | null {
  const asked = seasonOf(query(req).ano);
  // Relies on seasons() giving the newest year first; with no years at all the result is null and
  // the rankings come out empty.
  return asked ?? all[0] ?? null;
}

const seasonOptions = (all: number[]) => all.map((a) => ({ id: a, nome: String(a) }));

type Team = { id: number; nome: string; escudo: string };

const ranking: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const teamsById = () =>
    new Map((db.prepare('SELECT id, nome, escudo FROM times').all() as Team[]).map((t) => [t.id, t]));

  app.get('/ranking/atletas', { schema: { querystring: texts('ano', 'ativo') } }, async (req, reply) => {
    const all = seasons(db);
    const ano = chosenSeason(req, all);
    const rows = ano === null ? [] : athleteGoals(ctx, ano);
    const info = db.prepare(
      `SELECT a.id, a.nome, a.imagem, p.id AS posicao_id, p.nome AS posicao FROM atletas a
       LEFT JOIN posicoes p ON p.id = a.posicao_id WHERE a.id = ?`,
    );
    // A total whose athlete row is not found drops out before the sort, so it takes no place in
    // the numbering.
    const athletes = rows
      .map((r) => ({ ...r, a: info.get(r.atleta_id) as { id: number; nome: string; imagem: string; posicao_id: number | null; posicao: string | null } | undefined }))
      .filter((r) => r.a)
      .sort((x, y) => y.total - x.total || (x.a?.nome ?? '').localeCompare(y.a?.nome ?? '', 'pt-BR'));
    // Equal totals share a place: 1º, 2º, 2º, 4º.
    let place = 0;
    const out = athletes.map((r, i) => {
      // Compares with the previous athlete in sorted order: for totals 9, 7, 7, 4 the third keeps
      // place 2 and the fourth takes i + 1 = 4.
      if (i === 0 || athletes[i - 1]?.total !== r.total) place = i + 1;
      const a = r.a!;
      return {
        id: a.id,
        posicao: `${place}º`,
        total: r.total,
        atleta: { id: a.id, nome: a.nome, imagem: imageUrl(req, a.imagem), posicao: { id: a.posicao_id, nome: a.posicao ?? '' } },
      };
    });
    return ok(reply, { ranking: out, anos: seasonOptions(all), ano: ano === null ? '' : String(ano) });
  });

  app.get('/ranking/times', { schema: { querystring: texts('ano', 'ativo') } }, async (req, reply) => {
    const all = seasons(db);
    const ano = chosenSeason(req, all);
    const teams = teamsById();
    const rows = ano === null ? [] : [...teamScores(ctx, ano).values()];
    // A score of exactly zero is hidden, as is a team missing from times; a negative score stays
    // in the list.
    const out = rows
      .filter((s) => s.ponto !== 0 && teams.has(s.timeId))
      .map((s) => ({ s, t: teams.get(s.timeId)! }))
      .sort((x, y) => y.s.ponto - x.s.ponto || x.t.nome.localeCompare(y.t.nome, 'pt-BR'))
      .map(({ s, t }) => ({ ponto: s.ponto, time: { id: t.id, nome: t.nome, escudo: imageUrl(req, t.escudo) } }));
    return ok(reply, { ranking: out, anos: seasonOptions(all), ano: ano === null ? '' : String(ano) });
  });

  // One team's points; an empty season means all seasons.
  app.get('/ranking/times/:id', { schema: { params: ids({ id: 'Time inválido.' }), querystring: texts('ano', 'ativo') } }, async (req, reply) => {
    const id = idOf(params(req).id, 'Time');
    // seasonOf is called directly, so an absent year stays null here instead of falling back to
    // the latest season.
    const ano = seasonOf(query(req).ano);
    const t = db.prepare('SELECT id, nome, escudo FROM times WHERE id = ?').get(id) as Team | undefined;
    if (!t) refuse('Time não encontrado.');
    const s = teamScores(ctx, ano).get(id);
    return ok(reply, {
      item: { id: t.id, nome: t.nome, escudo: imageUrl(req, t.escudo) },
      ano: ano === null ? '' : String(ano),
      ranking: {
        ponto: s?.ponto ?? 0,
        pontuacao: s?.pontuacao ?? emptyPontuacao(),
      },
    });
  });

  // All friendly games in one table, plus the games by matchday.
  app.get('/ranking/amistosos/super', { schema: { querystring: texts('ano', 'ativo') } }, async (req, reply) => {
    const teams = teamsById();
    const camps = (db.prepare('SELECT id FROM campeonatos WHERE is_amistoso = 1').all() as { id: number }[]).map((c) => c.id);
    const games = finishedGames(ctx, camps);
    // Points per result are set on the phase, so they are looked up by each game's fase_id.
    const pts = new Map(
      (db.prepare('SELECT id, pontos_vitoria, pontos_empate FROM fases').all() as { id: number; pontos_vitoria: number; pontos_empate: number }[]).map(
        (f) => [f.id, f],
      ),
    );
    // One row per team: P is the points, s the running scout, and cores one colour per game in the
    // order the games are read.
    const table = new Map<number, { P: number; s: Scout; cores: string[] }>();
    for (const g of games)
      for (const timeId of [g.time1_id, g.time2_id]) {
        const row = table.get(timeId) ?? { P: 0, s: emptyScout(), cores: [] };
        const { pro, contra } = sideOf(g, timeId);
        addGame(row.s, pro, contra);
        const f = pts.get(g.fase_id);
        // The 3 and the 1 below stand in when the phase is not found; a phase that sets 0 keeps
        // its 0, because ?? replaces just null and undefined.
        if (pro > contra) row.P += f?.pontos_vitoria ?? 3;
        else if (pro === contra) row.P += f?.pontos_empate ?? 1;
        row.cores.push(pro > contra ? COLOR.vitoria : pro === contra ? COLOR.empate : COLOR.derrota);
        table.set(timeId, row);
      }
    // Ties on P fall through V, SG and GP to the name, so positions here are never shared, unlike
    // those of the scorers' list.
    const rows = [...table.entries()]
      .filter(([id]) => teams.has(id))
      .map(([id, r]) => ({ t: teams.get(id)!, r }))
      .sort(
        (a, b) =>
          b.r.P - a.r.P || b.r.s.V - a.r.s.V || b.r.s.SG - a.r.s.SG || b.r.s.GP - a.r.s.GP || a.t.nome.localeCompare(b.t.nome, 'pt-BR'),
      )
      .map(({ t, r }, i) => ({
        posicao: i + 1,
        time: { id: t.id, nome: t.nome, escudo: imageUrl(req, t.escudo) },
        classificacao: { P: r.P, ...r.s, JOGOS: r.cores.slice(-LAST_GAMES).map((cor) => ({ cor })) },
      }));

    // Holds finished games alone, so a fixture from the query below that is missing here is sent
    // with empty results.
    const scores = new Map(games.map((g) => [g.id, g]));
    // The ids travel as one JSON array, so a single placeholder serves any number of
    // championships, and an empty list selects nothing.
    const all = db
      .prepare(
        `SELECT j.id, j.time1_id, j.time2_id, j.inicio, j.rodada_id, r.nome AS rodada, r.numero, c.nome AS local
         FROM jogos j LEFT JOIN rodadas r ON r.id = j.rodada_id LEFT JOIN campos c ON c.id = j.campo_id
         WHERE j.campeonato_id IN (SELECT value FROM json_each(?)) ORDER BY j.inicio, j.id`,
      )
      .all(JSON.stringify(camps)) as {
      id: number;
      time1_id: number;
      time2_id: number;
      inicio: string;
      rodada_id: number | null;
      rodada: string | null;
      numero: number | null;
      local: string | null;
    }[];
    const rodadas: { nome: string; jogos: unknown[] }[] = [];
    const index = new Map<string, { nome: string; jogos: unknown[] }>();
    for (const j of all) {
      const when = shown(j.inicio);
      // The prefixes keep the two kinds of key apart: matchday id 12 gives 'r12', while a game
      // without a matchday is grouped by its day under 'd'.
      const key = j.rodada_id !== null ? `r${j.rodada_id}` : `d${when.dia}`;
      let group = index.get(key);
      if (!group) {
        group = { nome: j.rodada ?? `Amistosos de ${when.data}`, jogos: [] };
        index.set(key, group);
        // The same object sits in the map and in the array, so later pushes to group.jogos show in
        // the answer, and groups keep the order of their first game.
        rodadas.push(group);
      }
      const sc = scores.get(j.id);
      // A side that scored nothing must send 0 and not an empty text, hence the test for undefined
      // rather than for a falsy value.
      const side = (timeId: number, gols: number | undefined) => {
        const t = teams.get(timeId);
        return { id: timeId, nome: t?.nome ?? '', escudo: imageUrl(req, t?.escudo), resultado: gols === undefined ? '' : gols };
      };
      group.jogos.push({
        id: j.id,
        local: j.local ?? '',
        semana: when.semana,
        data: when.data,
        hora: when.hora,
        time1: side(j.time1_id, sc?.gols1),
        time2: side(j.time2_id, sc?.gols2),
      });
    }
    return ok(reply, { ranking: rows, rodadas });
  });
};

export default ranking;
