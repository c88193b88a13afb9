/*
 * Answers the public championship pages: the list, the detail with its phases, played and coming
 * games by day, statistics rankings and suspensions. Routes under an id resolve it through
 * championshipOf before anything else. Rankings and suspensions share one path, where counts per
 * athlete are ranked with the names at hand and then filled in with athlete and team data by
 * statRows. Replies of the ranking routes are also kept in a memo per database handle, while the
 * other routes build theirs on each request.
 */
import { gzipSync } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import type { Championship, ChampionshipSummary, DayGroup, Phase, StandingRow, StatRow } from '../../../src/services/types';
import type { Ctx, RouteModule } from '../context';
import { idOf, imageUrl, ok, params, refuse } from '../http';
import { shown } from '../league/dates';
import { type GameRow, byDay, selectGames, stateOf, summaries } from '../league/games';
import { RESULT_COLORS, type Standing, standings } from '../league/standings';
import {
  type StatKind,
  championshipTotals,
  ownGoals,
  rankCounts,
  shownPlays,
  statCounts,
  suspensions,
  visibleSeconds,
} from '../league/stats';
import { anyQuery, ids } from '../schemas';

type ChampRow = {
  id: number;
  titulo: string;
  temporada: string;
  categoria_id: number | null;
  categoria_nome: string | null;
  modelo: number;
  is_assistencias: number;
  is_logo: number;
  logo: string;
};

/**
 * Ends before any WHERE so callers can append their own; the selected columns must stay in step
 * with ChampRow, because the results are cast without a check.
 */
const CHAMP_SQL = `SELECT c.id, c.titulo, c.temporada, c.categoria_id, cat.nome AS categoria_nome, c.modelo,
  c.is_assistencias, c.is_logo, c.logo FROM campeonatos c LEFT JOIN categorias cat ON cat.id = c.categoria_id`;

const MODELOS: Record<number, string> = { 1: 'Pontos corridos', 2: 'Grupos e mata-mata', 3: 'Mata-mata' };

/**
 * A stored logo is sent only while is_logo is set; otherwise the reply carries an empty string. A
 * championship without a category gets id 0 and an empty name.
 */
function summaryOf(req: FastifyRequest, c: ChampRow): ChampionshipSummary {
  return {
    id: c.id,
    titulo: c.titulo,
    temporada: c.temporada,
    categoria: { id: c.categoria_id ?? 0, nome: c.categoria_nome ?? '' },
    is_logo: c.is_logo ? 1 : 0,
    logo: c.is_logo ? imageUrl(req, c.logo) : '',
  };
}

/** The championship of a path id, or a refusal. */
export function championshipOf(ctx: Ctx, raw: unknown): ChampRow {
  const id = idOf(raw, 'Campeonato');
  const c = ctx.db.prepare(`${CHAMP_SQL} WHERE c.id = ?`).get(id) as ChampRow | undefined;
  if (!c) refuse('Campeonato não encontrado.');
  return c;
}

/**
 * Order and positions are taken over as standings returns them; nothing is sorted or computed
 * again here. Recent results leave as colors, looked up in RESULT_COLORS.
 */
function standingRows(req: FastifyRequest, rows: Standing[]): StandingRow[] {
  return rows.map((r) => ({
    time: { id: r.time_id, nome: r.nome, escudo: imageUrl(req, r.escudo) },
    posicao: r.posicao,
    posicao_color: r.cor,
    classificacao: {
      P: r.P,
      J: r.J,
      V: r.V,
      E: r.E,
      D: r.D,
      GP: r.GP,
      GC: r.GC,
      SG: r.SG,
      JOGOS: r.ultimos.map((x) => ({ cor: RESULT_COLORS[x] })),
    },
  }));
}

/**
 * Produces two shapes: type 6 yields tables with rounds and markings, other types yield lists of
 * games. The id sent is the phase type, not the row id, so two phases of one type share it.
 */
