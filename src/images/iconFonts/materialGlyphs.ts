// The glyphs of the two Material sets that the screens draw. The build puts only these into the
// sets' font files and glyph maps, so a screen that draws another glyph of a set adds its name
// here; a name left out draws the missing-glyph mark, as a name the set lacks does.

/** Drawn through `getMaterialIcon`. */
export const MATERIAL_COMMUNITY_GLYPHS = Object.freeze([
  'cellphone',
  'file-multiple',
  'image-multiple',
  'key',
  'search-web',
  'signal',
]);

/** Drawn through `getGoogleIcon`. */
export const MATERIAL_GLYPHS = Object.freeze(['pan-tool']);
