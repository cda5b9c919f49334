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
export { ModalBox, type ModalBoxProps } from './ModalBox';
export { Fade, Pulse, Turning } from './motion';
export { lazyComponent, SCREEN_RETRY_MS, type LazyComponent } from './lazyComponent';
export { Snackbar, SNACKBAR_DEFAULT_TIMEOUT_MS, type SnackbarProps } from './Snackbar';
export {
  EDGE_STRIP_WIDTH,
  KoravineView,
  topStripHeight,
  type KoravineSnackbarProps,
  type KoravineViewProps,
} from './KoravineView';
export * from './dialogs';
export * from './headers';
export * from './inputs';
export { BottomSheet, type BottomSheetOption, type BottomSheetProps } from './BottomSheet';
export { singleTap } from './singleTap';
export {
  displayErrorAlert,
  displayLongToast,
  displayOkCancelAlert,
  displayShortToast,
  displayShortToastOnTop,
} from './alerts';
export * from './webview';
