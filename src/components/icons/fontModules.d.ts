// The modules the build makes of the icon data (vite.iconFonts.ts).

declare module 'virtual:icon-fonts' {
  /** One font file as the page loads it: its family, its address and its glyphs by name. */
  export interface IconFontAsset {
    readonly family: string;
    readonly url: string;
    readonly glyphs: Readonly<Record<string, number>>;
  }
  /** The application's two fonts, in the order a glyph name is looked up. */
  export const appFonts: readonly IconFontAsset[];
  /** The Material Community set, with the glyphs the screens draw. */
  export const materialCommunityFont: IconFontAsset;
  /** The Material set, with the glyphs the screens draw. */
  export const materialFont: IconFontAsset;
}

declare module 'virtual:svg-icons' {
  const drawings: Readonly<
    Record<string, { originalWidth: number; originalHeight: number; path: string }>
  >;
  export default drawings;
}
