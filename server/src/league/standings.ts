/*
 * Works out a phase's table anew on each call from the stored teams and games. The enrolled teams
 * start with zeroed rows, finished games add to the rows of both sides, and points, order, place
 * and colour follow once all games are in. Place depends on the sort, and colour on the place.
 */
import type { Ctx } from '../context';
import { type GameRow, scores, selectGames } from './games';

export const RESULT_COLORS = { V: '39b54a', E: '03dbee', D: 'ff0000' } as const;

export type Standing = {
  time_id: number;
  nome: string;
  escudo: string;
  P: number;
  J: number;
  V: number;
  E: number;
  D: number;
  GP: number;
  GC: number;
  SG: number;
  /** Results of the finished games, oldest first. */
  ultimos: ('V' | 'E' | 'D')[];
  posicao: number;
  cor: string;
};

type Marking = { cor: string; posicao_de: number; posicao_ate: number };

/** How many last games the standings show per team. */
export const LAST_GAMES = 5;

/**
 * Standings of a table phase (or one of its groups), from its finished games.
 * Order: points, wins, goal difference, goals scored, then name.
 */
export function standings(ctx: Ctx, faseId: number, grupoId: number | null): Standing[] {
  const { db } = ctx;
  const fase = db.prepare('SELECT pontos_vitoria AS pv, pontos_empate AS pe FROM fases WHERE id = ?').get(faseId) as
    | { pv: number; pe: number }
    | undefined;
  if (!fase) return [];
  const teams = db
    .prepare(
      `SELECT t.id, t.nome, t.escudo FROM fase_times ft JOIN times t ON t.id = ft.time_id
       WHERE ft.fase_id = ? AND (? IS NULL OR ft.grupo_id = ?) ORDER BY t.nome`,
    )
    .all(faseId, grupoId, grupoId) as { id: number; nome: string; escudo: string }[];
  const rows = new Map<number, Standing>(
    teams.map((t) => [
      t.id,
      { time_id: t.id, nome: t.nome, escudo: t.escudo, P: 0, J: 0, V: 0, E: 0, D: 0, GP: 0, GC: 0, SG: 0, ultimos: [], posicao: 0, cor: '' },
    ]),
  );
  // The default order of `selectGames`, kick-off then id, is what leaves each team's `ultimos`
  // oldest first.
  const games: GameRow[] = selectGames(ctx, grupoId === null ? 'j.fase_id = ?' : 'j.fase_id = ? AND j.grupo_id = ?', grupoId === null ? [faseId] : [faseId, grupoId]);
  const sc = scores(ctx, games);
  for (const g of games) {
    const s = sc.get(g.id);
    // A live game may already have goals in `scores`, but it counts here only once its state is
    // finished.
    if (!s || s.state.kind !== 'encerrado') continue;
    const [a, b] = s.gols;
    const sides: [Standing | undefined, number, number][] = [
      [rows.get(g.time1_id), a, b],
      [rows.get(g.time2_id), b, a],
    ];
    for (const [row, gp, gc] of sides) {
      // A side not enrolled in this phase or group has no row; its opponent's row still counts the
      // game.
      if (!row) continue;
      row.J++;
      row.GP += gp;
      row.GC += gc;
      const res = gp > gc ? 'V' : gp === gc ? 'E' : 'D';
      row[res]++;
      row.ultimos.push(res);
    }
  }
  const list = [...rows.values()];
  for (const r of list) {
    r.SG = r.GP - r.GC;
    // With 3 points a win and 1 a draw, 4 wins and 2 draws give 14.
    r.P = r.V * fase.pv + r.E * fase.pe;
    r.ultimos = r.ultimos.slice(-LAST_GAMES);
  }
  list.sort((x, y) => y.P - x.P || y.V - x.V || y.SG - x.SG || y.GP - x.GP || x.nome.localeCompare(y.nome, 'pt-BR'));
  const marks = db.prepare('SELECT cor, posicao_de, posicao_ate FROM marcacoes WHERE fase_id = ? ORDER BY ordem').all(faseId) as Marking[];
  list.forEach((r, i) => {
    r.posicao = i + 1;
    // Where ranges overlap, the mark with the lowest `ordem` wins; a place outside them all gets
    // no colour.
    const m = marks.find((k) => r.posicao >= k.posicao_de && r.posicao <= k.posicao_ate);
    r.cor = m ? `#${m.cor}` : '';
  });
  return list;
}
