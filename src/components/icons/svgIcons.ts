// The few icons drawn as vector paths rather than font glyphs. The build draws the paths
// (svgIconDrawings.ts); the page gets only the finished table.
import drawings from 'virtual:svg-icons';

export interface SvgIconEntry {
  readonly originalWidth: number;
  readonly originalHeight: number;
  readonly path: string;
}

export const SVG_ICONS: Readonly<Record<string, SvgIconEntry>> = Object.freeze(
  Object.fromEntries(
    Object.entries(drawings).map(([name, entry]) => [name, Object.freeze({ ...entry })]),
  ),
);