function phasesOf(ctx: Ctx, req: FastifyRequest, campeonatoId: number): Phase[] {
  const { db } = ctx;
  const fases = db
    .prepare('SELECT id, nome, tipo, is_grupos FROM fases WHERE campeonato_id = ? ORDER BY ordem, id')
    .all(campeonatoId) as { id: number; nome: string; tipo: number; is_grupos: number }[];
  const groupsOf = db.prepare('SELECT id, nome FROM grupos WHERE fase_id = ? ORDER BY ordem, id');
  // Takes the group twice: null switches the filter off and returns the rounds of the whole phase,
  // while a group id such as 5 keeps the rounds of group 5.
  const roundsOf = db.prepare(
    'SELECT id, numero, nome FROM rodadas WHERE fase_id = ? AND (? IS NULL OR grupo_id = ?) ORDER BY numero, id',
  );
  const marksOf = db.prepare('SELECT cor, nome FROM marcacoes WHERE fase_id = ? ORDER BY ordem, id');
  return fases.map((f) => {
    const grupos = groupsOf.all(f.id) as { id: number; nome: string }[];
    if (f.tipo === 6) {
      const marcacoes = marksOf.all(f.id) as { cor: string; nome: string }[];
      // With groups, standings and rounds are worked out per group, while the markings belong to
      // the phase and are sent once.
      if (f.is_grupos) {
        return {
          id: 6,
          nome: f.nome,
          tabela: {
            is_grupos: 1,
            grupos: grupos.map((g) => ({
              id: g.id,
              nome: g.nome,
              classificacao: standingRows(req, standings(ctx, f.id, g.id)),
              rodadas: roundsOf.all(f.id, g.id, g.id),
            })),
            marcacoes,
          },
        } as Phase;
      }
      return {
        id: 6,
        nome: f.nome,
        tabela: {
          is_grupos: 0,
          classificacao: standingRows(req, standings(ctx, f.id, null)),
          rodadas: roundsOf.all(f.id, null, null),
          marcacoes,
        },
      } as Phase;
    }
    const games = selectGames(ctx, 'j.fase_id = ?', [f.id]);
    const entries = grupos.map((g) => ({ nome: g.nome, games: games.filter((j) => j.grupo_id === g.id) }));
    // Catches games with no group, or with one that is not in this phase. They would otherwise
    // vanish from the reply, so they go under an entry named after the phase.
    const loose = games.filter((j) => !grupos.some((g) => g.id === j.grupo_id));
    if (loose.length) entries.push({ nome: f.nome, games: loose });
    // Groups without games are filtered out, so a phase with no games yields an empty jogos list.
    return {
      id: f.tipo,
      nome: f.nome,
      tabela: {
        is_grupos: 0,
        jogos: entries.filter((e) => e.games.length).map((e) => ({ nome: e.nome, jogos: summaries(ctx, req, e.games, false) })),
      },
    } as Phase;
  });
}

/**
 * Titles a day from its first game, which relies on byDay returning no empty group. The order of
 * days and games follows from the list passed in and byDay.
 */
function dayGroups(ctx: Ctx, req: FastifyRequest, games: GameRow[]): DayGroup[] {
  return byDay(games, ctx).map(({ games: gs }) => {
    const first = shown(stateOf(ctx, gs[0] as GameRow).inicio);
    return { nome: `${first.semana}, ${first.data}`, jogos: summaries(ctx, req, gs, false) };
  });
}

type AthleteInfo = { id: number; nome: string; imagem: string; posicao_id: number | null; posicao_nome: string | null };
type TeamInfo = { id: number; nome: string; escudo: string };

/**
 * Completes ranked counts with athlete and team data, fetched in bulk instead of once per row. The
 * result keeps the order and positions of rows, and an athlete not found still gets a row with
 * blank details.
 */
