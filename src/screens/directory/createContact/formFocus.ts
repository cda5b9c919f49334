// What the contact and meeting forms share about their fields: the active field, the inputs
// each field registers, and the return key that moves on to the next field of the form's order.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { createContactFormFields, type ContactFormField } from '../contactForm/contactFormFields';
import type { InputFieldOptions, ReturnKeyType } from './inputField';

export interface FormFocus {
  fieldWithFocus: ContactFormField;
  isActive(name: ContactFormField): boolean;
  onTextInputFocus(event: unknown, name: ContactFormField): void;
  onSetInputFieldRef(name: ContactFormField, input: TextInput | null): void;
  getReturnKeyType(name: ContactFormField): ReturnKeyType;
  /** Gives the focus to the field after `name`, when that field's input is registered. */
  getNextInputField(name: ContactFormField): void;
  /** The options of the input of `name` that the focus decides, its name among them. */
  field(name: ContactFormField): Pick<InputFieldOptions, FocusedOption>;
}

type FocusedOption =
  | 'name'
  | 'isActive'
  | 'onSubmitEditing'
  | 'onTextInputFocus'
  | 'onSetInputFieldRef'
  | 'getReturnKeyType';

export function useFormFocus(order: readonly ContactFormField[]): FormFocus {
  // Only another field gaining the focus changes the active field; a blur keeps it.
  const [fieldWithFocus, setFieldWithFocus] = useState<ContactFormField>(
    createContactFormFields.NAME,
  );
  const inputFields = useRef(new Map<ContactFormField, TextInput>());
  const last = order[order.length - 1];
  const focus: Omit<FormFocus, 'field'> = {
    fieldWithFocus,
    isActive: (name) => fieldWithFocus === name,
    onTextInputFocus: (_event, name) => setFieldWithFocus(name),
    onSetInputFieldRef: (name, input) => {
      if (input) inputFields.current.set(name, input);
      else inputFields.current.delete(name);
    },
    getReturnKeyType: (name) => (name === last ? 'done' : 'next'),
    getNextInputField: (name) => {
      const next = order[order.indexOf(name) + 1];
      if (next === undefined) return;
      inputFields.current.get(next)?.focus();
    },
  };
  return {
    ...focus,
    field: (name) => ({
      name,
      isActive: focus.isActive(name),
      onTextInputFocus: focus.onTextInputFocus,
      onSetInputFieldRef: focus.onSetInputFieldRef,
      getReturnKeyType: focus.getReturnKeyType,
      onSubmitEditing: () => focus.getNextInputField(name),
    }),
  };
}
