import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { TabParams } from '../screens/routes';
import { linkPrefixes } from './linkPrefixes';

const ID_KEYS = ['itemId', 'campeonatoId', 'campeonatoTimeId'] as const;

/** An id read from an address: a positive whole number, or NaN. */
export function parseId(v: string): number {
  return /^[1-9]\d{0,15}$/.test(v) ? Number(v) : NaN;
}

const id = { itemId: parseId, campeonatoId: parseId, campeonatoTimeId: parseId };

/** A parameter that stays out of the address (React Navigation leaves out what reads as undefined). */
const notInAddress = (): string => undefined as unknown as string;

type AnyState = { routes: { name: string; params?: Record<string, unknown>; state?: AnyState; path?: string }[]; index?: number };

const validParams = (params: Record<string, unknown> | undefined) =>
  ID_KEYS.every(
    (k) =>
      params?.[k] === undefined || (typeof params[k] === 'number' && Number.isInteger(params[k]) && (params[k] as number) > 0),
  );

/** Drops a route whose id is not valid, and every route after it: the tab opens on its first screen. */
function dropInvalid(state: AnyState | undefined): AnyState | undefined {
  if (!state) return state;
  const routes: AnyState['routes'] = [];
  for (const r of state.routes) {
    if (!validParams(r.params)) break;
    routes.push(r.state ? { ...r, state: dropInvalid(r.state) } : r);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 };
}

const homeState = () => ({ routes: [{ name: 'Home', state: { routes: [{ name: 'Home' }] } }] });

// Each tab of an address, with the first screen of its stack.
const TABS: Record<string, [tab: string, first: string]> = {
  home: ['Home', 'Home'],
  hoje: ['Hoje', 'JogoSemana'],
  tabelas: ['Competicoes', 'Competicoes'],
  menu: ['Menu', 'Menu'],
};

/**
 * A game's or a championship's address, the ones the page reads itself before
 * the app runs and so the likeliest first ones, read as the route table reads
 * them but without building it; undefined for any other address.
 */
export function quickState(path: string): AnyState | undefined {
  const m = /^\/?(?:(home|hoje|tabelas|menu)\/jogos|(tabelas))\/([1-9]\d{0,15})$/.exec(path);
  const where = m && TABS[m[1] ?? m[2] ?? ''];
  if (!m || !where) return undefined;
  const [tab, first] = where;
  const screen = { name: m[1] ? 'JogoVisualizar' : 'CampeticaoVisualizar', params: { itemId: Number(m[3]) }, path };
  const stack = { index: 1, routes: [{ name: first }, screen] };
  return tab === 'Home'
    ? { routes: [{ name: 'Home', state: stack }] }
    : { index: 1, routes: [{ name: 'Home' }, { name: tab, state: stack }] };
}

let lastRead: { path: string; options: unknown; state: ReturnType<typeof defaultStateFromPath> } | undefined;

