// The league this build serves. Its values live in league.json, the one file a
// league edits for them: the app, the reference service, the build config and
// the phone art read it (JSON, so plain Node scripts can read it too).
import league from './league.json';

export type LeagueColors = {
  readonly principal: string;
  readonly secundario: string;
  readonly menu_active: string;
  readonly aviso_fundo: string;
  readonly aviso_texto: string;
};

export type League = {
  /** The league's id at its service, sent as X-EMPRESA. */
  readonly id: number;
  /** The league's name, as the reference service's demo league and banner show it. */
  readonly name: string;
  /** The phone apps' identifier (iOS bundle and Android package). */
  readonly app: string;
  /** The API root is the base address plus this. */
  readonly apiPath: string;
  /** The league's banner and logo, on the base address. */
  readonly banner: string;
  readonly logo: string;
  readonly colors: LeagueColors;
  /** What the login form's e-mail and the pre-registration form's fields start with. */
  readonly examples: LeagueExamples;
};

export type LeagueExamples = {
  readonly email: string;
  readonly representante: string;
  readonly time: string;
  readonly telefone: string;
  readonly mensagem: string;
  readonly cidade: string;
};

export const LEAGUE: League = Object.freeze({
  ...league,
  colors: Object.freeze({ ...league.colors }),
  examples: Object.freeze({ ...league.examples }),
});

export const LEAGUE_ID = LEAGUE.id;
export const API_PATH = LEAGUE.apiPath;
export const BANNER_PATH = LEAGUE.banner;
export const LOGO_PATH = LEAGUE.logo;
export const LEAGUE_COLORS = LEAGUE.colors;
