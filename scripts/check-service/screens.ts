// The app's screens as the check tries them: each request a screen sends on
// opening, the loader of src/services that sends it (whose reply type says what
// the screen reads) and the reader the screen hands its load. Ids found in one
// reply open the screens after it, as a tap would.
import type { LoadKind } from '../../src/components/loadFace';
import { dashboardOf, inscricaoNeverEmpty, inscricaoOf, showsEverything } from '../../src/screens/admin/replies';
import { readCampeonatos, readDayGroups, readStatRows } from '../../src/screens/competicoes/replies';
import { homeNeverEmpty, readHome, readWeek } from '../../src/screens/home/replies';
import {
  noRows,
  readArbitros,
  readArenas,
  readAtletas,
  readContato,
  readRegras,
  readTimes,
} from '../../src/screens/menu/replies';
import {
  bidRowsNeverEmpty,
  readBidCampeonatos,
  readBidTimes,
  readFiliada,
  readFiliadas,
  readMidias,
} from '../../src/screens/midias/replies';
import {
  noFriendlyTeams,
  noRankingRows,
  noTransfers,
  readAmistosos,
  readBreakdown,
  readRanking,
  readVaiVem,
} from '../../src/screens/ranking/replies';
import type { RouteName } from '../../src/screens/routes';
import { withQuery } from '../../src/services/query';
import { idOf, isRecord, list, recordItem, text } from '../../src/services/read';

/** Ids found so far; each opens the screens that need it. */
export type Ids = {
  /**
   * Offered only by the `Competicoes` list. Without it the championship screen's first request
   * gives a named reason, and its tab requests return undefined.
   */
  campeonato?: number;
  jogo?: number;
  atleta?: number;
  time?: number;
  noticia?: number;
  galeria?: number;
  video?: number;
  arbitro?: number;
  arena?: number;
  filiada?: number;
  bid?: number;
  /**
   * Kept apart from `time`: this one comes from the rows of the team ranking, `time` from the
   * teams list, and each opens its own screen.
   */
  rankingTime?: number;
  /**
   * Taken from the same reply as `rankingTime` and sent back with it. When it is undefined, the
   * breakdown request goes out with an empty `ano`.
   */
  ano?: string;
  /**
   * Stored as a pair because both numbers must come from the same row of the admin home; two
   * separate fields could end up mixing rows.
   */
  inscricao?: { campeonatoId: number; campeonatoTimeId: number };
  /** The login token; only admin requests carry it, and no report shows it. */
  token?: string;
};

/**
 * One request, described twice: `loader` names the code whose reply type applies, `path` the
 * address. Nothing derives one from the other, so a change to a loader's address or arguments has
 * to be made in both. The `module` and `name` pair has the form `replyOf` takes, which throws for
 * a name the module does not export.
 */
export type Plan = {
  /** The loader of src/services that sends this request: its file, its name and what it is called with. */
  loader: { module: string; name: string; args: unknown[] };
  /** The path under the API root, as that loader builds it. */
  path: string;
  /**
   * `record` goes with one item opened by its id, `tab` with the championship's calendar, results
   * and statistics, and `list` with the rest.
   */
  kind: LoadKind;
  // The readers take the reply records of their own screens.
  select: (reply: any) => unknown;
  isEmpty?: (data: any) => boolean;
  /**
   * Separate from the flag on `Screen`; the admin entries below set both, since neither is derived
   * from the other here.
   */
  admin?: boolean;
  /** Ids this reply offers to the screens after it. */
  found?: (reply: unknown) => Partial<Ids>;
};

/**
 * Requests are functions rather than ready plans, so ids are read when a request is built, not
 * when this table is. That lets a later request depend on an earlier reply, even within one
 * screen, as `BIDRenderListagem` does. A function gives a plan, a `missing` reason in words, or
 * plain undefined, which the table uses for follow-up requests.
 */
export type Screen = {
  /** The screen's route in the app's address table. */
  route: RouteName;
  /** What a fan calls it. */
  title: string;
  admin?: boolean;
  /** Tried in order; one returning undefined lacks an id, and the screen is not tried past it. */
  requests: ((ids: Ids) => Plan | { missing: string } | undefined)[];
};

type Json = Record<string, unknown>;

