// The drawings of the vector icons, worked out when the application is built: the page gets the
// finished path texts (through `SVG_ICONS`), not the outline library and the path tools. Each path
// is drawn in its box, the source drawing's art board, margins included: callers size the icon by
// the box, not by the shape's tight bounds.
import * as mdi from '@mdi/js';
import svgpath from 'svgpath';
import type { SvgIconEntry } from './svgIcons';

/** A 24-grid outline scaled to `size` and placed with its top-left corner at (x, y). */
function placed(outline: string, size: number, x: number, y: number): string {
  return svgpath(outline)
    .scale(size / 24)
    .translate(x, y)
    .round(2)
    .toString();
}

/** A 24-grid outline scaled to fill the smaller side of a box and centred in it. */
function centred(outline: string, width: number, height: number): string {
  const size = Math.min(width, height);
  return placed(outline, size, (width - size) / 2, (height - size) / 2);
}

// The logo figure, with the trademark mark trailing at its top right where the drawing has one.
const logo = (width: number, height: number, figureSize: number, withMark: boolean) =>
  [
    placed(mdi.mdiHexagonMultiple, figureSize, (width - figureSize) / 2, (height - figureSize) / 2),
    withMark ? placed(mdi.mdiTrademark, figureSize * 0.18, width - figureSize * 0.2, 0) : '',
  ].join(' ');

// The tail of another person's bubble leans left; the user's own bubble mirrors it.
const TAIL = 'M100.35 0V120C64 114 26 100 0 118C26 92 46 52 52 0Z';

const entry = (originalWidth: number, originalHeight: number, path: string): SvgIconEntry => ({
  originalWidth,
  originalHeight,
  path,
});

/** The table of vector icons, by name. */
export function svgIconDrawings(): Record<string, SvgIconEntry> {
  return {
    'avatar-person': entry(481.7, 511.6, centred(mdi.mdiAccount, 481.7, 511.6)),
    lumbo: entry(800, 633.5, logo(800, 633.5, 600, true)),
    lumboNoTM: entry(199.2, 158.7, logo(199.2, 158.7, 158.7, false)),
    lumboVertical: entry(1034, 708, logo(1034, 708, 680, true)),
    chatBubbleTail: entry(100.35, 120, svgpath(TAIL).toString()),
    chatBubbleTailSenderSelf: entry(
      100.35,
      120,
      svgpath(TAIL).scale(-1, 1).translate(100.35, 0).round(2).toString(),
    ),
    'share-screen': entry(20, 20, centred(mdi.mdiMonitorShare, 20, 20)),
    calendar: entry(21, 24, centred(mdi.mdiCalendar, 21, 24)),
    flask: entry(21, 24, centred(mdi.mdiFlask, 21, 24)),
    'home-meet': entry(24, 24, centred(mdi.mdiHome, 24, 24)),
    'account-lock': entry(24, 24, centred(mdi.mdiAccountLock, 24, 24)),
  };
}
