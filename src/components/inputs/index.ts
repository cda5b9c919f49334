export { BottomPaddingComponent } from './BottomPaddingComponent';
export {
  Collapsible,
  COLLAPSIBLE_MS,
  type CollapsibleHandle,
  type CollapsibleProps,
} from './Collapsible';
export { InputDropdown, type DropdownOption, type InputDropdownProps } from './InputDropdown';
export { KoravineSwitch, SWITCH_SLIDE_MS, type KoravineSwitchProps } from './KoravineSwitch';
