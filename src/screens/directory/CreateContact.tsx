// The four contact-form routes show the create and edit screen.
export { CreateContact } from './createContact';
