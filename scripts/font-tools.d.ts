/**
 * Gives the compiler types for one subset-font call and for asking which characters a fontkit font
 * covers; nothing here runs.
 */
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      preserveNameIds?: number[];
      noHinting?: boolean;
      noLayoutClosure?: boolean;
    },
  ): Promise<Buffer>;
}

declare module 'fontkit' {
  export type Font = { characterSet: number[]; hasGlyphForCodePoint(codePoint: number): boolean };
  export function create(data: Buffer): Font;
}
