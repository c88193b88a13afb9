/*
 * Adds up what each team earned in the counted championships, keeping beside the points the text
 * that explains them, and counts goals per athlete. For teams, the rules and championships are
 * read first; then final placings, participation, game results and knockout phases are gone
 * through in turn, all writing to one shared map through the same helper, so a team's total equals
 * the sum of its listed entries. Results are worked out from the database on each call, and
 * nothing is kept between calls.
 */
import type { Ctx } from './context';
import type { Db } from './db/schema';
import { GOAL_SQL } from './league/games';
import { finishedGames, games as allGames, sideOf, type Placar } from './placar';

// Team and athlete rankings, derived from stored games, plays and final
// placings. Points per achievement come from `ranking_regras`; a key missing
// there takes its default below.
export const DEFAULT_RULES = {
  primeiro: 100,
  segundo: 70,
  terceiro: 50,
  participacao: 10,
  'grupo.vitoria': 3,
  'grupo.empate': 2,
  'grupo.derrota': 1,
  'matamata.classificacao': 5,
  'matamata.vitoria': 4,
  'matamata.empate': 3,
  'matamata.derrota': 2,
  'eliminacao.oitavas': 2,
  'eliminacao.quartas': 4,
  'eliminacao.semis': 6,
  'eliminacao.finals': 8,
} as const;

export type RuleKey = keyof typeof DEFAULT_RULES;
type Rules = Record<RuleKey, number>;

type Desc = { descricao: string; ponto: number };
type Conf = { confronto: string; ponto: number };
type Jogos = { jogos: string[]; ponto: number };

export type Pontuacao = {
  primeiro: Desc[];
  segundo: Desc[];
  terceiro: Desc[];
  participacao: Desc[];
  grupo: { vitoria: Conf[]; empate: Conf[]; derrota: Conf[] };
  matamata: { classificacao: Jogos[]; vitoria: Conf[]; empate: Conf[]; derrota: Conf[] };
  eliminacao: { oitavas: Jogos[]; quartas: Jogos[]; semis: Jogos[]; finals: Jogos[] };
};

export type TeamScore = { timeId: number; ponto: number; pontuacao: Pontuacao };

export const emptyPontuacao = (): Pontuacao => ({
  primeiro: [],
  segundo: [],
  terceiro: [],
  participacao: [],
  grupo: { vitoria: [], empate: [], derrota: [] },
  matamata: { classificacao: [], vitoria: [], empate: [], derrota: [] },
  eliminacao: { oitavas: [], quartas: [], semis: [], finals: [] },
});

function rules(db: Db): Rules {
  // Starts from a copy of the defaults, so DEFAULT_RULES itself is not changed. A stored key that
  // is not a known rule is ignored, and a value that is not a number counts as 0, which switches
  // that rule off, since add drops entries of 0 points.
  const r: Rules = { ...DEFAULT_RULES };
  for (const row of db.prepare('SELECT chave, ponto FROM ranking_regras').all() as { chave: string; ponto: number }[])
    if (row.chave in r) r[row.chave as RuleKey] = Number(row.ponto) || 0;
  return r;
}

type Camp = { id: number; titulo: string; temporada: string; ano: number };

/** Championships counted by the rankings: the league's own; friendlies have a table of their own. */
export function rankedChampionships(db: Db, ano: number | null): Camp[] {
  // The year is bound twice: once for the null test that turns the filter off, once for the
  // comparison. The order, newest year first, carries over to the titles and participations listed
  // for a team.
  return db
    .prepare(
      `SELECT id, titulo, temporada, ano FROM campeonatos WHERE is_amistoso = 0 AND filiado_id IS NULL AND (? IS NULL OR ano = ?)
       ORDER BY ano DESC, ordem, id`,
    )
    .all(ano, ano) as Camp[];
}

