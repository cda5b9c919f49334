// The icon fonts' data. The build reads it to make the font files and glyph maps; the page never
// imports this folder, only what the build made of it.
export {
  fontFileOf,
  glyphCodesOf,
  pickGlyphs,
  subsetFontFile,
  svgFontOf,
  type GlyphCodes,
} from './fontFiles.ts';
export { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './materialGlyphs.ts';
export {
  kvDesktopSelection,
  kvIosSelection,
  type IcoMoonIcon,
  type IcoMoonSelection,
} from './selection.ts';
