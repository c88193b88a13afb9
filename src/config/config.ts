import { Platform } from 'react-native';

import { buildSettings } from './buildSettings';
import { API_PATH, BANNER_PATH, LEAGUE, LEAGUE_COLORS, LEAGUE_ID, LOGO_PATH, type LeagueColors, type LeagueExamples } from './league';

export type ImageSource = { readonly uri: string };

export type Config = {
  readonly urlBase: string;
  /** The league's web address, which shared addresses start with; empty on phones built without one. */
  readonly webUrl: string;
  readonly urlApi: string;
  /** The league's privacy policy page; empty when the build has none. */
  readonly privacyUrl: string;
  readonly youTubeApiKey: string;
  readonly analyticsTrackerId: string;
  /** The analytics service: project key (empty: off) and collector address. */
  readonly analytics: { readonly key: string; readonly host: string };
  readonly liga: {
    readonly id: number;
    readonly image_topo: ImageSource;
    readonly image_logo: ImageSource;
    readonly app: string;
    readonly color: LeagueColors;
    readonly exemplo: LeagueExamples & { readonly senha: string };
    readonly onesignalAppId: string;
    readonly appCenter: { readonly ios: string; readonly android: string };
    readonly codePush: { readonly ios: string; readonly android: string };
  };
};

/** Build settings as app.config.ts passes them; every one may be missing. */
type BuildSettings = {
  urlBase?: unknown;
  webUrl?: unknown;
  privacyUrl?: unknown;
  youTubeApiKey?: unknown;
  onesignalAppId?: unknown;
  analyticsTrackerId?: unknown;
  analytics?: { key?: unknown; host?: unknown };
  appCenter?: { ios?: unknown; android?: unknown };
  codePush?: { ios?: unknown; android?: unknown };
};

export { LEAGUE_COLORS, LEAGUE_ID, type LeagueColors };
const DEV_URL_BASE = 'http://127.0.0.1:8787';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Freezes in place, children before parent, and returns the same object. Visited objects are not
 * tracked, so a cycle would recurse without end; the literal built below has none.
 */
function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object') {
    Object.values(o).forEach(deepFreeze);
    Object.freeze(o);
  }
  return o;
}

/**
 * The web build is served by the league service itself, so without a base
 * address it talks to the origin that served the page.
 */
function defaultUrlBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEV_URL_BASE;
}

/** On the web the page's own address is the league's web address, unless the build names one. */
function defaultWebUrl(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? (window.location?.origin ?? '') : '';
}

export function makeConfig(settings: BuildSettings, colors: LeagueColors = LEAGUE_COLORS): Config {
  const urlBase = (text(settings.urlBase) || defaultUrlBase()).replace(/\/+$/, '');
  return deepFreeze({
    urlBase,
    webUrl: (text(settings.webUrl) || defaultWebUrl()).replace(/\/+$/, ''),
    urlApi: urlBase + API_PATH,
    privacyUrl: text(settings.privacyUrl),
    youTubeApiKey: text(settings.youTubeApiKey),
    analyticsTrackerId: text(settings.analyticsTrackerId),
    analytics: { key: text(settings.analytics?.key), host: text(settings.analytics?.host).replace(/\/+$/, '') },
    liga: {
      id: LEAGUE_ID,
      image_topo: { uri: urlBase + BANNER_PATH },
      image_logo: { uri: urlBase + LOGO_PATH },
      app: LEAGUE.app,
      color: { ...colors },
      // No password is written into a league's files: the login form starts without one.
      exemplo: { ...LEAGUE.examples, senha: '' },
      onesignalAppId: text(settings.onesignalAppId),
      appCenter: { ios: text(settings.appCenter?.ios), android: text(settings.appCenter?.android) },
      codePush: { ios: text(settings.codePush?.ios), android: text(settings.codePush?.android) },
    },
  });
}

export const config: Config = makeConfig((buildSettings() ?? {}) as BuildSettings);
