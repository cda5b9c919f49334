// The font files of the icon sets, made when the application is built: the application's two
// fonts from their selection records, and the two Material sets cut down to the glyphs the screens
// draw. Nothing here runs in the page, which only loads the finished files by address.
import subsetFont from 'subset-font';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import type { IcoMoonSelection } from './selection';

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The font as an SVG font document: each glyph's outline turned from the selection's grid (y down)
 * into font units (y up above the baseline the record's metrics place).
 */
export function svgFontOf(selection: IcoMoonSelection): string {
  const { fontFamily } = selection.preferences.fontPref.metadata;
  const { emSize, baseline } = selection.preferences.fontPref.metrics;
  const descent = Math.round((emSize * baseline) / 100);
  const ascent = emSize - descent;
  const glyphs = selection.icons.map(({ icon, properties }) => {
    const d = svgpath(icon.paths.join(' ')).scale(1, -1).translate(0, ascent).round(1).toString();
    return `<glyph unicode="&#x${properties.code.toString(16)};" glyph-name="${escapeXml(properties.name)}" horiz-adv-x="${emSize}" d="${d}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${escapeXml(fontFamily)}" horiz-adv-x="${emSize}">`,
    `<font-face font-family="${escapeXml(fontFamily)}" units-per-em="${emSize}" ascent="${ascent}" descent="${-descent}"/>`,
    '<missing-glyph horiz-adv-x="0"/>',
    ...glyphs,
    '</font></defs></svg>',
  ].join('');
}

/** The font file (TrueType) of a selection record. */
export function fontFileOf(selection: IcoMoonSelection): Uint8Array {
  return svg2ttf(svgFontOf(selection), {}).buffer;
}

/** A glyph map: glyph name to code point. */
export type GlyphCodes = Readonly<Record<string, number>>;

/** The name-to-code map of a selection record, which is all the glyph component needs of it. */
export function glyphCodesOf(selection: IcoMoonSelection): GlyphCodes {
  return Object.fromEntries(
    selection.icons.map(({ properties }) => [properties.name, properties.code]),
  );
}

/**
 * The entries of `names` in a kit's glyph map. A name the set lacks stops the build: listing it
 * would only hide a typo until a screen showed the missing-glyph mark.
 */
export function pickGlyphs(
  glyphMap: GlyphCodes,
  names: readonly string[],
  set: string,
): GlyphCodes {
  const missing = names.filter((name) => !Object.hasOwn(glyphMap, name));
  if (missing.length > 0) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]!]));
}

/** A font file (TrueType) holding only the glyphs of `glyphs`, from the kit's whole font. */
export async function subsetFontFile(font: Uint8Array, glyphs: GlyphCodes): Promise<Uint8Array> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  const bytes = await subsetFont(Buffer.from(font), text, { targetFormat: 'truetype' });
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
