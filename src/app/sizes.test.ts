/*
 * Checks the tab bar's figures at chosen windows, and then that the CSS built from them says the
 * same. The first two groups hold tabSizes and fitTabTitle to fixed numbers; the third reads the
 * rules of tabBarRules as a browser would and compares them with those two functions. A wrong
 * figure therefore shows in the first groups, and a wrong media query in the last.
 */
import { fitTabTitle, TAB_TITLES, TAB_VARS, tabBarRules, tabSizes, titleVars } from './sizes';

// The limits are strict and are taken on 0.8 of the window: 500 wide gives exactly 400 and stays
// narrow, 520 gives 416 and is wide; 750 high gives exactly 600 and keeps the bar at 60, 800 gives
// 640 and makes it 80.
describe('tab bar sizes follow the window', () => {
  it.each([
    ['520 wide', 520, 900, { iconSize: 35, adminIcon: 25, titleFont: 20, belowTitle: 20, aboveIcon: 20, barHeight: 100 }],
    ['500 wide, 800 high', 500, 800, { iconSize: 25, adminIcon: 25, titleFont: 12, belowTitle: 10, aboveIcon: 0, barHeight: 80 }],
    ['500 wide, 700 high', 500, 700, { iconSize: 25, adminIcon: 25, titleFont: 12, belowTitle: 10, aboveIcon: 0, barHeight: 60 }],
    [
      '375 wide, 750 high (H exactly 600)',
      375,
      750,
      { iconSize: 25, adminIcon: 25, titleFont: 12, belowTitle: 10, aboveIcon: 0, barHeight: 60 },
    ],
  ])('%s', (_n, w, h, expected) => expect(tabSizes(w, h)).toEqual(expected));
});

// At 320 by 568 each tab has 320 / 6 - 6 = 47.3 of width and 60 - 25 - 10 = 25 of height: two
// lines allow 25 / 2.4 = 10.4, so 10, while one line would allow only 5.8. At 768 by 1024 the
// width is 122 and the height again 25: one line allows 15.1 and wins over two at 10.4.
describe('tab titles are drawn whole', () => {
  const fit = (label: string, w: number, h: number) => fitTabTitle(label, w, tabSizes(w, h));
  it.each([
    ['wraps between words where the bar has room (412 by 915)', 'jogos da semana', 412, 915, 'jogos da\nsemana', 12],
    ['wraps at a smaller size in a short bar (320 by 568)', 'jogos da semana', 320, 568, 'jogos da\nsemana', 10],
    ['keeps one line when it fits (1024 by 768)', 'jogos da semana', 1024, 768, 'jogos da semana', 20],
    [
      'shrinks on one line rather than cramming two into a wide bar (768 by 1024)',
      'jogos da semana',
      768,
      1024,
      'jogos da semana',
      15,
    ],
    ['leaves a short title alone at the narrowest width', 'contato', 320, 568, 'contato', 12],
  ])('%s', (_n, label, w, h, text, fontSize) => {
    expect(fit(label, w, h)).toMatchObject({ text, fontSize });
  });
});

describe("the web's tab bar sizes, as CSS, for any window", () => {
  // The rules' values at a window, as a browser reads them: each rule that holds there, in order.
  const valuesAt = (width: number, height: number) => {
    // Later rules overwrite earlier ones, as in the cascade, so the order of tabBarRules counts.
    const values: Record<string, string> = {};
    for (const rule of tabBarRules()) {
      const m = /^(?:@media ([^{]*)\{)?:root\{([^}]*)\}/.exec(rule);
      // Passes over the rule that hides elements by login, which sets no sizes.
      if (!m) continue;
      // A rule with no media query has no conditions, and every() on an empty list is true, so it
      // holds at any window.
      const holds = [...(m[1] ?? '').matchAll(/\(min-(width|height):(\d+)px\)/g)].every(
        ([, side, px]) => (side === 'width' ? width : height) >= Number(px),
      );
      if (!holds) continue;
      for (const decl of m[2]!.split(';')) {
        const [k, v] = decl.split(':');
        values[k!] = v!;
      }
    }
    return values;
  };

  it.each([
    [280, 500],
    [320, 568],
    [340, 751],
    [360, 640],
    [360, 800],
    [375, 750],
    [390, 844],
    [500, 800],
    [501, 700],
    [600, 900],
    [768, 1024],
    [1024, 768],
    [1920, 1080],
  ])('at %i by %i: the bar, icons and each title as the phones draw them there', (w, h) => {
    const z = tabSizes(w, h);
    const v = valuesAt(w, h);
    // The key is compared along with the value so that a failure names the size that is off.
    for (const [k, name] of Object.entries(TAB_VARS)) expect([k, v[name]]).toEqual([k, `${z[k as keyof typeof TAB_VARS]}px`]);
    for (const label of Object.values(TAB_TITLES)) {
      const t = fitTabTitle(label, w, z);
      const vars = titleVars(label);
      expect([label, v[vars.fontSize], v[vars.lineHeight]]).toEqual([label, `${t.fontSize}px`, `${t.lineHeight}px`]);
    }
  });

  // Guards the limits of 1100 and 1200 at which tabBarRules stops looking: a change beyond them
  // would be left out of the CSS.
  it('covers every size: past the widest and tallest window worked out, nothing changes', () => {
    for (const label of Object.values(TAB_TITLES))
      for (const h of [700, 1200, 3000])
        expect(fitTabTitle(label, 4000, tabSizes(4000, h))).toEqual(fitTabTitle(label, 1100, tabSizes(1100, 1200)));
    expect(tabSizes(400, 3000)).toEqual(tabSizes(400, 1200));
  });
});
