// The application's pictures, by the names the screens use. The icon fonts' data in iconFonts/
// is read by the build, which makes the font files and glyph maps the page loads.
import { backgroundImage } from './backgroundImage';

export const images = Object.freeze({
  background_image: backgroundImage,
});
