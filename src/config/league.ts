// Which league this build serves and where its service keeps things. Plain
// values with no platform behind them, so tools outside the app read the same.

export const LEAGUE_ID = 346;

/** The API root is the base address plus this. */
export const API_PATH = '/korvu/api';

/** The league's banner and logo, on the base address. */
export const BANNER_PATH = '/app/images/mdr3kx/topo.png';
export const LOGO_PATH = '/app/images/mdr3kx/logo.png';
