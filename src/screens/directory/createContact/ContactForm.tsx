// The form of a person contact: its name and its calling details (the address it is dialled
// at). The form reads the record's texts only when it opens; after every change it hands the
// whole working record, with the changed member, back to the screen.
import { useState } from 'react';
import { View } from 'react-native';
import { translate } from '../../../i18n';
import { createContactFormFields as fields } from '../contactForm/contactFormFields';
import type { Contact } from '../../../contacts';
import { isFilledIn } from './filledText';
import { useFormFocus } from './formFocus';
import { renderInputField } from './inputField';

/** Longest name and calling details of a person contact, in characters. */
export const contactFieldMaxChars = Object.freeze({ NAME: 64, CALLING_DETAILS: 64 });

const ORDER = [fields.NAME, fields.CALLING_DETAILS] as const;

export interface ContactFormProps {
  contact: Contact;
  darkModeEnabled: boolean;
  isEditable: boolean;
  onSetUpdatedContact: (contact: Contact) => void;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function ContactForm(props: ContactFormProps) {
  const { contact, darkModeEnabled, isEditable } = props;
  const [name, setName] = useState(() => textOf(contact.name));
  const [sipUri, setSipUri] = useState(() => textOf(contact.sipUri));
  const [isNameValid, setNameValid] = useState(() => isFilledIn(contact.name));
  const [isCallDetailsValid, setCallDetailsValid] = useState(() => isFilledIn(contact.sipUri));
  const focus = useFormFocus(ORDER);

  const common = {
    darkModeEnabled,
    editable: isEditable,
    keyboardType: 'default' as const,
    onTextInputFocus: focus.onTextInputFocus,
    onSetInputFieldRef: focus.onSetInputFieldRef,
    getReturnKeyType: focus.getReturnKeyType,
  };
  return (
    <View>
      {renderInputField({
        ...common,
        name: fields.NAME,
        label: translate('contact_creatContactForm_inputLabel_name'),
        placeholder: translate('contact_creatContactForm_inputPlaceholder_name'),
        value: name,
        maxLength: contactFieldMaxChars.NAME,
        autoFocus: true,
        isActive: focus.isActive(fields.NAME),
        hasError: !isNameValid,
        errorText: translate('contact_createContact_error_nameRequired'),
        onChangeText: (text) => {
          setNameValid(isFilledIn(text));
          setName(text);
          props.onSetUpdatedContact({ ...contact, name: text });
        },
        onSubmitEditing: () => focus.getNextInputField(fields.NAME),
      })}
      {renderInputField({
        ...common,
        name: fields.CALLING_DETAILS,
        label: translate('contact_creatContactForm_inputLabel_callingDetails'),
        placeholder: translate('contact_creatContactForm_inputPlaceholder_videoDetails'),
        value: sipUri,
        maxLength: contactFieldMaxChars.CALLING_DETAILS,
        isActive: focus.isActive(fields.CALLING_DETAILS),
        hasError: !isCallDetailsValid,
        errorText: translate('contact_createContact_error_callingDetailsRequired'),
        onChangeText: (text) => {
          setCallDetailsValid(isFilledIn(text));
          setSipUri(text);
          props.onSetUpdatedContact({ ...contact, sipUri: text });
        },
        onSubmitEditing: () => focus.getNextInputField(fields.CALLING_DETAILS),
      })}
    </View>
  );
}
