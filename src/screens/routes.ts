import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BidTeam } from '../services/types';

type IdParams = { itemId: number };

export type HomeStackParams = {
  Home: undefined;
  JogoVisualizar: IdParams;
  AtletaVisualizar: IdParams;
  /** An address that matches no screen (web and links). */
  NaoEncontrada: undefined;
};

export type HojeStackParams = {
  JogoSemana: undefined;
  JogoVisualizar: IdParams;
};

export type CompeticoesStackParams = {
  Competicoes: undefined;
  CampeticaoVisualizar: IdParams;
  AtletaVisualizar: IdParams;
  JogoVisualizar: IdParams;
};

export type ContatosStackParams = { Contato: undefined };

export type AdminStackParams = {
  AdminHome: undefined;
  AdminJogo: IdParams;
  /**
   * Both ids are required because getAdminInscricao builds its path from the pair.
   */
  AdminInscricao: { campeonatoId: number; campeonatoTimeId: number };
};

export type MenuStackParams = {
  Menu: undefined;
  LoginRender: undefined;
  TimesRenderListagem: undefined;
  TimeVisualizar: IdParams;
  AtletasRenderListagem: undefined;
  AtletaVisualizar: IdParams;
  RankingAtletasRenderListagem: undefined;
  RankingTimesRenderListagem: undefined;
  RankingTimesRenderVisualizar: { itemId: number; ano?: string | number };
  ArbitrosRenderListagem: undefined;
  ArbitroVisualizar: IdParams;
  ArenasRenderListagem: undefined;
  ArenaVisualizar: IdParams;
  RegrasRenderListagem: undefined;
  PreInscricaoRenderVisualizar: undefined;
  NoticiasRenderListagem: undefined;
  NoticiaVisualizar: IdParams;
  GaleriasRenderListagem: undefined;
  GaleriaVisualizar: IdParams;
  VideosRenderListagem: undefined;
  VideoVisualizar: IdParams;
  FiliadasRenderListagem: undefined;
  FiliadasRenderVisualizar: IdParams;
  FiliadasRenderNoticiaVisualizar: IdParams;
  FiliadasRenderCampeonatoVisualizar: IdParams;
  JogoVisualizar: IdParams;
  BIDRenderListagem: undefined;
  /** The championship and the row's BID code; the row itself and the championship's title when opened from the list. */
  BIDTimeVisualizar: { campeonatoId: number; itemId: number; time?: BidTeam; campeonato?: string };
  VaiVemRenderListagem: undefined;
  RankingAmistososSuperRenderListagem: undefined;
};

/**
 * Home is a tab here and a screen inside HomeStackParams. A jump into a tab looks like
 * navigate('Home', { screen: 'JogoVisualizar', params: { itemId: 7 } }).
 */
export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams>;
  Hoje: NavigatorScreenParams<HojeStackParams>;
  Competicoes: NavigatorScreenParams<CompeticoesStackParams>;
  Contatos: NavigatorScreenParams<ContatosStackParams>;
  Admin: NavigatorScreenParams<AdminStackParams>;
  Menu: NavigatorScreenParams<MenuStackParams>;
};

/** Each tab's stack, by its param list. */
export type StackParams = {
  Home: HomeStackParams;
  Hoje: HojeStackParams;
  Competicoes: CompeticoesStackParams;
  Contatos: ContatosStackParams;
  Admin: AdminStackParams;
  Menu: MenuStackParams;
};

export type Tab = keyof StackParams;

/** A route of one stack, or of any. */
export type RouteOf<T extends Tab> = keyof StackParams[T] & string;
export type RouteName = { [T in Tab]: RouteOf<T> }[Tab];

/**
 * Every screen's address, stack by stack, one route a line: the stacks register
 * their routes from it (the first is the stack's first screen), the linking reads
 * and writes these addresses, and the service check names its screens by them.
 * `:itemId` and the other parameters are positive whole numbers; null is a route
 * with no address of its own; `*` is any address no other route matches.
 */
