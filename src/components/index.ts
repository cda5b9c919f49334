// Colours and the shared components.
export { Colors, type ColorKey } from './colors';
export {
  FlexibleHorizontalButton,
  type FlexibleButtonType,
  type FlexibleHorizontalButtonProps,
} from './FlexibleHorizontalButton';
