// Module shapes of the font tooling and assets, which ship no types of their own.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}

declare module 'svg2ttf' {
  interface Ttf {
    buffer: Uint8Array;
  }
  export default function svg2ttf(svgFont: string, options?: Record<string, unknown>): Ttf;
}
