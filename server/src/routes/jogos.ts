/*
 * Serves the current week's games and the full record of a single game. The record follows the
 * game's state: scores supplies the state, whose visible second limits which plays and fouls are
 * read, and whose kind decides whether lineups, results and recorded scouts appear. Scouts per
 * athlete are counted from those plays and then merged into the lineups. The week route selects
 * seven days at once and splits the games by day.
 */
import type { FastifyRequest } from 'fastify';
import type { Game } from '../../../src/services/games';
import type { WeekDay } from '../../../src/services/home';
import type { Ctx, RouteModule } from '../context';
import { idOf, imageUrl, ok, params, refuse } from '../http';
import { dayKey, dayStart, shown } from '../league/dates';
import { type GameRow, scores, selectGames, summaries } from '../league/games';
import { anyQuery, ids } from '../schemas';

/**
 * The keys are the tipo values stored with each play, and gameRecord tests 2, 3 and 4 directly
 * when counting scouts. Renumbering must change both places; a tipo without an entry gets an empty
 * name.
 */
const PLAY_KINDS: Record<number, string> = { 1: 'Lance', 2: 'Gol', 3: 'Cartão', 4: 'Pênalti', 5: 'Substituição', 6: 'Gol contra' };

/**
 * The team and athlete fields are nullable because a play may have neither; the is_ fields are
 * numbers used as flags.
 */
type PlayRow = {
  id: number;
  segundo: number;
  minuto: string;
  periodo: string;
  tipo: number;
  time_id: number | null;
  time_nome: string | null;
  time_escudo: string | null;
  atleta_id: number | null;
  atleta_nome: string | null;
  atleta_imagem: string | null;
  atleta2_id: number | null;
  is_amarelo: number;
  is_vermelho: number;
  is_converteu: number;
  titulo: string;
  descricao: string;
  imagem: string | null;
};

/**
 * Here id names the lineup entry, not the athlete: recorded scouts are looked up by id, scouts
 * from plays by atleta_id.
 */
type LineupRow = {
  id: number;
  time_id: number;
  atleta_id: number;
  nome: string;
  imagem: string;
  posicao_id: number | null;
  posicao_nome: string | null;
  sigla: string | null;
};

type StatDef = { id: number; nome: string; sigla: string; icone: string };

