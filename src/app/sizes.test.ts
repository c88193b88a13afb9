/*
 * Checks the tab bar arithmetic of sizes.ts with fixed windows: tabSizes alone, then fitTabTitle
 * fed with the sizes tabSizes gives for that window. No real window is read by the cases.
 */
import { fitTabTitle, tabSizes } from './sizes';

describe('tab bar sizes follow the window', () => {
  // The cases sit on the limits: 520 * 0.8 is 416, over 400 and so wide, while 500 gives exactly
  // 400 and is not. Likewise 750 * 0.8 is exactly 600, which keeps the bar at 60.
  it.each([
    ['520 wide', 520, 900, { icon: 35, adminIcon: 25, titleFont: 20, belowTitle: 20, aboveIcon: 20, barHeight: 100 }],
    ['500 wide, 800 high', 500, 800, { icon: 25, adminIcon: 25, titleFont: 12, belowTitle: 10, aboveIcon: 0, barHeight: 80 }],
    ['500 wide, 700 high', 500, 700, { icon: 25, adminIcon: 25, titleFont: 12, belowTitle: 10, aboveIcon: 0, barHeight: 60 }],
    [
      '375 wide, 750 high (H exactly 600)',
      375,
      750,
      { icon: 25, adminIcon: 25, titleFont: 12, belowTitle: 10, aboveIcon: 0, barHeight: 60 },
    ],
  ])('%s', (_n, w, h, expected) => expect(tabSizes(w, h)).toEqual(expected));
});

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
    // Only text and size are compared; lineHeight is left out.
    expect(fit(label, w, h)).toMatchObject({ text, fontSize });
  });
});
