/*
 * Runs the loaders named by the service check's screen plans against a fake fetch and compares the
 * path each one sends with the path its plan declares. The plans come from SCREENS, filled with
 * fixed ids, and each yields one test. The same run checks that the login token goes out with
 * admin plans only.
 */
import { SCREENS, type Ids } from '../../scripts/check-service/screens';
import { API_PATH } from '../config/league';
import { installFakeFetch } from '../testing/fakeFetch';
import * as admin from './admin';
import * as athletes from './athletes';
import * as bid from './bid';
import * as championships from './championships';
import * as contact from './contact';
import * as directory from './directory';
import * as games from './games';
import * as home from './home';
import * as leagues from './leagues';
import * as market from './market';
import * as media from './media';
import * as ranking from './ranking';
import * as teams from './teams';

// The league's service check sends each screen's request by its own path; the
// app's loaders must send the very same, or the check tries another request.
const modules: Record<string, Record<string, unknown>> = {
  admin,
  athletes,
  bid,
  championships,
  contact,
  directory,
  games,
  home,
  leagues,
  market,
  media,
  ranking,
  teams,
};

/**
 * Each value differs from the others, so a loader given the wrong id sends a visibly different
 * path.
 */
const ids: Ids = {
  campeonato: 3,
  jogo: 4,
  atleta: 5,
  time: 6,
  noticia: 7,
  galeria: 8,
  video: 9,
  arbitro: 10,
  arena: 11,
  filiada: 12,
  bid: 13,
  rankingTime: 14,
  ano: '2025',
  inscricao: { campeonatoId: 15, campeonatoTimeId: 16 },
  token: 'tok',
};

/**
 * A step that returns nothing, or a plan without a `loader`, is dropped here and gets no test.
 */
const plans = SCREENS.flatMap((s) =>
  s.requests.map((step) => step(ids)).flatMap((p) => (p && 'loader' in p ? [{ route: s.route, plan: p }] : [])),
);

it.each(plans)('$route: $plan.path is what $plan.loader.name sends', async ({ plan }) => {
  const fetch = installFakeFetch().on(/.*/, { error: false });
  // A plan naming an unknown module or loader gives undefined, and the call below then fails the
  // test.
  const loader = modules[plan.loader.module]?.[plan.loader.name] as (...a: unknown[]) => Promise<unknown>;
  await loader(...plan.loader.args);
  // Comparing the whole list also fails a loader that sends no request or more than one.
  expect(fetch.calls.map((c) => new URL(c.url).pathname + new URL(c.url).search)).toEqual([API_PATH + plan.path]);
  expect(fetch.calls[0]!.headers['X-TOKEN']).toBe(plan.admin ? 'tok' : undefined);
});
