// One text member of the working record as the contact and meeting forms hold it. The field reads
// the record's text only when the form opens; each change is kept with whether it passes the
// field's check, and handed back to the screen as the whole working record with the changed member.
import { useState } from 'react';
import type { Contact } from '../../../contacts';

/** The text members the forms edit. */
type TextMember = 'name' | 'sipUri' | 'description' | 'pin';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The field's text, whether it fails its check, and its change. */
export interface RecordText {
  value: string;
  hasError: boolean;
  onChangeText: (text: string) => void;
}

export function useRecordText(
  contact: Contact,
  member: TextMember,
  onSetUpdatedContact: (contact: Contact) => void,
  isValid: (text: string) => boolean = () => true,
): RecordText {
  const [value, setValue] = useState(() => textOf(contact[member]));
  const [valid, setValid] = useState(() => isValid(textOf(contact[member])));
  return {
    value,
    hasError: !valid,
    onChangeText: (text) => {
      setValid(isValid(text));
      setValue(text);
      onSetUpdatedContact({ ...contact, [member]: text });
    },
  };
}
