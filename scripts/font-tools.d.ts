declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype'; preserveNameIds?: number[] },
  ): Promise<Buffer>;
}

declare module 'fontkit' {
  export type Font = { characterSet: number[]; hasGlyphForCodePoint(codePoint: number): boolean };
  export function create(data: Buffer): Font;
}