function statRows(
  ctx: Ctx,
  req: FastifyRequest,
  campeonatoId: number,
  rows: { atleta_id: number; time_id: number | null; total: number; posicao: number }[],
): StatRow[] {
  const { db } = ctx;
  const ids = JSON.stringify(rows.map((r) => r.atleta_id));
  const athletes = new Map(
    (
      db
        .prepare(
          `SELECT a.id, a.nome, a.imagem, a.posicao_id, p.nome AS posicao_nome FROM atletas a LEFT JOIN posicoes p ON p.id = a.posicao_id
           WHERE a.id IN (SELECT value FROM json_each(?))`,
        )
        .all(ids) as AthleteInfo[]
    ).map((a) => [a.id, a]),
  );
  // Current team by athlete within this championship; dismissed registrations do not count.
  const registered = new Map(
    (
      db
        .prepare(
          `SELECT ia.atleta_id, ct.time_id FROM inscricoes_atleta ia JOIN campeonato_time ct ON ct.id = ia.campeonato_time_id
           WHERE ct.campeonato_id = ? AND ia.status <> 'demitido' AND ia.atleta_id IN (SELECT value FROM json_each(?))`,
        )
        .all(campeonatoId, ids) as { atleta_id: number; time_id: number }[]
    ).map((r) => [r.atleta_id, r.time_id]),
  );
  const teams = new Map((db.prepare('SELECT id, nome, escudo FROM times').all() as TeamInfo[]).map((t) => [t.id, t]));
  return rows.map((r) => {
    const a = athletes.get(r.atleta_id);
    // The registered team wins over the one recorded with the count: registered with 7 and counted
    // for 4, the athlete is shown under 7. Without a registration, 4 is used. If the lookup finds
    // no team, the reply has id 0 and an empty name.
    const t = teams.get(registered.get(r.atleta_id) ?? r.time_id ?? 0);
    return {
      id: r.atleta_id,
      posicao: r.posicao,
      atleta: {
        id: r.atleta_id,
        nome: a?.nome ?? '',
        imagem: imageUrl(req, a?.imagem),
        posicao: { id: a?.posicao_id ?? 0, nome: a?.posicao_nome ?? '' },
      },
      time: { id: t?.id ?? 0, nome: t?.nome ?? '', escudo: imageUrl(req, t?.escudo) },
      total: r.total,
    };
  });
}

/**
 * Ids without an athlete row are simply absent from the map, so callers must allow for a missing
 * name.
 */
function namesOf(ctx: Ctx, ids: number[]): Map<number, string> {
  const rows = ctx.db
    .prepare('SELECT id, nome FROM atletas WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as {
    id: number;
    nome: string;
  }[];
  return new Map(rows.map((r) => [r.id, r.nome]));
}

// Statistics are derived on demand; the last few replies are kept while nothing
// was written and no clock has shown a new play, so many fans reading one long
// list cost one derivation and one serialization.
type StatBody = { json: string; gzip?: Buffer };
/**
 * Held weakly by database handle, so the replies of one database never answer for another and go
 * away with it.
 */
const statMemos = new WeakMap<Ctx['db'], Map<string, StatBody>>();
const STAT_MEMO_SIZE = 32;
/** Long lists travel compressed; short ones are not worth the work. */
const GZIP_FROM = 32 * 1024;

/**
 * Derives the list afresh, without the memo; statReply is the caller that stores the result. Names
 * are loaded before ranking because rankCounts takes them as input.
 */
export function statList(ctx: Ctx, req: FastifyRequest, campeonatoId: number, kind: StatKind): StatRow[] {
  const counts = statCounts(ctx, campeonatoId, kind);
  const ranked = rankCounts(counts, namesOf(ctx, [...counts.keys()]));
  return statRows(ctx, req, campeonatoId, ranked);
}

/** The reply of a statistics list, as JSON text (and compressed, once asked for, when it is long). */
function statReply(ctx: Ctx, req: FastifyRequest, campeonatoId: number, kind: StatKind): StatBody {
  let memo = statMemos.get(ctx.db);
  if (!memo) statMemos.set(ctx.db, (memo = new Map()));
  // Counts the rows changed through this connection, so a write through ctx.db alters the key and
  // older replies stop matching.
  const changes = ctx.db.prepare('SELECT total_changes()').pluck().get();
  // Holds whatever can alter the text. Image addresses are part of the stored JSON and depend on
  // the request, so a sample one is included; without it, a client could receive addresses built
  // for another. The visible seconds change the key as games progress.
  const key = JSON.stringify([changes, imageUrl(req, 'x'), campeonatoId, kind, visibleSeconds(ctx, campeonatoId)]);
  const hit = memo.get(key);
  if (hit !== undefined) return hit;
  const body: StatBody = { json: JSON.stringify({ error: false, item: statList(ctx, req, campeonatoId, kind) }) };
  // A Map iterates in insertion order, so the first key is the oldest stored. With 32 entries
  // kept, the 33rd pushes out the first; a hit does not renew an entry's place.
  if (memo.size >= STAT_MEMO_SIZE) memo.delete(memo.keys().next().value as string);
  memo.set(key, body);
  return body;
}

/**
 * Pairs the last part of the path with the statistic it shows; the two differ for goals, where
 * artilharia maps to gol.
 */
const STAT_PATHS: [string, StatKind][] = [
  ['artilharia', 'gol'],
  ['assistencia', 'assistencia'],
  ['amarelo', 'amarelo'],
  ['vermelho', 'vermelho'],
];

