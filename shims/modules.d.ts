// The parts of two untyped packages the colour reader and its test use.
declare module '@react-native/normalize-colors' {
  /** A CSS colour as 0xRRGGBBAA, or null when it is none. */
  export default function normalizeColor(color: unknown): number | null;
}

declare module 'color' {
  type Colour = {
    alpha(): number;
    alpha(value: number): Colour;
    fade(ratio: number): Colour;
    darken(ratio: number): Colour;
    isLight(): boolean;
    isDark(): boolean;
    string(): string;
  };
  export default function Color(value: string): Colour;
}