/** The full record of one game, as its clock shows it now. */
export function gameRecord(ctx: Ctx, req: FastifyRequest, g: GameRow): Game {
  const { db } = ctx;
  // scores works on a list and returns a map by game id, hence the one-element array. A missing
  // entry or state is refused as if the game did not exist.
  const sc = scores(ctx, [g]).get(g.id);
  const state = sc?.state;
  if (!sc || !state) refuse('Jogo não encontrado.');
  const played = state.kind !== 'agendado';
  const when = shown(state.inicio);
  // Plays later than the visible second are held back, and the newest comes first. Since scouts
  // are counted from this same list, they cannot reveal a play not yet shown.
  const plays = (
    db
      .prepare(
        `SELECT l.id, l.segundo, l.minuto, l.periodo, l.tipo, l.time_id, t.nome AS time_nome, t.escudo AS time_escudo,
                l.atleta_id, a.nome AS atleta_nome, a.imagem AS atleta_imagem, l.atleta2_id,
                l.is_amarelo, l.is_vermelho, l.is_converteu, l.titulo, l.descricao, l.imagem
         FROM lances l LEFT JOIN times t ON t.id = l.time_id LEFT JOIN atletas a ON a.id = l.atleta_id
         WHERE l.jogo_id = ? AND l.segundo <= ? ORDER BY l.segundo DESC, l.id DESC`,
      )
      .all(g.id, state.visible) as PlayRow[]
  );
  const stats = new Map((db.prepare('SELECT id, nome, sigla, icone FROM estatisticas').all() as StatDef[]).map((s) => [s.id, s]));
  // Scouts the plays give, per athlete: goals, assists, cards.
  const fromPlays = new Map<number, Map<number, number>>();
  // Adds one to an athlete's count for a statistic id. A play without an athlete adds nothing.
  const add = (atleta: number | null, stat: number) => {
    if (!atleta) return;
    const m = fromPlays.get(atleta) ?? new Map<number, number>();
    m.set(stat, (m.get(stat) ?? 0) + 1);
    fromPlays.set(atleta, m);
  };
  // A goal gives statistic 1 to the scorer and 2 to the second athlete; a converted penalty gives
  // only 1. An own goal, tipo 6, counts for nobody. A card with both flags set adds to 3 and to 4.
  for (const p of plays) {
    if (p.tipo === 2 || (p.tipo === 4 && p.is_converteu)) add(p.atleta_id, 1);
    if (p.tipo === 2) add(p.atleta2_id, 2);
    if (p.tipo === 3 && p.is_amarelo) add(p.atleta_id, 3);
    if (p.tipo === 3 && p.is_vermelho) add(p.atleta_id, 4);
  }
  // Before the game starts the lineup is left empty, so lineupOf returns empty lists for both
  // teams.
  const lineups = played
    ? (db
        .prepare(
          `SELECT e.id, e.time_id, e.atleta_id, a.nome, a.imagem, a.posicao_id, p.nome AS posicao_nome, p.sigla
           FROM escalacoes e JOIN atletas a ON a.id = e.atleta_id LEFT JOIN posicoes p ON p.id = a.posicao_id
           WHERE e.jogo_id = ? ORDER BY e.time_id, e.ordem, e.id`,
        )
        .all(g.id) as LineupRow[])
    : [];
  const recorded = db.prepare('SELECT estatistica_id AS stat, total FROM escalacao_scouts WHERE escalacao_id = ? ORDER BY estatistica_id');
  // Recorded scouts (saves) appear once the game is over.
  const showRecorded = state.kind === 'encerrado';
  const lineupOf = (timeId: number) =>
    lineups
      .filter((l) => l.time_id === timeId)
      .map((l) => {
        // Works on a copy so the counts in fromPlays stay untouched. A recorded total replaces the
        // count and is not added to it: 2 from plays and 3 recorded gives 3.
        const counts = new Map(fromPlays.get(l.atleta_id) ?? []);
        if (showRecorded) for (const r of recorded.all(l.id) as { stat: number; total: number }[]) counts.set(r.stat, r.total);
        return {
          id: l.id,
          catleta: {
            id: l.atleta_id,
            atleta: {
              id: l.atleta_id,
              nome: l.nome,
              imagem: imageUrl(req, l.imagem),
              posicao: { id: l.posicao_id ?? 0, nome: l.posicao_nome ?? '', sigla: l.sigla ?? '' },
            },
          },
          scouts: [...counts.entries()]
            .sort((a, b) => a[0] - b[0])
            .map(([id, total]) => {
              // A statistic id without a definition is still listed, with an empty name.
              const s = stats.get(id);
              return { estatistica: { id, nome: s?.nome ?? '', icone: imageUrl(req, s?.icone) }, total };
            }),
        };
      });
  // Counts fouls up to the visible second, one row per team and tempo. The total in the reply sums
  // all these rows, while its breakdown reads tempo 1 and 2.
  const fouls = db
    .prepare('SELECT time_id, tempo, COUNT(*) AS n FROM faltas WHERE jogo_id = ? AND segundo <= ? GROUP BY time_id, tempo')
    .all(g.id, state.visible) as { time_id: number; tempo: number; n: number }[];
  // A pair with no fouls has no row in the grouped result, so it counts as 0.
  const foul = (tempo: number, timeId: number) => fouls.find((f) => f.tempo === tempo && f.time_id === timeId)?.n ?? 0;
  const arbitros = db
    .prepare('SELECT a.id, a.nome, ja.funcao FROM jogo_arbitros ja JOIN arbitros a ON a.id = ja.arbitro_id WHERE ja.jogo_id = ? ORDER BY ja.ordem')
    .all(g.id) as { id: number; nome: string; funcao: string }[];
  // An unplayed game reports an empty string as each result, which keeps it distinct from a real
  // 0.
  return {
    id: g.id,
    campeonato: { id: g.campeonato_id, titulo: g.campeonato_titulo },
    fase: { id: g.fase_tipo, nome: g.fase_nome },
    local: g.local,
    data: when.data,
    hora: when.hora,
    temporeal: { ativo: state.kind === 'ao_vivo' ? 1 : 0, hora: state.relogio ? when.hora : null },
    segundos: state.segundos,
    time1: {
      time: { id: g.time1_id, nome: g.time1_nome, escudo: imageUrl(req, g.time1_escudo) },
      resultado: played ? sc.gols[0] : '',
      escalacoes: lineupOf(g.time1_id),
    },
    time2: {
      time: { id: g.time2_id, nome: g.time2_nome, escudo: imageUrl(req, g.time2_escudo) },
      resultado: played ? sc.gols[1] : '',
      escalacoes: lineupOf(g.time2_id),
    },
    chamada: played && g.chamada ? g.chamada : null,
    resumo: played && g.resumo ? g.resumo : null,
    faltas: {
      total: fouls.reduce((n, f) => n + f.n, 0),
      tempo_1: { time1: foul(1, g.time1_id), time2: foul(1, g.time2_id) },
      tempo_2: { time1: foul(2, g.time1_id), time2: foul(2, g.time2_id) },
    },
    lances: plays.map((p) => ({
      id: p.id,
      minuto: p.minuto,
      periodo: p.periodo,
      tipo: { id: p.tipo, nome: PLAY_KINDS[p.tipo] ?? '', is_amarelo: p.is_amarelo, is_vermelho: p.is_vermelho, is_converteu: p.is_converteu },
      time: p.time_id ? { id: p.time_id, nome: p.time_nome ?? '', escudo: imageUrl(req, p.time_escudo) } : { nome: '', escudo: '' },
      atleta: p.atleta_id ? { id: p.atleta_id, nome: p.atleta_nome ?? '', imagem: imageUrl(req, p.atleta_imagem) } : { nome: '', imagem: '' },
      titulo: p.titulo,
      descricao: p.descricao,
      ...(p.imagem ? { imagem: imageUrl(req, p.imagem) } : {}),
    })),
    arbitros: arbitros.map((a) => ({ id: a.id, nome: a.nome, funcao: a.funcao })),
  } satisfies Game;
}

