// Puts the icon fonts into the page: the application's two fonts, assembled from their selection
// records, and the two Material sets, whose font files come with their kit. Where the page has
// no font loading (tests, the server side) nothing happens.
import materialCommunityUrl from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import materialUrl from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import { kvDesktopSelection, kvIosSelection, type IcoMoonSelection } from '../../images';
import { appLogger } from '../../app/logger';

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

let loading: Promise<void> | undefined;

/** Adds the four icon fonts to the page once; resolves when they are ready to draw. */
export function loadIconFonts(): Promise<void> {
  if (loading) return loading;
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    loading = Promise.resolve();
    return loading;
  }
  const faces = [
    ...[kvIosSelection, kvDesktopSelection].map((selection) => {
      const bytes = fontFileOf(selection);
      const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      return new FontFace(selection.preferences.fontPref.metadata.fontFamily, data as ArrayBuffer);
    }),
    new FontFace('MaterialCommunityIcons', `url(${materialCommunityUrl})`),
    new FontFace('MaterialIcons', `url(${materialUrl})`),
  ];
  loading = Promise.all(
    faces.map((face) => {
      document.fonts.add(face);
      return face.load();
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      appLogger.error('Icon fonts could not be loaded: ', error);
    },
  );
  return loading;
}