export const linking: LinkingOptions<TabParams> = {
  prefixes: linkPrefixes(),
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: {
        initialRouteName: 'Home',
        screens: {
          Home: '',
          JogoVisualizar: { path: 'home/jogos/:itemId', parse: id },
          AtletaVisualizar: { path: 'home/atletas/:itemId', parse: id },
          // Any address no other screen matches.
          NaoEncontrada: '*',
        },
      },
      Hoje: {
        initialRouteName: 'JogoSemana',
        screens: { JogoSemana: 'hoje', JogoVisualizar: { path: 'hoje/jogos/:itemId', parse: id } },
      },
      Competicoes: {
        initialRouteName: 'Competicoes',
        screens: {
          Competicoes: 'tabelas',
          CampeticaoVisualizar: { path: 'tabelas/:itemId', parse: id },
          AtletaVisualizar: { path: 'tabelas/atletas/:itemId', parse: id },
          JogoVisualizar: { path: 'tabelas/jogos/:itemId', parse: id },
        },
      },
      Contatos: { initialRouteName: 'Contato', screens: { Contato: 'contato' } },
      Admin: {
        initialRouteName: 'AdminHome',
        screens: {
          AdminHome: 'admin',
          AdminJogo: { path: 'admin/jogos/:itemId', parse: id },
          AdminInscricao: { path: 'admin/inscricoes/:campeonatoId/:campeonatoTimeId', parse: id },
        },
      },
      Menu: {
        initialRouteName: 'Menu',
        screens: {
          Menu: 'menu',
          TimesRenderListagem: 'menu/times',
          TimeVisualizar: { path: 'menu/times/:itemId', parse: id },
          AtletasRenderListagem: 'menu/atletas',
          AtletaVisualizar: { path: 'menu/atletas/:itemId', parse: id },
          RankingAtletasRenderListagem: 'menu/ranking/atletas',
          RankingTimesRenderListagem: 'menu/ranking/times',
          RankingTimesRenderVisualizar: { path: 'menu/ranking/times/:itemId', parse: id },
          ArbitrosRenderListagem: 'menu/arbitros',
          ArbitroVisualizar: { path: 'menu/arbitros/:itemId', parse: id },
          ArenasRenderListagem: 'menu/arenas',
          ArenaVisualizar: { path: 'menu/arenas/:itemId', parse: id },
          RegrasRenderListagem: 'menu/documentos',
          PreInscricaoRenderVisualizar: 'menu/pre-inscricao',
          NoticiasRenderListagem: 'menu/noticias',
          NoticiaVisualizar: { path: 'menu/noticias/:itemId', parse: id },
          GaleriasRenderListagem: 'menu/galerias',
          GaleriaVisualizar: { path: 'menu/galerias/:itemId', parse: id },
          VideosRenderListagem: 'menu/videos',
          VideoVisualizar: { path: 'menu/videos/:itemId', parse: id },
          FiliadasRenderListagem: 'menu/filiadas',
          FiliadasRenderVisualizar: { path: 'menu/filiadas/:itemId', parse: id },
          FiliadasRenderNoticiaVisualizar: { path: 'menu/filiadas/noticias/:itemId', parse: id },
          FiliadasRenderCampeonatoVisualizar: { path: 'menu/campeonatos/:itemId', parse: id },
          JogoVisualizar: { path: 'menu/jogos/:itemId', parse: id },
          BIDRenderListagem: 'menu/bid',
          // The championship and the row's code: enough to find the row again. The row the list hands over stays out.
          BIDTimeVisualizar: {
            path: 'menu/bid/:campeonatoId/times/:itemId',
            parse: id,
            stringify: { time: notInAddress, campeonato: notInAddress },
          },
          VaiVemRenderListagem: 'menu/vai-e-vem',
          RankingAmistososSuperRenderListagem: 'menu/ranking/amistosos',
        },
      },
    },
  },
  getStateFromPath(path, options) {
    // The home address is the app's first screen: no need to build the route table to read it. Said
    // outright rather than left to the navigators' defaults, so going back to it from an address
    // the app was opened at returns home rather than to that first address.
    if (/^\/?(\?.*)?$/.test(path)) return homeState() as ReturnType<typeof defaultStateFromPath>;
    const quick = quickState(path);
    if (quick) return dropInvalid(quick) as ReturnType<typeof defaultStateFromPath>;
    // The container reads the same address again after each change of screen; reading it costs a pass over every route.
    if (lastRead?.path === path && lastRead.options === options) return lastRead.state;
    const state = dropInvalid(defaultStateFromPath(path, options) as AnyState | undefined) as ReturnType<
      typeof defaultStateFromPath
    >;
    lastRead = { path, options, state };
    return state;
  },
  getPathFromState(state, options) {
    return atHome(state as AnyState) ? '/' : defaultPathFromState(state, options);
  },
};

/** The home tab on its first screen: the app's first page, whose address needs no route table. */
function atHome(state: AnyState): boolean {
  const tab = state.routes[state.index ?? 0];
  if (tab?.name !== 'Home') return false;
  const inner = tab.state;
  return !inner || (inner.routes.length === 1 && inner.routes[0]?.name === 'Home' && inner.routes[0].params === undefined);
}
