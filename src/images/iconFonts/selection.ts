// The selection records of the two icon fonts, in the IcoMoon "selection" format: the glyph
// component reads each glyph's name and code point, the font builder its outline. Outlines are
// kept on the format's 1024 grid.
import svgpath from 'svgpath';
import { desktopGlyphOutlines, iosGlyphOutlines, type GlyphOutline } from './glyphOutlines.ts';

/**
 * One glyph's record: the outline sits in icon.paths, the name and code point in properties. Both
 * attrs lists are filled with one empty object below, so no fill is set.
 */
export interface IcoMoonIcon {
  icon: {
    paths: string[];
    attrs: { fill?: string }[];
    isMulticolor: boolean;
    isMulticolor2: boolean;
    grid: number;
    tags: string[];
  };
  attrs: { fill?: string }[];
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
  setIdx: number;
  setId: number;
  iconIdx: number;
}

export interface IcoMoonSelection {
  IcoMoonType: 'selection';
  icons: IcoMoonIcon[];
  height: number;
  metadata: { name: string };
  preferences: {
    showGlyphs: boolean;
    showCodes: boolean;
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
      metrics: { emSize: number; baseline: number; whitespace: number };
      embed: boolean;
      showSelector: boolean;
      showMetrics: boolean;
      showMetadata: boolean;
      showVersion: boolean;
    };
    imagePref: { prefix: string; png: boolean; useClassSelector: boolean; color: number };
    historySize: number;
    gridSize: number;
  };
}

const GRID = 1024;
/**
 * Source outlines are scaled by 1024 / 24, about 42.67: a coordinate of 12 becomes 512, and 1
 * becomes 42.67 after rounding to two decimals.
 */
const OUTLINE_GRID = 24;
const FIRST_CODE = 0xe900;

function buildSelection(
  fontFamily: string,
  outlines: readonly GlyphOutline[],
  prevSize: number,
  baseline: number,
): IcoMoonSelection {
  // Fixed codes are gathered from the whole list first, so a glyph without one cannot be given a
  // code that a later glyph has fixed.
  const taken = new Set(outlines.flatMap(([, code]) => (code === undefined ? [] : [code])));
  let next = FIRST_CODE;
  // Gives the lowest free code from 0xe900 up. The add to taken is what makes the following call
  // step on: with 0xe900 and 0xe902 fixed, the first two calls give 0xe901 and 0xe903.
  const nextFree = () => {
    while (taken.has(next)) next += 1;
    taken.add(next);
    return next;
  };
  // Free codes go out in list order, so inserting a glyph without a fixed code can shift the codes
  // of the unfixed glyphs after it.
  const icons = outlines.map(([name, code, path], index): IcoMoonIcon => ({
    icon: {
      paths: [
        svgpath(path)
          .scale(GRID / OUTLINE_GRID)
          .round(2)
          .toString(),
      ],
      attrs: [{}],
      isMulticolor: false,
      isMulticolor2: false,
      grid: OUTLINE_GRID,
      tags: [name],
    },
    attrs: [{}],
    properties: { order: index + 1, id: index, name, prevSize, code: code ?? nextFree() },
    setIdx: 0,
    setId: 1,
    iconIdx: index,
  }));
  // The freeze is shallow: the top-level fields cannot be reassigned, but icons and preferences
  // stay ordinary objects.
  return Object.freeze({
    IcoMoonType: 'selection',
    icons,
    height: GRID,
    metadata: { name: fontFamily },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: GRID, baseline, whitespace: 50 },
        embed: false,
        showSelector: false,
        showMetrics: true,
        showMetadata: true,
        showVersion: true,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0 },
      historySize: 50,
      gridSize: 16,
    },
  });
}

/**
 * Each call has its own taken set and counter, so both fonts number from 0xe900 and a code point
 * identifies a glyph only together with its font.
 */
export const kvIosSelection = buildSelection('kv-ios-iconography', iosGlyphOutlines, 32, 6.25);
export const kvDesktopSelection = buildSelection(
  'kv-desktop-and-web-iconography',
  desktopGlyphOutlines,
  24,
  0,
);
