export {
  kvDesktopSelection,
  kvIosSelection,
  type IcoMoonIcon,
  type IcoMoonSelection,
} from './selection';
