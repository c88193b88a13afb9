import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LOGGED_CLASS } from './loginMark';

type TabSizes = {
  iconSize: number;
  adminIcon: number;
  titleFont: number;
  belowTitle: number;
  aboveIcon: number;
  barHeight: number;
};

/** Tab bar sizes from the window, in density-independent pixels. */
export function tabSizes(width: number, height: number): TabSizes {
  const W = width * 0.8;
  const H = height * 0.8;
  const wide = W > 400;
  return {
    iconSize: wide ? 35 : 25,
    adminIcon: 25,
    titleFont: wide ? 20 : 12,
    belowTitle: wide ? 20 : 10,
    aboveIcon: wide ? 20 : 0,
    barHeight: wide ? 100 : H > 600 ? 80 : 60,
  };
}

// Advance widths of the tab font (OpenSans SemiBold) in thousandths of an em,
// measured from the font file; a letter not listed counts as a whole em.
const LETTERS = 'abcdefghijklmnopqrstuvwxyz ';
const ADVANCE = [
  581, 623, 497, 623, 577, 362, 555, 636, 279, 279, 573, 279, 955, 636, 611, 623, 623, 432, 487, 396, 636, 535, 816, 551, 536,
  479, 260,
];
const emWidth = (t: string) => [...t.toLowerCase()].reduce((sum, c) => sum + (ADVANCE[LETTERS.indexOf(c)] ?? 1000), 0) / 1000;

/** Six tabs share the bar; each button keeps 2 on either side, and a little more for rounding. */
const TABS = 6;
const SIDE_ROOM = 6;
const LINE = 1.2;

export type TabTitle = { text: string; fontSize: number; lineHeight: number };

/**
 * A tab title drawn whole: on one line at the bar's size when it fits; else on
 * two lines, broken between words, where the bar has the height; else at the
 * largest smaller size that fits either way. Never cut, never broken inside a word.
 */
export function fitTabTitle(label: string, width: number, z: TabSizes): TabTitle {
  const room = width / TABS - SIDE_ROOM;
  const height = z.barHeight - z.aboveIcon - z.iconSize - z.belowTitle;
  const f = z.titleFont;
  const one = { text: label, size: Math.min(f, room / emWidth(label), height / LINE) };
  let two = { text: label, size: 0 };
  const words = label.split(' ');
  for (let k = 1; k < words.length; k++) {
    const a = words.slice(0, k).join(' ');
    const b = words.slice(k).join(' ');
    const size = Math.min(f, room / Math.max(emWidth(a), emWidth(b)), height / (2 * LINE));
    if (size > two.size) two = { text: `${a}\n${b}`, size };
  }
  const best = one.size >= f || one.size >= two.size ? one : two;
  const fontSize = Math.floor(best.size);
  return { text: best.text, fontSize, lineHeight: Math.round(fontSize * LINE) };
}

/** The tab bar's sizes and titles for the window (phones; the web's follow the window as CSS). */
export function useTabSizes(): TabSizes & { title: (label: string) => TabTitle } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => {
    const z = tabSizes(width, height);
    return { ...z, title: (label: string) => fitTabTitle(label, width, z) };
  }, [width, height]);
}

/** The tabs' titles, by the icon each tab draws: the web's tab bar is worked out ahead for each. */
export const TAB_TITLES = {
  Home: 'home',
  Hoje: 'jogos da semana',
  Competicoes: 'tabelas',
  Contatos: 'contato',
  Login: 'login',
  Admin: 'admin',
  Menu: 'menu',
} as const;

/** The CSS custom properties the web's tab bar is drawn with, set by tabBarRules. */
export const TAB_VARS = {
  barHeight: '--korvu-tab-bar',
  aboveIcon: '--korvu-tab-above',
  iconSize: '--korvu-tab-icon',
  adminIcon: '--korvu-tab-admin-icon',
  belowTitle: '--korvu-tab-below',
} as const;
const slug = (label: string) => label.replace(/[^A-Za-z0-9]+/g, '-');
export const titleVars = (label: string) => ({
  fontSize: `--korvu-tab-title-${slug(label)}`,
  lineHeight: `--korvu-tab-line-${slug(label)}`,
});


// The web's bar is worked out for windows from 280 wide (narrower ones draw it as at 280);
// past these sizes it no longer changes, as the tests check.
const LEAST_WIDTH = 280;
const MOST_WIDTH = 1100;
const MOST_HEIGHT = 1200;

function lookAt(width: number, height: number): Record<string, string> {
  const z = tabSizes(width, height);
  const vars: Record<string, string> = {};
  for (const [k, name] of Object.entries(TAB_VARS)) vars[name] = `${z[k as keyof TabSizes]}px`;
  for (const label of Object.values(TAB_TITLES)) {
    const t = fitTabTitle(label, width, z);
    const v = titleVars(label);
    vars[v.fontSize] = `${t.fontSize}px`;
    vars[v.lineHeight] = `${t.lineHeight}px`;
  }
  return vars;
}

/** Where a look changes along one side of the window, the other held (the first is always 0). */
function steps(at: (n: number) => Record<string, string>, least: number, most: number): number[] {
  const found = [0];
  let last = JSON.stringify(at(least));
  for (let n = least + 1; n <= most; n++) {
    const now = JSON.stringify(at(n));
    if (now !== last) found.push(n);
    last = now;
  }
  return found;
}

/**
 * The tab bar's sizes for every window, as CSS: custom properties set at the
 * root, changed by media queries where tabSizes and fitTabTitle change. A page
 * drawn before the app runs (on the service or at build time) then shows the
 * bar the app draws at any width, and nothing of it moves at the take-over.
 * Rules go from the smallest window up, each setting only what differs from
 * the rules before it that also hold there.
 */
export function tabBarRules(): string[] {
  // The bar's height follows the window's at a narrow width, its width alone past it.
  const heights = [...new Set([LEAST_WIDTH, MOST_WIDTH].flatMap((w) => steps((h) => lookAt(w, h), 1, MOST_HEIGHT)))].sort(
    (a, b) => a - b,
  );
  const widths = new Set<number>();
  for (const h of heights) steps((w) => lookAt(w, Math.max(1, h)), LEAST_WIDTH, MOST_WIDTH).forEach((w) => widths.add(w));
  const bands = [...widths].sort((a, b) => a - b).flatMap((w) => heights.map((h) => ({ w, h })));
  const rules: { w: number; h: number; vars: Record<string, string> }[] = [];
  for (const band of bands) {
    const before: Record<string, string> = {};
    for (const r of rules) if (r.w <= band.w && r.h <= band.h) Object.assign(before, r.vars);
    const vars = Object.fromEntries(
      Object.entries(lookAt(Math.max(LEAST_WIDTH, band.w), Math.max(1, band.h))).filter(([k, v]) => before[k] !== v),
    );
    if (Object.keys(vars).length) rules.push({ ...band, vars });
  }
  const hidden = `html.${LOGGED_CLASS} [data-login="out"],html:not(.${LOGGED_CLASS}) [data-login="in"]{display:none}`;
  return [
    ...rules.map(({ w, h, vars }) => {
      const body = `:root{${Object.entries(vars)
        .map(([k, v]) => `${k}:${v}`)
        .join(';')}}`;
      const when = [w && `(min-width:${w}px)`, h && `(min-height:${h}px)`].filter(Boolean).join(' and ');
      return when ? `@media ${when}{${body}}` : body;
    }),
    hidden,
  ];
}

/** The same, as a style sheet's text. */
export const tabBarCss = () => tabBarRules().join('');
