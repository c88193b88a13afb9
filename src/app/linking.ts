import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { addressOf, ADDRESSES, routesOf, type Tab, type TabParams } from '../screens/routes';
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

const TAB_NAMES = Object.keys(ADDRESSES) as Tab[];

// How each route's address is read and written beyond its ids.
const SPECIAL: Record<string, object> = {
  // The row and the championship's title the BID list hands over stay out of the address.
  BIDTimeVisualizar: { parse: id, stringify: { time: notInAddress, campeonato: notInAddress } },
};

/** A stack's part of the route table, from the address table. */
function stackConfig(tab: Tab) {
  const routes = routesOf(tab);
  const screens: Record<string, string | object> = {};
  for (const name of routes) {
    const path = addressOf(tab, name);
    if (path == null) continue;
    screens[name] = SPECIAL[name] ? { path, ...SPECIAL[name] } : path.includes(':') ? { path, parse: id } : path;
  }
  return { initialRouteName: routes[0], screens };
}

// The game's and the championship's addresses of each tab, with the first screen of its stack.
const QUICK = TAB_NAMES.flatMap((tab) =>
  (['JogoVisualizar', 'CampeticaoVisualizar'] as const).flatMap((name) => {
    const path = addressOf(tab, name);
    if (!path) return [];
    const pattern = new RegExp(`^/?${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':itemId', '([1-9]\\d{0,15})')}$`);
    return [{ tab, first: routesOf(tab)[0]!, name, pattern }];
  }),
);

/**
 * A game's or a championship's address, the ones the page reads itself before
 * the app runs and so the likeliest first ones, read as the route table reads
 * them but without building it; undefined for any other address.
 */
export function quickState(path: string): AnyState | undefined {
  for (const { tab, first, name, pattern } of QUICK) {
    const m = pattern.exec(path);
    if (!m) continue;
    const stack = { index: 1, routes: [{ name: first }, { name, params: { itemId: Number(m[1]) }, path }] };
    return tab === 'Home'
      ? { routes: [{ name: 'Home', state: stack }] }
      : { index: 1, routes: [{ name: 'Home' }, { name: tab, state: stack }] };
  }
  return undefined;
}

let lastRead: { path: string; options: unknown; state: ReturnType<typeof defaultStateFromPath> } | undefined;

export const linking: LinkingOptions<TabParams> = {
  prefixes: linkPrefixes(),
  config: { initialRouteName: 'Home', screens: Object.fromEntries(TAB_NAMES.map((tab) => [tab, stackConfig(tab)])) as never },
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
