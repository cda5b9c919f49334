// The guest's form: a name (which may stay empty) and the extension of the meeting to join.
import { useMemo, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { translate } from '../../../i18n';
import { loginTestIds, TEST_IDS } from '../testIds';
import { FIELD_MAX_LENGTH, isBlankEntry, type LoginButtonPressed } from './fieldText';
import { formStyles } from './formSizes';
import { LoginButton } from './LoginButton';
import { LoginInput } from './LoginInput';

export interface GuestLoginFormProps {
  guestName?: string;
  extension?: string | null;
  isInputDisabled: boolean;
  isWaiting: boolean;
  loginButtonPressed: LoginButtonPressed;
}

type Field = 'name' | 'extension';

/**
 * The props seed the state on the first render only; a guest name or extension that changes later
 * does not reach the fields. The values are handed on as typed, untrimmed.
 */
export function GuestLoginForm(props: GuestLoginFormProps) {
  const [name, setName] = useState(() => props.guestName ?? '');
  const [extension, setExtension] = useState(() => props.extension ?? '');
  // Kept beside the text as its own state, so whatever sets the extension must set this too, or
  // the error line and the button disagree with the field.
  const [isExtensionValid, setExtensionValid] = useState(() => !isBlankEntry(props.extension));
  // Starts at the name because that field takes the autofocus; the button submits on behalf of
  // whichever field is recorded here.
  const [fieldWithFocus, setFieldWithFocus] = useState<Field>('name');
  const controls = useRef<Partial<Record<string, TextInput | null>>>({});
  const styles = useMemo(() => formStyles(), []);

  // From the extension field the values go on without a validity check, flagged true. From the
  // name field they go on, flagged false, if the extension is valid; otherwise the focus moves to
  // the extension. With the name focused, '812' joins and '' only moves the focus.
  const submit = (field: string) => {
    // The extension travels under the `password` key, the shape that the shared press callback
    // takes.
    const values = { user: name, password: extension };
    if (field === 'extension') props.loginButtonPressed(values, true);
    else if (isExtensionValid) props.loginButtonPressed(values, false);
    else controls.current.extension?.focus();
  };

  const common = {
    editable: !props.isInputDisabled,
    keyboardType: 'default' as const,
    onTextInputFocus: (_event: unknown, field: string) => setFieldWithFocus(field as Field),
    onSubmitEditing: submit,
    // Called with null when a control goes away, which is why `submit` reaches the control through
    // optional chaining.
    onSetInputFieldRef: (field: string, control: TextInput | null) =>
      (controls.current[field] = control),
  };
  return (
    <View style={styles.form}>
      <LoginInput
        {...common}
        fieldName="name"
        autoFocus={!props.isInputDisabled}
        returnKeyType="next"
        maxLength={FIELD_MAX_LENGTH.name}
        placeholder={translate('login_loginInput_placeholder_name')}
        hasError={false}
        isActive={fieldWithFocus === 'name'}
        testID={TEST_IDS.LOGIN_FORM.EMAIL_INPUT}
        value={name}
        onChangeText={setName}
      />
      <LoginInput
        {...common}
        fieldName="extension"
        autoFocus={false}
        returnKeyType="done"
        maxLength={FIELD_MAX_LENGTH.extension}
        placeholder={translate('login_passwordInput_placeholder_callExtension')}
        hasError={!isExtensionValid}
        isActive={fieldWithFocus === 'extension'}
        validationError={translate('login_guest_validation_extensionRequired')}
        testID={loginTestIds.extensionInput}
        value={extension}
        onChangeText={(text) => {
          // Judged from the new text, because `extension` still holds the previous value during
          // this call.
          setExtensionValid(!isBlankEntry(text));
          setExtension(text);
        }}
      />
      <LoginButton
        isGuestForm
        expectSubmitOnNext={false}
        isEnabled={isExtensionValid && !props.isWaiting}
        showActivityIndicator={props.isWaiting}
        onPress={() => submit(fieldWithFocus)}
        buttonStyle={styles.submit}
      />
    </View>
  );
}
