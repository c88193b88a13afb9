import type { Ctx } from '../context';
import { type GameRow, selectGames, stateOf } from './games';

export type StatKind = 'gol' | 'assistencia' | 'amarelo' | 'vermelho';

type PlayRow = {
  jogo_id: number;
  segundo: number;
  tipo: number;
  time_id: number | null;
  atleta_id: number | null;
  atleta2_id: number | null;
  is_amarelo: number;
  is_vermelho: number;
  is_converteu: number;
};

/** The plays of a championship that the games' clocks have shown. */
export function shownPlays(ctx: Ctx, campeonatoId: number): PlayRow[] {
  const visible = new Map(visibleSeconds(ctx, campeonatoId));
  const rows = ctx.db
    .prepare(
      `SELECT l.jogo_id, l.segundo, l.tipo, l.time_id, l.atleta_id, l.atleta2_id, l.is_amarelo, l.is_vermelho, l.is_converteu
       FROM lances l JOIN jogos j ON j.id = l.jogo_id
       WHERE j.campeonato_id = ? AND l.tipo IN (2, 3, 4)`,
    )
    .all(campeonatoId) as PlayRow[];
  return rows.filter((r) => r.segundo <= (visible.get(r.jogo_id) ?? -1));
}

export type Ranked = { atleta_id: number; time_id: number | null; total: number; posicao: number };

const byName = new Intl.Collator('pt-BR');

/** Ranks counts: highest first, ties share a place (1, 2, 2, 4) and are ordered by name. */
export function rankCounts(counts: Map<number, { total: number; time_id: number | null }>, names: Map<number, string>): Ranked[] {
  const list = [...counts.entries()].map(([atleta_id, v]) => ({ atleta_id, time_id: v.time_id, total: v.total, posicao: 0 }));
  list.sort(
    (a, b) =>
      b.total - a.total ||
      byName.compare(names.get(a.atleta_id) ?? '', names.get(b.atleta_id) ?? '') ||
      a.atleta_id - b.atleta_id,
  );
  list.forEach((r, i) => {
    const prev = list[i - 1];
    r.posicao = prev && prev.total === r.total ? prev.posicao : i + 1;
  });
  return list;
}

/** [game id, last second shown] of each game of a championship whose clock has shown anything. */
export function visibleSeconds(ctx: Ctx, campeonatoId: number): [number, number][] {
  const games = ctx.db
    .prepare('SELECT id, status, inicio, duracao_segundos FROM jogos WHERE campeonato_id = ? ORDER BY id')
    .all(campeonatoId) as Pick<GameRow, 'id' | 'status' | 'inicio' | 'duracao_segundos'>[];
  // Only what the clock needs: the full game rows cost too much on long championships.
  return games.map((g) => [g.id, Math.min(stateOf(ctx, g).visible, 1e9)] as [number, number]).filter(([, v]) => v >= 0);
}

const CREDIT_SQL: Record<StatKind, string> = {
  gol: 'CASE WHEN l.tipo = 2 OR (l.tipo = 4 AND l.is_converteu = 1) THEN l.atleta_id END',
  assistencia: 'CASE WHEN l.tipo = 2 THEN l.atleta2_id END',
  amarelo: 'CASE WHEN l.tipo = 3 AND l.is_amarelo = 1 THEN l.atleta_id END',
  vermelho: 'CASE WHEN l.tipo = 3 AND l.is_vermelho = 1 THEN l.atleta_id END',
};

/**
 * Each athlete's count under a statistic, over the plays the clocks have shown.
 * Counted by the database: a championship of thousands of plays stays cheap.
 */
export function statCounts(
  ctx: Ctx,
  campeonatoId: number,
  kind: StatKind,
): Map<number, { total: number; time_id: number | null }> {
  const visible = visibleSeconds(ctx, campeonatoId);
  // The first credited play (lowest id) gives the side when no registration does.
  const rows = ctx.db
    .prepare(
      `SELECT credit, MIN(id) AS first_id, time_id, COUNT(*) AS total FROM (
         SELECT ${CREDIT_SQL[kind]} AS credit, l.id, l.time_id
         FROM lances l JOIN json_each(?) v ON l.jogo_id = v.value ->> 0 AND l.segundo <= v.value ->> 1
         WHERE l.tipo IN (2, 3, 4)
       ) WHERE credit IS NOT NULL GROUP BY credit`,
    )
    .all(JSON.stringify(visible)) as { credit: number; time_id: number | null; total: number }[];
  return new Map(rows.map((r) => [r.credit, { total: r.total, time_id: r.time_id }]));
}

export function championshipTotals(plays: PlayRow[], ownGoals: number) {
  let gol = ownGoals;
  let amarelo = 0;
  let vermelho = 0;
  for (const p of plays) {
    if (p.tipo === 2 || (p.tipo === 4 && p.is_converteu)) gol++;
    if (p.tipo === 3 && p.is_amarelo) amarelo++;
    if (p.tipo === 3 && p.is_vermelho) vermelho++;
  }
  return { gol, amarelo, vermelho };
}

/** Own goals shown so far in a championship (they count in the total, not for a scorer). */
export function ownGoals(ctx: Ctx, campeonatoId: number): number {
  const visible = new Map(visibleSeconds(ctx, campeonatoId));
  const rows = ctx.db
    .prepare(
      'SELECT l.jogo_id, l.segundo FROM lances l JOIN jogos j ON j.id = l.jogo_id WHERE j.campeonato_id = ? AND l.tipo = 6',
    )
    .all(campeonatoId) as { jogo_id: number; segundo: number }[];
  return rows.filter((r) => r.segundo <= (visible.get(r.jogo_id) ?? -1)).length;
}

export type Suspension = { atleta_id: number; time_id: number; jogos: number };

/**
 * Games still to serve: every `amarelos`-th yellow card costs one game and a
 * red card `vermelho` games, served in the team's next finished games.
 */
export function suspensions(ctx: Ctx, campeonatoId: number): Suspension[] {
  const rules = ctx.db
    .prepare('SELECT suspensao_amarelos AS amarelos, suspensao_vermelho AS vermelho FROM campeonatos WHERE id = ?')
    .get(campeonatoId) as { amarelos: number; vermelho: number } | undefined;
  if (!rules) return [];
  const games = selectGames(ctx, 'j.campeonato_id = ?', [campeonatoId]).filter((g) => stateOf(ctx, g).kind === 'encerrado');
  const cards = shownPlays(ctx, campeonatoId).filter((p) => p.tipo === 3 && p.atleta_id && p.time_id);
  const byGame = new Map<number, typeof cards>();
  for (const c of cards) byGame.set(c.jogo_id, [...(byGame.get(c.jogo_id) ?? []), c]);
  const state = new Map<number, { time_id: number; yellows: number; pending: number }>();
  for (const g of games) {
    // Those already suspended serve this game before its cards count.
    for (const s of state.values()) if (s.pending > 0 && (s.time_id === g.time1_id || s.time_id === g.time2_id)) s.pending--;
    for (const c of byGame.get(g.id) ?? []) {
      const s = state.get(c.atleta_id as number) ?? { time_id: c.time_id as number, yellows: 0, pending: 0 };
      if (c.is_vermelho) s.pending += rules.vermelho;
      else if (c.is_amarelo) {
        s.yellows++;
        if (rules.amarelos > 0 && s.yellows % rules.amarelos === 0) s.pending++;
      }
      state.set(c.atleta_id as number, s);
    }
  }
  return [...state.entries()]
    .filter(([, s]) => s.pending > 0)
    .map(([atleta_id, s]) => ({ atleta_id, time_id: s.time_id, jogos: s.pending }));
}
