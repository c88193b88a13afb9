import type { Ctx } from './context';
import { scores, selectGames } from './league/games';

/** A game with its score as its clock shows it, and whether it is over. */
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
  encerrado: boolean;
};

/** Games of the given championships (all when no list), oldest first. */
export function games(ctx: Ctx, campeonatoIds?: readonly number[]): Placar[] {
  if (campeonatoIds && campeonatoIds.length === 0) return [];
  const rows = campeonatoIds
    ? selectGames(ctx, 'j.campeonato_id IN (SELECT value FROM json_each(?))', [JSON.stringify(campeonatoIds)])
    : selectGames(ctx, '1 = 1');
  const sc = scores(ctx, rows);
  return rows.map((g) => {
    const s = sc.get(g.id);
    return {
      id: g.id,
      campeonato_id: g.campeonato_id,
      fase_id: g.fase_id,
      fase_tipo: g.fase_tipo,
      grupo_id: g.grupo_id,
      rodada_id: g.rodada_id,
      time1_id: g.time1_id,
      time2_id: g.time2_id,
      inicio: g.inicio,
      gols1: s?.gols[0] ?? 0,
      gols2: s?.gols[1] ?? 0,
      // The live game counts once its clock has run out, as in the standings.
      encerrado: s?.state.kind === 'encerrado',
    };
  });
}

/** Finished games, oldest first. */
export function finishedGames(ctx: Ctx, campeonatoIds?: readonly number[]): Placar[] {
  return games(ctx, campeonatoIds).filter((g) => g.encerrado);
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
