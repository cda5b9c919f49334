export { ConnectionLostDialog } from './ConnectionLostDialog';
export { DialogBox, type DialogBoxProps } from './DialogBox';
export {
  KoravineOneButtonDialog,
  propOrParam,
  type KoravineOneButtonDialogProps,
} from './KoravineOneButtonDialog';
export {
  KoravineThreeButtonDialog,
  type KoravineThreeButtonDialogProps,
} from './KoravineThreeButtonDialog';
export {
  KoravineTwoButtonDialog,
  twoButtonDialogStyles,
  type KoravineTwoButtonDialogProps,
} from './KoravineTwoButtonDialog';
