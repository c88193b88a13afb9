import type { Db } from './db/schema';

/** A finished game with its score, counted from its plays. */
export type Placar = {
  id: number;
  campeonato_id: number;
  fase_id: number;
  fase_tipo: number;
  grupo_id: number | null;
  rodada_id: number | null;
  time1_id: number;
  time2_id: number;
  inicio: string;
  gols1: number;
  gols2: number;
};

// A goal, a converted penalty, or an own goal of the other side.
const GOLS = (side: string, other: string) => `(SELECT COUNT(*) FROM lances l WHERE l.jogo_id = j.id AND (
  ((l.tipo = 2 OR (l.tipo = 4 AND l.is_converteu = 1)) AND l.time_id = j.${side})
  OR (l.tipo = 6 AND l.time_id = j.${other})))`;

const SELECT = `SELECT j.id, j.campeonato_id, j.fase_id, f.tipo AS fase_tipo, j.grupo_id, j.rodada_id,
  j.time1_id, j.time2_id, j.inicio, ${GOLS('time1_id', 'time2_id')} AS gols1, ${GOLS('time2_id', 'time1_id')} AS gols2
  FROM jogos j JOIN fases f ON f.id = j.fase_id`;

/** Finished games, oldest first; only those of the given championships when a list is passed. */
export function finishedGames(db: Db, campeonatoIds?: readonly number[]): Placar[] {
  if (campeonatoIds && campeonatoIds.length === 0) return [];
  const where = campeonatoIds ? `AND j.campeonato_id IN (SELECT value FROM json_each(?))` : '';
  const stmt = db.prepare(`${SELECT} WHERE j.status = 'encerrado' ${where} ORDER BY j.inicio, j.id`);
  return (campeonatoIds ? stmt.all(JSON.stringify(campeonatoIds)) : stmt.all()) as Placar[];
}

/** Goals for and against `timeId` in a game it played. */
export function sideOf(g: Placar, timeId: number): { pro: number; contra: number; adversario: number } {
  return g.time1_id === timeId
    ? { pro: g.gols1, contra: g.gols2, adversario: g.time2_id }
    : { pro: g.gols2, contra: g.gols1, adversario: g.time1_id };
}

export type Scout = { J: number; V: number; E: number; D: number; GP: number; GC: number; SG: number };

export const emptyScout = (): Scout => ({ J: 0, V: 0, E: 0, D: 0, GP: 0, GC: 0, SG: 0 });

export function addGame(s: Scout, pro: number, contra: number): void {
  s.J += 1;
  if (pro > contra) s.V += 1;
  else if (pro === contra) s.E += 1;
  else s.D += 1;
  s.GP += pro;
  s.GC += contra;
  s.SG = s.GP - s.GC;
}