/** The first id a tap would open along `keys`, going into every row of the lists on the way. */
export function firstId(v: unknown, ...keys: string[]): number | undefined {
  // The path is used up, so `v` itself stands where the id belongs.
  if (keys.length === 0) return idOf(v);
  // The length check above guarantees a first key, but the compiler does not carry that over to
  // the array's type, hence the cast.
  const [k, ...rest] = keys as [string, ...string[]];
  // With the keys `jogos`, `[]`, `jogos`, `[]`, `id`, the reply `{ jogos: [{ jogos: [] }, { jogos:
  // [{ id: 12 }] }] }` gives 12: the first group has no rows and yields undefined, so the search
  // moves on to the second.
  if (k === '[]') {
    for (const x of list(v)) {
      const id = firstId(x, ...rest);
      if (id !== undefined) return id;
    }
    // Undefined here also tells an enclosing `[]` step, one call up, to try its next row.
    return undefined;
  }
  // A reply is unchecked data, so a value that is not a record ends this branch quietly instead of
  // throwing on the property read.
  return isRecord(v) ? firstId(v[k], ...rest) : undefined;
}

const need = (what: string) => ({ missing: what });

/** What an id opens, in the report's words. */
const WHAT: Partial<Record<keyof Ids, string>> = {
  jogo: 'game',
  atleta: 'athlete',
  time: 'team',
  noticia: 'news item',
  galeria: 'gallery',
  video: 'video',
  arbitro: 'referee',
  arena: 'arena',
};

/**
 * Each entry is both the loader's argument and the last part of the path, and adds one request to
 * the championship screen.
 */
const STATS = ['artilharia', 'assistencia', 'amarelo', 'vermelho', 'punicoes'] as const;

/** A record screen: one request, its reply's `item`. */
function recordScreen(route: RouteName, title: string, module: string, name: string, base: string, id: keyof Ids): Screen {
  // `id` is the name of a field, not a number: the table is built before any reply has come in, so
  // the value can only be looked up inside the request function.
  return {
    route,
    title,
    requests: [
      (ids) => {
        const n = ids[id];
        // `Ids` also holds strings and a pair, so the type test both catches a missing id and
        // narrows `n` to a number. For `jogo` the reason reads "no game id found in the replies
        // before"; a key without an entry in `WHAT` appears under its own name.
        if (typeof n !== 'number') return need(`no ${WHAT[id] ?? String(id)} id found in the replies before`);
        return { loader: { module, name, args: [n] }, path: `${base}/${n}`, kind: 'record', select: recordItem };
      },
    ],
  };
}

/** A list screen of one request. */
function listScreen(route: RouteName, title: string, plan: Plan): Screen {
  // The plan is fixed when the table is built, so this suits only requests that need no found id.
  return { route, title, requests: [() => plan] };
}

/**
 * Each row becomes two neighbouring screens, the list first so that its id can open the record.
 * The first row gives `NoticiasRenderListagem` on `/noticias`, then `NoticiaVisualizar` on
 * `/noticias/` plus the id, titled "notícia" once the final "s" is dropped. `as const` keeps the
 * route names literal, so they still check against `RouteName`.
 */
const mediaScreens = (
  [
    ['Noticias', 'notícias', 'getNoticias', 'getNoticia', '/noticias', 'noticia', 'NoticiaVisualizar'],
    ['Galerias', 'galerias', 'getGalerias', 'getGaleria', '/galerias', 'galeria', 'GaleriaVisualizar'],
    ['Videos', 'vídeos', 'getVideos', 'getVideo', '/videos', 'video', 'VideoVisualizar'],
  ] as const
).flatMap(([route, title, listName, oneName, base, id, view]) => [
  listScreen(`${route}RenderListagem`, title, {
    loader: { module: 'media', name: listName, args: [] },
    path: base,
    kind: 'list',
    select: readMidias,
    // All three lists are read under `midias`; only the field the id is filed under differs.
    found: (r) => ({ [id]: firstId(r, 'midias', '[]', 'id') }),
  }),
  recordScreen(view, title.replace(/s$/, ''), 'media', oneName, base, id),
]);