const campeonatos: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/campeonatos', { schema: { querystring: anyQuery } }, async (req, reply) => {
    // Leaves out championships that have a filiado_id.
    const rows = db.prepare(`${CHAMP_SQL} WHERE c.filiado_id IS NULL ORDER BY c.ordem, c.id`).all() as ChampRow[];
    return ok(reply, { campeonatos: rows.map((c) => summaryOf(req, c)) });
  });

  app.get(
    '/campeonatos/:id',
    { schema: { params: ids({ id: 'Campeonato inválido.' }), querystring: anyQuery } },
    async (req, reply) => {
      const c = championshipOf(ctx, params(req).id);
      // Own goals are passed to the totals separately from the shown plays.
      const plays = shownPlays(ctx, c.id);
      const item: Championship & Record<string, unknown> = {
        ...summaryOf(req, c),
        modelo: { id: c.modelo, nome: MODELOS[c.modelo] ?? '' } as { id: number },
        is_assistencias: c.is_assistencias ? 1 : 0,
        total: championshipTotals(plays, ownGoals(ctx, c.id)),
        fases: phasesOf(ctx, req, c.id),
      };
      return ok(reply, { item });
    },
  );

  app.get(
    '/campeonatos/:id/resultado',
    { schema: { params: ids({ id: 'Campeonato inválido.' }), querystring: anyQuery } },
    async (req, reply) => {
      const c = championshipOf(ctx, params(req).id);
      // Overrides the order to put the latest start first. Whether a game has begun comes from
      // stateOf, not from a column, so the filter has to run after the query.
      const games = selectGames(ctx, 'j.campeonato_id = ?', [c.id], 'j.inicio DESC, j.id').filter(
        (g) => stateOf(ctx, g).kind !== 'agendado',
      );
      return ok(reply, { item: dayGroups(ctx, req, games) });
    },
  );

  app.get(
    '/campeonatos/:id/calendario',
    { schema: { params: ids({ id: 'Campeonato inválido.' }), querystring: anyQuery } },
    async (req, reply) => {
      const c = championshipOf(ctx, params(req).id);
      // The complement of the resultado filter: at a given moment a game falls in one list or the
      // other, and moves over once its state leaves agendado.
      const games = selectGames(ctx, 'j.campeonato_id = ?', [c.id]).filter((g) => stateOf(ctx, g).kind === 'agendado');
      return ok(reply, { item: dayGroups(ctx, req, games) });
    },
  );

  // Each pass registers one route, and its handler keeps the path and kind of that pass.
  for (const [path, kind] of STAT_PATHS) {
    app.get(
      `/campeonatos/:id/${path}`,
      { schema: { params: ids({ id: 'Campeonato inválido.' }), querystring: anyQuery } },
      async (req, reply) => {
        const c = championshipOf(ctx, params(req).id);
        const body = statReply(ctx, req, c.id, kind);
        // The body is already JSON text, and Fastify labels a plain string as text, so the type is
        // set by hand.
        reply.code(200).type('application/json; charset=utf-8');
        // Goes out uncompressed when short or when the client does not name gzip. Length is
        // counted in characters: 32767 stays plain, 32768 may be compressed.
        if (body.json.length < GZIP_FROM || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')))
          return reply.send(body.json);
        // Compressed on first demand and stored on the memoized body, so later requests for the
        // same entry reuse the buffer. gzipSync blocks the event loop, which is why the fastest
        // level is used.
        body.gzip ??= gzipSync(body.json, { level: 1 });
        // Vary tells caches that the reply depends on accept-encoding, so a compressed copy is not
        // handed to a client that cannot read it.
        return reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').send(body.gzip);
      },
    );
  }

  app.get(
    '/campeonatos/:id/punicoes',
    { schema: { params: ids({ id: 'Campeonato inválido.' }), querystring: anyQuery } },
    async (req, reply) => {
      const c = championshipOf(ctx, params(req).id);
      const list = suspensions(ctx, c.id);
      const names = namesOf(
        ctx,
        list.map((s) => s.atleta_id),
      );
      // Recasts suspensions in the shape rankCounts expects, with the number of games as the
      // total, so the list is ranked and filled in like the statistics. An athlete appears once,
      // as the map is keyed by athlete.
      const counts = new Map(list.map((s) => [s.atleta_id, { total: s.jogos, time_id: s.time_id }]));
      return ok(reply, { item: statRows(ctx, req, c.id, rankCounts(counts, names)) });
    },
  );
};

export default campeonatos;
