// Puts the icon fonts into the page: the build made the four font files (the application's two
// and the two Material sets, cut down to the glyphs the screens draw), and the page only adds them
// by address. Where the page has no font loading (tests, the server side) nothing happens.
import { appFonts, materialCommunityFont, materialFont } from 'virtual:icon-fonts';
import { appLogger } from '../../app/logger';

let loading: Promise<void> | undefined;

/**
 * Adds the four icon fonts to the page once and starts loading them; resolves when they are ready
 * to draw. Nothing waits for it: until a font has arrived, its glyphs are drawn invisible (the
 * "block" display) rather than as the fallback font's boxes, and appear when it has.
 */
export function loadIconFonts(): Promise<void> {
  if (loading) return loading;
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) {
    loading = Promise.resolve();
    return loading;
  }
  const faces = [...appFonts, materialCommunityFont, materialFont].map(
    (font) => new FontFace(font.family, `url(${JSON.stringify(font.url)})`, { display: 'block' }),
  );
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