/** Seasons that have a finished, ranked game, newest first. */
export function seasons(db: Db): number[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT c.ano FROM campeonatos c WHERE c.is_amistoso = 0 AND c.filiado_id IS NULL
         AND EXISTS (SELECT 1 FROM jogos j WHERE j.campeonato_id = c.id AND j.status = 'encerrado') ORDER BY c.ano DESC`,
      )
      .all() as { ano: number }[]
  ).map((r) => r.ano);
}

/**
 * Avoids naming the season twice: "Copa 2024" with season "2024" stays as it is, while "Copa"
 * becomes "Copa 2024".
 */
const campName = (c: Camp) => (c.titulo.includes(c.temporada) ? c.titulo : `${c.titulo} ${c.temporada}`.trim());

/** Knockout stage of a phase by the number of teams it holds. */
function stage(teams: number): 'oitavas' | 'quartas' | 'semis' | 'finals' | null {
  // The bounds take in brackets that are not full: 6 teams count as quartas and 3 as semis. With
  // more than 16 teams, or fewer than 2, there is no stage and so no elimination points.
  if (teams <= 1) return null;
  if (teams <= 2) return 'finals';
  if (teams <= 4) return 'semis';
  if (teams <= 8) return 'quartas';
  if (teams <= 16) return 'oitavas';
  return null;
}

/** Every team's points in the championships of a season (all seasons for null). */
export function teamScores(ctx: Ctx, ano: number | null): Map<number, TeamScore> {
  const { db } = ctx;
  const r = rules(db);
  const camps = rankedChampionships(db, ano);
  const campById = new Map(camps.map((c) => [c.id, c]));
  const ids = camps.map((c) => c.id);
  const names = new Map(
    (db.prepare('SELECT id, nome FROM times').all() as { id: number; nome: string }[]).map((t) => [t.id, t.nome]),
  );
  const out = new Map<number, TeamScore>();
  // Creates a team's score on its first entry, so a team that earned nothing is absent from the
  // returned map rather than present with 0.
  const of = (timeId: number) => {
    let s = out.get(timeId);
    if (!s) out.set(timeId, (s = { timeId, ponto: 0, pontuacao: emptyPontuacao() }));
    return s;
  };
  const add = <T extends { ponto: number }>(timeId: number, list: (p: Pontuacao) => T[], entry: T) => {
    // This check comes before of(timeId): a rule worth 0 neither lists an entry nor brings a team
    // into the map.
    if (entry.ponto === 0) return;
    const s = of(timeId);
    list(s.pontuacao).push(entry);
    s.ponto += entry.ponto;
  };
  const text = (g: Placar) => `${names.get(g.time1_id) ?? ''} ${g.gols1} x ${g.gols2} ${names.get(g.time2_id) ?? ''}`;
  const json = JSON.stringify(ids);

  // Titles from the final placings.
  const placings = db
    .prepare(
      `SELECT campeonato_id, time_id, colocacao FROM campeonato_colocacoes
       WHERE colocacao BETWEEN 1 AND 3 AND campeonato_id IN (SELECT value FROM json_each(?)) ORDER BY colocacao, campeonato_id`,
    )
    .all(json) as { campeonato_id: number; time_id: number; colocacao: number }[];
  const titleKey = ['primeiro', 'segundo', 'terceiro'] as const;
  // Going through camps rather than the raw rows puts titles in the championships' order; inside
  // one championship the query's order by placing remains.
  for (const p of camps.flatMap((c) => placings.filter((x) => x.campeonato_id === c.id))) {
    const key = titleKey[p.colocacao - 1];
    const c = campById.get(p.campeonato_id);
    if (key && c) add(p.time_id, (x) => x[key], { descricao: campName(c), ponto: r[key] });
  }

  // Taking part: registered, placed in a phase, or with a game.
  const parts = db
    .prepare(
      `SELECT DISTINCT campeonato_id, time_id FROM (
         SELECT campeonato_id, time_id FROM campeonato_time
         UNION SELECT f.campeonato_id, ft.time_id FROM fase_times ft JOIN fases f ON f.id = ft.fase_id
         UNION SELECT campeonato_id, time1_id FROM jogos UNION SELECT campeonato_id, time2_id FROM jogos)
       WHERE campeonato_id IN (SELECT value FROM json_each(?))`,
    )
    .all(json) as { campeonato_id: number; time_id: number }[];
  for (const c of camps)
    for (const p of parts) if (p.campeonato_id === c.id) add(p.time_id, (x) => x.participacao, { descricao: campName(c), ponto: r.participacao });

  // Games, newest first.
  const every = allGames(ctx, ids);
  // The full list stays in `every`, because the unfinished games are needed further down to tell
  // which ties are still open.
  const games = every.filter((g) => g.encerrado).reverse();
  // Phase type 6 is scored by the grupo rules; every other type is treated as knockout, here and
  // in the loop below.
  const knockout = games.filter((g) => g.fase_tipo !== 6);
  for (const g of games) {
    for (const timeId of [g.time1_id, g.time2_id]) {
      const s = sideOf(g, timeId);
      const result = s.pro > s.contra ? 'vitoria' : s.pro === s.contra ? 'empate' : 'derrota';
      if (g.fase_tipo === 6) add(timeId, (x) => x.grupo[result], { confronto: text(g), ponto: r[`grupo.${result}`] });
      else add(timeId, (x) => x.matamata[result], { confronto: text(g), ponto: r[`matamata.${result}`] });
    }
  }

  // Knockout phases: reaching one, and going out of it.
  const phaseTeams = new Map(
    (
      db
        .prepare(
          `SELECT j.fase_id, COUNT(DISTINCT t) AS n FROM (SELECT fase_id, time1_id AS t FROM jogos UNION ALL SELECT fase_id, time2_id FROM jogos) j
           GROUP BY j.fase_id`,
        )
        .all() as { fase_id: number; n: number }[]
    ).map((x) => [x.fase_id, x.n]),
  );
  // Holds "phase:team" for each team with a game still to finish in that phase. Such a team may
  // yet turn the tie around, so its elimination is not judged.
  const pending = new Set(
    every.filter((g) => !g.encerrado).flatMap((j) => [`${j.fase_id}:${j.time1_id}`, `${j.fase_id}:${j.time2_id}`]),
  );
  const phaseOrder = new Map(
    (db.prepare('SELECT id, campeonato_id, ordem FROM fases').all() as { id: number; campeonato_id: number; ordem: number }[]).map(
      (f) => [f.id, f],
    ),
  );
  const placing = new Map(
    (db.prepare('SELECT campeonato_id, time_id, colocacao FROM campeonato_colocacoes').all() as {
      campeonato_id: number;
      time_id: number;
      colocacao: number;
    }[]).map((p) => [`${p.campeonato_id}:${p.time_id}`, p.colocacao]),
  );
  // Teams seen in a later knockout phase of the same championship.
  const laterPhase = (faseId: number, timeId: number) => {
    // Only finished knockout games are searched, so a team that has merely been drawn into the
    // next phase does not count as having reached it until a game there is over.
    const f = phaseOrder.get(faseId);
    if (!f) return false;
    return knockout.some(
      (g) =>
        g.campeonato_id === f.campeonato_id &&
        (phaseOrder.get(g.fase_id)?.ordem ?? -1) > f.ordem &&
        (g.time1_id === timeId || g.time2_id === timeId),
    );
  };

  // Groups the finished knockout games by phase and team, so that two legs become one entry. Each
  // game is filed twice, once under either team.
  const ties = new Map<string, Placar[]>();
  for (const g of knockout)
    for (const timeId of [g.time1_id, g.time2_id]) {
      const k = `${g.fase_id}:${timeId}`;
      ties.set(k, [...(ties.get(k) ?? []), g]);
    }
  for (const [k, list] of ties) {
    const [faseId, timeId] = k.split(':').map(Number) as [number, number];
    const jogos = [...list].reverse().map(text);
    // Given once per phase however many games it had. With the default rules, losing a single-game
    // semi-final brings 5 for reaching it, 2 for the defeat and 6 for the stage: 13 points.
    add(timeId, (x) => x.matamata.classificacao, { jogos, ponto: r['matamata.classificacao'] });
    const st = stage(phaseTeams.get(faseId) ?? 0);
    if (!st || pending.has(k)) continue;
    let pro = 0;
    let contra = 0;
    const rivals = new Set<number>();
    for (const g of list) {
      const s = sideOf(g, timeId);
      pro += s.pro;
      contra += s.contra;
      rivals.add(s.adversario);
    }
    const camp = list[0]?.campeonato_id ?? 0;
    const mine = placing.get(`${camp}:${timeId}`);
    // Goals are summed over all the team's games in the phase. Legs of 2 x 1 and 0 x 1 end level
    // at 2 to 2, and the goals do not tell who went through; the team is then out if a rival
    // played a later phase or has a better final placing. A rival without a placing ranks behind
    // any placed team, and a team without one is not judged by placings.
    const out =
      pro < contra ||
      (pro === contra &&
        [...rivals].some(
          (o) => laterPhase(faseId, o) || (mine !== undefined && (placing.get(`${camp}:${o}`) ?? Infinity) < mine),
        ));
    // A team that lost but played on in a later phase, as in a game for third place, gets no
    // elimination points for this one.
    if (out && !laterPhase(faseId, timeId)) add(timeId, (x) => x.eliminacao[st], { jogos, ponto: r[`eliminacao.${st}`] });
  }
  return out;
}

export type AthleteGoals = { atleta_id: number; total: number };

/** Goals (converted penalties included, own goals not) per athlete in the season's finished games. */
export function athleteGoals(ctx: Ctx, ano: number | null, limit = 100): AthleteGoals[] {
  // The games are chosen in code because whether one is over depends on its clock, not just on a
  // stored column. Athletes level on goals are ordered by id, so the cut at `limit` is the same on
  // every call.
  const ids = finishedGames(ctx, rankedChampionships(ctx.db, ano).map((c) => c.id)).map((g) => g.id);
  return ctx.db
    .prepare(
      `SELECT l.atleta_id, COUNT(*) AS total FROM lances l
       WHERE l.jogo_id IN (SELECT value FROM json_each(?)) AND l.atleta_id IS NOT NULL AND l.tipo <> 6 AND ${GOAL_SQL}
       GROUP BY l.atleta_id ORDER BY total DESC, l.atleta_id LIMIT ?`,
    )
    .all(JSON.stringify(ids), limit) as AthleteGoals[];
}
