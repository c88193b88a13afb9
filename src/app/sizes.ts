import { Dimensions } from 'react-native';

export type TabSizes = {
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

// Measured once, at start-up.
const win = Dimensions.get('window');
export const sizes = tabSizes(win.width, win.height);
