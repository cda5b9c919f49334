// Glyphs of the icon fonts, vector icons and the icon functions.
export {
  GlyphIcon,
  ICON_GLYPHS,
  resolveGlyph,
  type GlyphIconProps,
  type GlyphName,
} from './GlyphIcon';
export { loadIconFonts } from './iconFonts';
export {
  bottomSheetContainerStyle,
  debugPropUpdates,
  getGoogleIcon,
  getKoravineClientIcon,
  getMaterialIcon,
  getSVG,
  insertIntoArray,
} from './iconFunctions';
export { getScale, KoravineSvg, scaleBasis, type KoravineSvgProps } from './KoravineSvg';
export { SVG_ICONS, type SvgIconEntry } from './svgIcons';