export const ADDRESSES = {
  Home: {
    Home: '',
    JogoVisualizar: 'home/jogos/:itemId',
    AtletaVisualizar: 'home/atletas/:itemId',
    NaoEncontrada: '*',
  },
  Hoje: {
    JogoSemana: 'hoje',
    JogoVisualizar: 'hoje/jogos/:itemId',
  },
  Competicoes: {
    Competicoes: 'tabelas',
    CampeticaoVisualizar: 'tabelas/:itemId',
    AtletaVisualizar: 'tabelas/atletas/:itemId',
    JogoVisualizar: 'tabelas/jogos/:itemId',
  },
  Contatos: {
    Contato: 'contato',
  },
  Admin: {
    AdminHome: 'admin',
    AdminJogo: 'admin/jogos/:itemId',
    AdminInscricao: 'admin/inscricoes/:campeonatoId/:campeonatoTimeId',
  },
  Menu: {
    Menu: 'menu',
    LoginRender: null,
    TimesRenderListagem: 'menu/times',
    TimeVisualizar: 'menu/times/:itemId',
    AtletasRenderListagem: 'menu/atletas',
    AtletaVisualizar: 'menu/atletas/:itemId',
    RankingAtletasRenderListagem: 'menu/ranking/atletas',
    RankingTimesRenderListagem: 'menu/ranking/times',
    RankingTimesRenderVisualizar: 'menu/ranking/times/:itemId',
    ArbitrosRenderListagem: 'menu/arbitros',
    ArbitroVisualizar: 'menu/arbitros/:itemId',
    ArenasRenderListagem: 'menu/arenas',
    ArenaVisualizar: 'menu/arenas/:itemId',
    RegrasRenderListagem: 'menu/documentos',
    PreInscricaoRenderVisualizar: 'menu/pre-inscricao',
    NoticiasRenderListagem: 'menu/noticias',
    NoticiaVisualizar: 'menu/noticias/:itemId',
    GaleriasRenderListagem: 'menu/galerias',
    GaleriaVisualizar: 'menu/galerias/:itemId',
    VideosRenderListagem: 'menu/videos',
    VideoVisualizar: 'menu/videos/:itemId',
    FiliadasRenderListagem: 'menu/filiadas',
    FiliadasRenderVisualizar: 'menu/filiadas/:itemId',
    FiliadasRenderNoticiaVisualizar: 'menu/filiadas/noticias/:itemId',
    FiliadasRenderCampeonatoVisualizar: 'menu/campeonatos/:itemId',
    JogoVisualizar: 'menu/jogos/:itemId',
    BIDRenderListagem: 'menu/bid',
    // The championship and the team's BID code: enough to find the row again.
    BIDTimeVisualizar: 'menu/bid/:campeonatoId/times/:itemId',
    VaiVemRenderListagem: 'menu/vai-e-vem',
    RankingAmistososSuperRenderListagem: 'menu/ranking/amistosos',
  },
} as const satisfies { readonly [T in Tab]: { readonly [R in RouteOf<T>]: string | null } };

/** A route's address in a stack: null when it has none of its own, undefined when the stack lacks the route. */
export function addressOf(tab: Tab, route: string): string | null | undefined {
  return (ADDRESSES[tab] as Readonly<Record<string, string | null>>)[route];
}

/** A game's address under the home tab, where a game tapped on the home opens. */
export const homeGameAddress = (itemId: number | string) => `/${ADDRESSES.Home.JogoVisualizar.replace(':itemId', String(itemId))}`;

/** A stack's routes in the table's order: its first screen first. */
export function routesOf<T extends Tab>(tab: T): RouteOf<T>[] {
  return Object.keys(ADDRESSES[tab]) as RouteOf<T>[];
}

/** Every stack route; a route name means the same screen and parameters in every stack that has it. */
type AllParams = HomeStackParams &
  HojeStackParams &
  CompeticoesStackParams &
  ContatosStackParams &
  AdminStackParams &
  MenuStackParams;

export type ScreenProps<K extends keyof AllParams> = NativeStackScreenProps<AllParams, K>;

/** What a screen shared by several stacks may navigate with. */
export type Nav = ScreenProps<keyof AllParams>['navigation'];

export type RouteAt = { tab: Tab; route: RouteName; address: string; params: Record<string, number> };

/** Every route with an address of its own, as the table spells them (`*` left out). */
export const ROUTES_WITH_ADDRESSES: readonly Omit<RouteAt, 'params'>[] = (Object.keys(ADDRESSES) as Tab[]).flatMap((tab) =>
  Object.entries(ADDRESSES[tab] as Readonly<Record<string, string | null>>)
    .filter((e): e is [string, string] => e[1] !== null && e[1] !== '*')
    .map(([route, address]) => ({ tab, route: route as RouteName, address })),
);

/** The route a path opens (`/tabelas/jogos/3`), with its whole-number parameters; null for none. */
export function routeAt(pathname: string): RouteAt | null {
  const parts = pathname.replace(/^\/+|\/+$/g, '').split('/');
  for (const r of ROUTES_WITH_ADDRESSES) {
    const want = r.address === '' ? [''] : r.address.split('/');
    if (want.length !== parts.length) continue;
    const params: Record<string, number> = {};
    const fits = want.every((w, i) => {
      const part = parts[i]!;
      if (!w.startsWith(':')) return w === part;
      if (!/^[1-9]\d{0,15}$/.test(part)) return false;
      params[w.slice(1)] = Number(part);
      return true;
    });
    if (fits) return { ...r, params };
  }
  return null;
}

/** The first segment of every address: what the phone apps claim of the league's web domain. */
export const SECTIONS: readonly string[] = [
  ...new Set(ROUTES_WITH_ADDRESSES.map((r) => r.address.split('/')[0]!).filter(Boolean)),
];
