// The create and edit screen of contacts and meetings, its forms and the moderator chooser.
export {
  CreateContact,
  CreateContactView,
  getErrorMessage,
  getTitle,
  isRecordValid,
  SNACKBAR_TIMEOUT_MS,
  type ContactCrudState,
  type CreateContactRoute,
  type CreateContactViewProps,
} from './CreateContact';
export { CreateContactHeader, type CreateContactHeaderProps } from './CreateContactHeader';
export { ContactForm, contactFieldMaxChars, type ContactFormProps } from './ContactForm';
export { renderInputField, type InputFieldOptions, type ReturnKeyType } from './inputField';
export { MeetingForm, meetingTypeChoice, type MeetingFormProps } from './MeetingForm';
export { ChooseModeratorRow, type ChooseModeratorRowProps } from './ChooseModeratorRow';
export {
  ChooseModeratorHeader,
  ChooseModeratorView,
  ChooseModeratorViewView,
  withRolePair,
  type ChooseModeratorViewProps,
} from './ChooseModeratorView';
export { FavoriteIcon, type FavoriteIconProps } from './FavoriteIcon';
export type { ModeratorChoice } from './choice';
export { createContactNamespace, createContactTestIds } from './testIds';
