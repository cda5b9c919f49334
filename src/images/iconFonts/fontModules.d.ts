// Module shapes of the font tooling, which ships no types of its own.
declare module 'svg2ttf' {
  interface Ttf {
    buffer: Uint8Array;
  }
  export default function svg2ttf(svgFont: string, options?: Record<string, unknown>): Ttf;
}

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
