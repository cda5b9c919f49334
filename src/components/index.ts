// The user-interface foundation: colours, theme, icons and the shared components.
export { alpha, Colors, type ColorKey } from './colors';
export { getThemeColor, THEME, type ThemeKey } from './theme';
export { namespace, TEST_IDS } from './testIds';
export * from './icons';
export {
  FlexibleHorizontalButton,
  type FlexibleButtonType,
  type FlexibleHorizontalButtonProps,
} from './FlexibleHorizontalButton';
