// The application's pictures, by the names the screens use.
import { backgroundImage } from './backgroundImage';

export const images = Object.freeze({
  background_image: backgroundImage,
});

export {
  kvDesktopSelection,
  kvIosSelection,
  type IcoMoonIcon,
  type IcoMoonSelection,
} from './iconFonts';
