import { tabSizes } from './sizes';

describe('tab bar sizes follow the window', () => {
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