const jogos: RouteModule = (app, ctx) => {
  // Monday to Sunday of the service's current week; today starts open.
  app.get('/jogos/semana', { schema: { querystring: anyQuery } }, async (req, reply) => {
    const now = ctx.now();
    // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. On a Wednesday, (3 +
    // 6) % 7 = 2, so the week runs from 2 days back up to, but not including, 5 days ahead.
    const weekday = (new Date(now).getDay() + 6) % 7;
    const from = dayKey(dayStart(now, -weekday));
    const to = dayKey(dayStart(now, 7 - weekday));
    const today = dayKey(now);
    const games = selectGames(ctx, 'j.inicio >= ? AND j.inicio < ?', [from, to]);
    const days: WeekDay[] = [];
    for (let d = 0; d < 7; d++) {
      const key = dayKey(dayStart(now, d - weekday));
      // inicio begins with the day key, so a prefix match assigns each game to its day without
      // another query.
      const list = games.filter((g) => g.inicio.startsWith(key));
      // Days without games are skipped, except today, which stays in the list even when empty.
      if (!list.length && key !== today) continue;
      const s = shown(`${key} 00:00`);
      days.push({ nome: s.semana, data: s.data, is_aberto: key === today, jogos: summaries(ctx, req, list, true) });
    }
    return ok(reply, { jogos: days });
  });

  app.get('/jogos/:id', { schema: { params: ids({ id: 'Jogo inválido.' }), querystring: anyQuery } }, async (req, reply) => {
    const id = idOf(params(req).id, 'Jogo');
    // selectGames returns an array, so an unknown id gives undefined here and is refused next.
    const g = selectGames(ctx, 'j.id = ?', [id])[0];
    if (!g) refuse('Jogo não encontrado.');
    return ok(reply, { item: gameRecord(ctx, req, g) });
  });
};

export default jogos;
