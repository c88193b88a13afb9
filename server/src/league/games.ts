import type { FastifyRequest } from 'fastify';
import type { GameSummary } from '../../../src/services/types';
import type { Ctx } from '../context';
import { imageUrl } from '../http';
import { dayKey, parseStamp, shown, stamp } from './dates';

export type GameRow = {
  id: number;
  campeonato_id: number;
  campeonato_titulo: string;
  fase_id: number;
  fase_nome: string;
  fase_tipo: number;
  grupo_id: number | null;
  rodada_id: number | null;
  time1_id: number;
  time1_nome: string;
  time1_escudo: string;
  time2_id: number;
  time2_nome: string;
  time2_escudo: string;
  local: string;
  inicio: string;
  status: 'agendado' | 'encerrado' | 'ao_vivo';
  duracao_segundos: number;
  chamada: string;
  resumo: string;
};

/** Games with the names their lists show; `where` is SQL over alias j, with `?` parameters. */
export function selectGames(ctx: Ctx, where: string, args: unknown[] = [], order = 'j.inicio, j.id'): GameRow[] {
  return ctx.db
    .prepare(
      `SELECT j.id, j.campeonato_id, c.titulo AS campeonato_titulo, j.fase_id, f.nome AS fase_nome, f.tipo AS fase_tipo,
              j.grupo_id, j.rodada_id, j.time1_id, t1.nome AS time1_nome, t1.escudo AS time1_escudo,
              j.time2_id, t2.nome AS time2_nome, t2.escudo AS time2_escudo, COALESCE(cp.nome, '') AS local,
              j.inicio, j.status, j.duracao_segundos, j.chamada, j.resumo
       FROM jogos j
       JOIN campeonatos c ON c.id = j.campeonato_id
       JOIN fases f ON f.id = j.fase_id
       JOIN times t1 ON t1.id = j.time1_id
       JOIN times t2 ON t2.id = j.time2_id
       LEFT JOIN campos cp ON cp.id = j.campo_id
       WHERE ${where}
       ORDER BY ${order}`,
    )
    .all(...args) as GameRow[];
}

export type GameState = {
  /** What the game is now: the demo live game follows its clock. */
  kind: 'agendado' | 'ao_vivo' | 'encerrado';
  /** Plays and fouls with `segundo` up to this are shown. */
  visible: number;
  /** Seconds of play so far. */
  segundos: number;
  /** Kick-off stamp (the live game's is the configured instant). */
  inicio: string;
  /** The game has a live clock. */
  relogio: boolean;
};

function laterToday(inicio: string, now: number): boolean {
  const t = parseStamp(inicio);
  return t > now && dayKey(t) === dayKey(now);
}

export function stateOf(ctx: Ctx, g: Pick<GameRow, 'status' | 'inicio' | 'duracao_segundos'>): GameState {
  if (g.status === 'ao_vivo') {
    const elapsed = Math.floor((ctx.now() - ctx.liveStart) / 1000);
    const inicio = stamp(ctx.liveStart);
    if (elapsed < 0) return { kind: 'agendado', visible: -1, segundos: 0, inicio, relogio: true };
    if (elapsed >= g.duracao_segundos)
      return { kind: 'encerrado', visible: Number.MAX_SAFE_INTEGER, segundos: g.duracao_segundos, inicio, relogio: true };
    return { kind: 'ao_vivo', visible: elapsed, segundos: elapsed, inicio, relogio: true };
  }
  // A game of today is not over before it kicks off: a result stored for a
  // later hour (the demo's games of today) shows once the clock has passed it.
  if (g.status === 'encerrado' && !laterToday(g.inicio, ctx.now()))
    return { kind: 'encerrado', visible: Number.MAX_SAFE_INTEGER, segundos: 0, inicio: g.inicio, relogio: false };
  return { kind: 'agendado', visible: -1, segundos: 0, inicio: g.inicio, relogio: false };
}

/** The play kinds that change a score: goal, converted penalty, own goal (for the other side). */
export const GOAL_SQL = '(l.tipo IN (2, 6) OR (l.tipo = 4 AND l.is_converteu = 1))';

type GoalRow = { jogo_id: number; segundo: number; tipo: number; time_id: number | null };

/** Goals of each side for the given games, counting only what their clocks have shown. */
export function scores(ctx: Ctx, games: GameRow[]): Map<number, { state: GameState; gols: [number, number] }> {
  const out = new Map<number, { state: GameState; gols: [number, number] }>();
  for (const g of games) out.set(g.id, { state: stateOf(ctx, g), gols: [0, 0] });
  if (!games.length) return out;
  const byId = new Map(games.map((g) => [g.id, g]));
  const rows = ctx.db
    .prepare(
      `SELECT l.jogo_id, l.segundo, l.tipo, l.time_id FROM lances l
       WHERE l.jogo_id IN (SELECT value FROM json_each(?)) AND ${GOAL_SQL}`,
    )
    .all(JSON.stringify(games.map((g) => g.id))) as GoalRow[];
  for (const r of rows) {
    const s = out.get(r.jogo_id);
    const g = byId.get(r.jogo_id);
    if (!s || !g || r.segundo > s.state.visible) continue;
    // An own goal is stored with the side of the athlete who scored it.
    const forSide1 = r.tipo === 6 ? r.time_id === g.time2_id : r.time_id === g.time1_id;
    const forSide2 = r.tipo === 6 ? r.time_id === g.time1_id : r.time_id === g.time2_id;
    if (forSide1) s.gols[0]++;
    else if (forSide2) s.gols[1]++;
  }
  return out;
}

/** Game summary records, as every list of games sends them. */
export function summaries(ctx: Ctx, req: FastifyRequest, games: GameRow[], mixed: boolean): GameSummary[] {
  const sc = scores(ctx, games);
  return games.map((g) => {
    const s = sc.get(g.id);
    const st = s?.state ?? stateOf(ctx, g);
    const played = st.kind !== 'agendado';
    const when = shown(st.inicio);
    const item: GameSummary & Record<string, unknown> = {
      id: g.id,
      temporeal: st.kind === 'ao_vivo' ? 1 : 0,
      local: g.local,
      semana: when.semana,
      data: when.data,
      hora: when.hora,
      time1: {
        time: { id: g.time1_id, nome: g.time1_nome, escudo: imageUrl(req, g.time1_escudo) },
        resultado: played ? (s?.gols[0] ?? 0) : '',
      },
      time2: {
        time: { id: g.time2_id, nome: g.time2_nome, escudo: imageUrl(req, g.time2_escudo) },
        resultado: played ? (s?.gols[1] ?? 0) : '',
      },
    };
    if (mixed) {
      item.campeonato = { id: g.campeonato_id, titulo: g.campeonato_titulo };
      item.fase = { id: g.fase_tipo, nome: g.fase_nome };
    }
    return item;
  });
}

/** Games grouped by local day, in the given order of days. */
export function byDay(games: GameRow[], ctx: Ctx): { dia: string; games: GameRow[] }[] {
  const groups = new Map<string, GameRow[]>();
  for (const g of games) {
    const dia = shown(stateOf(ctx, g).inicio).dia;
    const list = groups.get(dia) ?? [];
    list.push(g);
    groups.set(dia, list);
  }
  return [...groups.entries()].map(([dia, gs]) => ({ dia, games: gs }));
}