/** Every screen that loads something when it opens, in the order a visitor might reach them. */
export const SCREENS: Screen[] = [
  listScreen('Home', 'home', {
    loader: { module: 'home', name: 'getHome', args: [] },
    path: '/home',
    kind: 'list',
    select: readHome,
    isEmpty: homeNeverEmpty,
    // Both keys are present even when no id was found, with undefined as the value, so a plain
    // spread of this object over the ids would wipe one found earlier. The athlete's id sits one
    // record deeper than the row.
    found: (r) => ({
      jogo: firstId(r, 'jogos', '[]', 'id'),
      atleta: firstId(r, 'rodada_craques', '[]', 'atleta', 'id'),
    }),
  }),
  listScreen('JogoSemana', 'jogos da semana', {
    loader: { module: 'home', name: 'getJogosSemana', args: [] },
    path: '/jogos/semana',
    kind: 'list',
    select: readWeek,
    found: (r) => ({ jogo: firstId(r, 'jogos', '[]', 'jogos', '[]', 'id') }),
  }),
  listScreen('Competicoes', 'tabelas', {
    loader: { module: 'championships', name: 'getCampeonatos', args: [] },
    path: '/campeonatos',
    kind: 'list',
    select: readCampeonatos,
    found: (r) => ({ campeonato: firstId(r, 'campeonatos', '[]', 'id') }),
  }),
  {
    route: 'CampeticaoVisualizar',
    title: 'campeonato',
    requests: [
      (ids) =>
        ids.campeonato === undefined
          ? need('no championship id found')
          : {
              loader: { module: 'championships', name: 'getCampeonato', args: [ids.campeonato] },
              path: `/campeonatos/${ids.campeonato}`,
              kind: 'record',
              select: recordItem,
            },
      ...(['calendario', 'resultado'] as const).map(
        (which) => (ids: Ids) =>
          ids.campeonato === undefined
            ? undefined
            : {
                loader: {
                  module: 'championships',
                  name: which === 'calendario' ? 'getCalendario' : 'getResultados',
                  args: [ids.campeonato],
                },
                path: `/campeonatos/${ids.campeonato}/${which}`,
                kind: 'tab' as const,
                select: readDayGroups,
                found: (r: unknown) => ({ jogo: firstId(r, 'item', '[]', 'jogos', '[]', 'id') }),
              },
      ),
      ...STATS.map(
        (stat) =>
          (ids: Ids) =>
            ids.campeonato === undefined
              ? undefined
              : {
                  loader: { module: 'championships', name: 'getEstatistica', args: [ids.campeonato, stat] },
                  path: `/campeonatos/${ids.campeonato}/${stat}`,
                  kind: 'tab' as const,
                  select: readStatRows,
                  // Rows of `punicoes` offer no athlete id; the other four statistics take the
                  // row's own `id` as one.
                  found: (r: unknown) => (stat === 'punicoes' ? {} : { atleta: firstId(r, 'item', '[]', 'id') }),
                },
      ),
    ],
  },
  recordScreen('JogoVisualizar', 'jogo', 'games', 'getJogo', '/jogos', 'jogo'),
  recordScreen('AtletaVisualizar', 'atleta', 'athletes', 'getAtleta', '/atletas', 'atleta'),
  listScreen('Contato', 'contato', {
    loader: { module: 'contact', name: 'getContato', args: [] },
    path: '/contato',
    kind: 'list',
    select: readContato,
  }),
  listScreen('TimesRenderListagem', 'times', {
    loader: { module: 'teams', name: 'getTimes', args: [null] },
    path: '/times',
    kind: 'list',
    select: readTimes,
    isEmpty: noRows,
    found: (r) => ({ time: firstId(r, 'times', '[]', 'times', '[]', 'id') }),
  }),
  recordScreen('TimeVisualizar', 'time', 'teams', 'getTime', '/times', 'time'),
  listScreen('AtletasRenderListagem', 'atletas (busca por "a")', {
    loader: { module: 'directory', name: 'getAtletas', args: ['a'] },
    path: withQuery('/atletas', 'nome', 'a'),
    kind: 'list',
    select: readAtletas,
    isEmpty: noRows,
  }),
  listScreen('RankingAtletasRenderListagem', 'ranking de atletas', {
    loader: { module: 'ranking', name: 'getRankingAtletas', args: [''] },
    path: '/ranking/atletas',
    kind: 'list',
    select: readRanking,
    isEmpty: noRankingRows,
  }),
  listScreen('RankingTimesRenderListagem', 'ranking de times', {
    loader: { module: 'ranking', name: 'getRankingTimes', args: [''] },
    path: '/ranking/times',
    kind: 'list',
    select: readRanking,
    isEmpty: noRankingRows,
    // `ano` travels with the team id so that the breakdown is asked for with the `ano` this
    // ranking reply carried. The cast checks nothing at run time, hence the `?.`.
    found: (r) => ({ rankingTime: firstId(r, 'ranking', '[]', 'time', 'id'), ano: text((r as Json | undefined)?.ano) }),
  }),
  {
    route: 'RankingTimesRenderVisualizar',
    title: 'pontos de um time',
    requests: [
      (ids) =>
        ids.rankingTime === undefined
          ? need('no ranked team found')
          : {
              loader: { module: 'ranking', name: 'getRankingTime', args: [ids.rankingTime, ids.ano ?? ''] },
              path: `/ranking/times/${ids.rankingTime}?ano=${encodeURIComponent(ids.ano ?? '')}`,
              kind: 'record',
              select: readBreakdown,
            },
    ],
  },
  listScreen('ArbitrosRenderListagem', 'árbitros', {
    loader: { module: 'directory', name: 'getArbitros', args: [] },
    path: '/arbitros',
    kind: 'list',
    select: readArbitros,
    isEmpty: noRows,
    found: (r) => ({ arbitro: firstId(r, 'arbitros', '[]', 'arbitros', '[]', 'id') }),
  }),
  recordScreen('ArbitroVisualizar', 'árbitro', 'directory', 'getArbitro', '/arbitros', 'arbitro'),
  listScreen('ArenasRenderListagem', 'arenas', {
    loader: { module: 'directory', name: 'getArenas', args: [] },
    path: '/campos',
    kind: 'list',
    select: readArenas,
    // The reply names its list `arenas` although the address is `/campos`.
    found: (r) => ({ arena: firstId(r, 'arenas', '[]', 'id') }),
  }),
  recordScreen('ArenaVisualizar', 'arena', 'directory', 'getArena', '/campos', 'arena'),
  listScreen('RegrasRenderListagem', 'documentos', {
    loader: { module: 'directory', name: 'getRegras', args: [] },
    path: '/regras',
    kind: 'list',
    select: readRegras,
  }),
  ...mediaScreens,
  listScreen('FiliadasRenderListagem', 'filiadas', {
    loader: { module: 'leagues', name: 'getFiliadas', args: [] },
    path: '/filiados',
    kind: 'list',
    select: readFiliadas,
    found: (r) => ({ filiada: firstId(r, 'filiados', '[]', 'id') }),
  }),
  {
    route: 'FiliadasRenderVisualizar',
    title: 'filiada',
    requests: [
      (ids) =>
        ids.filiada === undefined
          ? need('no affiliated league found')
          : {
              loader: { module: 'leagues', name: 'getFiliada', args: [ids.filiada] },
              path: `/filiados/${ids.filiada}`,
              kind: 'record',
              select: readFiliada,
            },
    ],
  },
  {
    route: 'BIDRenderListagem',
    title: 'BID',
    requests: [
      () => ({
        loader: { module: 'bid', name: 'getBID', args: [] },
        path: '/bid',
        kind: 'list',
        select: readBidCampeonatos,
        // Filed as `bid`, not `campeonato`, so it leaves the championship screen's id alone. The
        // next request of this same screen needs it.
        found: (r) => ({ bid: firstId(r, 'campeonatos', '[]', 'id') }),
      }),
      (ids) =>
        ids.bid === undefined
          ? undefined
          : {
              loader: { module: 'bid', name: 'getBIDTimes', args: [ids.bid] },
              path: `/bid/time/${ids.bid}`,
              kind: 'list',
              select: readBidTimes,
              isEmpty: bidRowsNeverEmpty,
            },
    ],
  },
  listScreen('VaiVemRenderListagem', 'vai e vem', {
    loader: { module: 'market', name: 'getVaiVem', args: [] },
    path: '/vaivem',
    kind: 'list',
    select: readVaiVem,
    isEmpty: noTransfers,
  }),
  listScreen('RankingAmistososSuperRenderListagem', 'super ranking de amistosos', {
    loader: { module: 'ranking', name: 'getRankingAmistososSuper', args: [] },
    path: '/ranking/amistosos/super',
    kind: 'list',
    select: readAmistosos,
    isEmpty: noFriendlyTeams,
  }),
  {
    route: 'AdminHome',
    title: 'admin',
    admin: true,
    requests: [
      (ids) => ({
        loader: { module: 'admin', name: 'getAdminHome', args: [ids.token] },
        path: '/admin',
        kind: 'list',
        select: dashboardOf,
        isEmpty: showsEverything,
        admin: true,
        found: (r) => {
          for (const m of list(isRecord(r) ? r.meuCampeonatos : undefined)) {
            const campeonatoId = firstId(m, 'campeonato', 'id');
            const campeonatoTimeId = firstId(m, 'id');
            // Both ids must come from one row, and a row lacking either is passed over. For `[{
            // id: 5 }, { id: 8, campeonato: { id: 3 } }]` the first row has no championship, so
            // the result is championship 3 with `campeonatoTimeId` 8.
            if (campeonatoId && campeonatoTimeId) return { inscricao: { campeonatoId, campeonatoTimeId } };
          }
          // No `inscricao` key at all, so the registration screen reports its missing id.
          return {};
        },
      }),
    ],
  },
  {
    route: 'AdminInscricao',
    title: 'inscrições',
    admin: true,
    requests: [
      (ids) => {
        const i = ids.inscricao;
        if (!i) return need('no registration found on the admin home');
        return {
          loader: { module: 'admin', name: 'getAdminInscricao', args: [ids.token, i.campeonatoId, i.campeonatoTimeId] },
          path: `/admin/inscricoes/${i.campeonatoId}/${i.campeonatoTimeId}`,
          kind: 'list',
          // Wrapped because the reader takes a second argument, while `select` is given only the
          // reply.
          select: (r: Json) => inscricaoOf(r, 1),
          isEmpty: inscricaoNeverEmpty,
          admin: true,
        };
      },
    ],
  },
];
