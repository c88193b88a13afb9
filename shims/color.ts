// What React Navigation asks of the `color` library (its headers, buttons and
// badges: read a colour, its alpha, whether it is light or dark; fade, darken,
// set the alpha; write it out), on React Native's own colour reader, which
// every bundle carries already. metro.config.js puts it in the library's place:
// the library and its three helpers are about 30 KB of phone bytecode (the phone
// bundle benchmark). Its results are the library's colours, written as rgb() or
// rgba(); color.test.ts holds them against the library.
import normalizeColor from '@react-native/normalize-colors';

type RGB = readonly [number, number, number];

function toHsl([r, g, b]: RGB): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

class Colour {
  constructor(
    private readonly rgb: RGB,
    private readonly a: number,
  ) {}

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    return value === undefined ? this.a : new Colour(this.rgb, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): Colour {
    return new Colour(this.rgb, this.a - this.a * ratio);
  }

  darken(ratio: number): Colour {
    const [h, s, l] = toHsl(this.rgb);
    return new Colour(fromHsl(h, s, l - l * ratio), this.a);
  }

  /** Light or dark by the YIQ weights the library uses. */
  isDark(): boolean {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.rgb;
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }
}

/** Reads a CSS colour as React Native does; anything else is refused, as the library refuses it. */
export default function Color(value: string | Colour): Colour {
  if (value instanceof Colour) return value;
  const n = typeof value === 'string' ? normalizeColor(value) : null;
  if (typeof n !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new Colour([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255], (n & 255) / 255);
}
