import { LOGGED_CLASS } from './loginMark';
import { TAB_VARS, tabBarRules, titleVars, type TabTitle } from './sizes';

/** The style element's id: a page drawn before the app ran already carries it (scripts/web-render.mjs). */
export const TAB_SIZES_ID = 'korvu-tab-sizes';

// react-native-web writes a style's value as given: a custom property keeps the
// bar's sizes in the page's CSS, where the window's media queries set them.
const css = (name: string) => `var(${name})` as unknown as number;

const LOOK = {
  barHeight: css(TAB_VARS.barHeight),
  aboveIcon: css(TAB_VARS.aboveIcon),
  iconSize: css(TAB_VARS.iconSize),
  adminIcon: css(TAB_VARS.adminIcon),
  belowTitle: css(TAB_VARS.belowTitle),
  // The whole title, wrapped between words by the browser at the size worked out for its tab.
  title: (label: string): TabTitle => {
    const v = titleVars(label);
    return { text: label, fontSize: css(v.fontSize), lineHeight: css(v.lineHeight) };
  },
};

/**
 * The tab bar's look on the web: the same at every window size, the sizes
 * being the page's CSS (tabBarCss). A page drawn before the app runs, on the
 * service or at build time, is drawn with it, so the bar never moves at the
 * take-over and a window that changes size needs no redraw.
 */
export const useTabLook = () => LOOK;

/** The web's tabs draw both titles and icons of the login tab; the page's root class shows one. */
export const drawsBothLogins = true;

/** Marks what is shown only logged in, or only logged out (data-login, hidden by tabBarCss). */
export const loginMark = (login: 'in' | 'out'): object => ({ dataSet: { login } });

/** Puts the tab bar's sizes in the page, unless it has them (through the style-sheet API, as the page's policy asks). */
export function installTabSizes(): void {
  if (typeof document === 'undefined' || document.getElementById(TAB_SIZES_ID)) return;
  const style = document.createElement('style');
  style.id = TAB_SIZES_ID;
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of tabBarRules()) sheet.insertRule(rule, sheet.cssRules.length);
}

/**
 * Shows the login tab's title and icon for the app's login state. The page's
 * own script marks it first, from whether a login is stored (src/app/earlyPage.ts),
 * so the first frame shows the right one before the app has read it.
 */
export function markLogged(logged: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.classList.toggle(LOGGED_CLASS, logged);
}
