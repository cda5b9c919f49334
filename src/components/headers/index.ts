export {
  BackButtonHeader,
  ContactCardHeader,
  getBackButton,
  HeaderSearchButton,
  NavigationBackButton,
  type BackButtonHeaderProps,
  type ContactCardHeaderProps,
  type HeaderSearchButtonProps,
  type NavigationBackButtonProps,
} from './headerButtons';
export { headerButtonStyles } from './headerButtonStyles';
export { KoravineModalHeader, type KoravineModalHeaderProps } from './KoravineModalHeader';
