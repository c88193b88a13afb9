import { useMemo } from 'react';

import { useWindowSize } from '../components/windowSize';

type TabSizes = {
  icon: number;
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
    icon: wide ? 35 : 25,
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
  const height = z.barHeight - z.aboveIcon - z.icon - z.belowTitle;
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

/**
 * The tab bar's sizes for the window, the one a taken-over page was drawn for
 * until the app has taken it over (then redrawn once for its own).
 */
export function useTabSizes(): TabSizes & { width: number } {
  const { width, height } = useWindowSize();
  return useMemo(() => ({ ...tabSizes(width, height), width }), [width, height]);
}
