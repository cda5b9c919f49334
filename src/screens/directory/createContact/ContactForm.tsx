// The form of a person contact: its name and its calling details (the address it is dialled
// at). The form reads the record's texts only when it opens; after every change it hands the
// whole working record, with the changed member, back to the screen.
import { View } from 'react-native';
import { translate } from '../../../i18n';
import { createContactFormFields as fields } from '../contactForm/contactFormFields';
import type { Contact } from '../../../contacts';
import { isFilledIn } from './filledText';
import { useFormFocus } from './formFocus';
import { renderInputField } from './inputField';
import { useRecordText } from './recordText';

/** Longest name and calling details of a person contact, in characters. */
export const contactFieldMaxChars = Object.freeze({ NAME: 64, CALLING_DETAILS: 64 });

const ORDER = [fields.NAME, fields.CALLING_DETAILS] as const;

export interface ContactFormProps {
  contact: Contact;
  darkModeEnabled: boolean;
  isEditable: boolean;
  onSetUpdatedContact: (contact: Contact) => void;
}

export function ContactForm(props: ContactFormProps) {
  const { contact, darkModeEnabled, isEditable } = props;
  const name = useRecordText(contact, 'name', props.onSetUpdatedContact, isFilledIn);
  const sipUri = useRecordText(contact, 'sipUri', props.onSetUpdatedContact, isFilledIn);
  const focus = useFormFocus(ORDER);

  const common = {
    darkModeEnabled,
    editable: isEditable,
    keyboardType: 'default' as const,
  };
  return (
    <View>
      {renderInputField({
        ...common,
        ...focus.field(fields.NAME),
        label: translate('contact_creatContactForm_inputLabel_name'),
        placeholder: translate('contact_creatContactForm_inputPlaceholder_name'),
        ...name,
        maxLength: contactFieldMaxChars.NAME,
        autoFocus: true,
        errorText: translate('contact_createContact_error_nameRequired'),
      })}
      {renderInputField({
        ...common,
        ...focus.field(fields.CALLING_DETAILS),
        label: translate('contact_creatContactForm_inputLabel_callingDetails'),
        placeholder: translate('contact_creatContactForm_inputPlaceholder_videoDetails'),
        ...sipUri,
        maxLength: contactFieldMaxChars.CALLING_DETAILS,
        errorText: translate('contact_createContact_error_callingDetailsRequired'),
      })}
    </View>
  );
}
