// The registered user's form: the e-mail first; then, once the service has said the account
// signs in with a password, the password.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { translate } from '../../../i18n';
import { TEST_IDS } from '../testIds';
import { FIELD_MAX_LENGTH, isBlankEntry, type LoginButtonPressed } from './fieldText';
import { formStyles } from './formSizes';
import { LoginButton } from './LoginButton';
import { LoginInput } from './LoginInput';

export interface LoginFormProps {
  /** The e-mail the form starts with. There is no starting password: none is ever filled in. */
  user?: string;
  hasError: boolean;
  isSsoEnabled: boolean;
  isSsoFetching: boolean;
  /** The last check answered a login type that is neither the password type nor single sign-on. */
  isUnknownLoginType?: boolean;
  isInputDisabled: boolean;
  isWaiting: boolean;
  loginButtonPressed: LoginButtonPressed;
  onClearLoginError(): void;
}

type Field = 'user' | 'password';

export function LoginForm(props: LoginFormProps) {
  const [user, setUser] = useState(() => props.user ?? '');
  const [password, setPassword] = useState('');
  const [isUserValid, setUserValid] = useState(() => !isBlankEntry(props.user));
  const [isPasswordValid, setPasswordValid] = useState(false);
  const [fieldWithFocus, setFieldWithFocus] = useState<Field>('user');
  const [hasCheckedSso, setHasCheckedSso] = useState(false);
  const [passwordFieldIsVisible, setPasswordFieldIsVisible] = useState(false);
  // the check answered a login type the app cannot sign in with
  const [hasLoginTypeError, setLoginTypeError] = useState(false);
  // each request focuses the password control once it is drawn visible
  const [passwordFocusRequests, setPasswordFocusRequests] = useState(0);
  const [wasFetching, setWasFetching] = useState(props.isSsoFetching);
  const controls = useRef<Partial<Record<string, TextInput | null>>>({});
  const styles = useMemo(() => formStyles(), []);
  const hasError = props.hasError || hasLoginTypeError;

  const moveToPassword = () => {
    setPasswordFieldIsVisible(true);
    setPasswordFocusRequests((count) => count + 1);
  };

  useEffect(() => {
    if (passwordFocusRequests > 0) controls.current.password?.focus();
  }, [passwordFocusRequests]);

  // after a check of the e-mail: a password account goes on to its password
  if (wasFetching !== props.isSsoFetching) {
    setWasFetching(props.isSsoFetching);
    if (wasFetching && !hasCheckedSso) {
      setHasCheckedSso(true);
      if (!props.isSsoEnabled) moveToPassword();
      else if (props.isUnknownLoginType === true && !props.hasError) setLoginTypeError(true);
    }
  }

  // no typed password stays in the control once the form has gone
  useEffect(() => {
    const owned = controls.current;
    return () => owned.password?.clear();
  }, []);

  // a control is kept past its unmount, so that the closing form can still empty it
  const keepControl = (field: string, control: TextInput | null) => {
    if (control !== null) controls.current[field] = control;
  };

  const edit = (field: Field) => (text: string) => {
    if (props.hasError) props.onClearLoginError();
    setLoginTypeError(false);
    if (field === 'user') {
      setUserValid(!isBlankEntry(text));
      setUser(text);
    } else {
      setPasswordValid(!isBlankEntry(text));
      setPassword(text);
    }
  };

  const onFocus = (field: string) => {
    setFieldWithFocus(field as Field);
    if (field !== 'user') return;
    setPasswordFieldIsVisible(false);
    setHasCheckedSso(false);
    if (password === '') controls.current.password?.blur();
  };

  const submit = (field: string) => {
    if (field === 'password') {
      props.loginButtonPressed({ user, password }, true);
      return;
    }
    // the password step needs an e-mail: a blank one stays on this step with its error line
    if (isBlankEntry(user)) return;
    // each Next is a check of its own, whose answer the form follows
    setHasCheckedSso(false);
    props.loginButtonPressed({ user }, false);
  };

  const onPasswordStep = fieldWithFocus === 'password';
  const incorrect = translate('login_registeredUser_error_generalIncorrect');
  return (
    <View style={styles.form}>
      <LoginInput
        fieldName="user"
        autoFocus={!props.isInputDisabled}
        editable={!props.isInputDisabled}
        keyboardType="email-address"
        returnKeyType="next"
        maxLength={FIELD_MAX_LENGTH.user}
        placeholder={translate('login_loginInput_placeholder_email')}
        hasError={!isUserValid || hasError}
        isActive={fieldWithFocus === 'user'}
        validationError={
          hasError ? incorrect : translate('login_registeredUser_validation_emailRequired')
        }
        testID={TEST_IDS.LOGIN_FORM.EMAIL_INPUT}
        value={user}
        onChangeText={edit('user')}
        onTextInputFocus={(_event, field) => onFocus(field)}
        onSubmitEditing={submit}
        onSetInputFieldRef={keepControl}
      />
      <LoginInput
        fieldName="password"
        autoFocus={false}
        editable
        isHidden={!passwordFieldIsVisible}
        keyboardType="default"
        returnKeyType="done"
        secureTextEntry
        maxLength={FIELD_MAX_LENGTH.password}
        placeholder={translate('login_passwordInput_placeholder_password')}
        hasError={!isPasswordValid || hasError}
        isActive={onPasswordStep}
        validationError={
          hasError ? incorrect : translate('login_registeredUser_validation_passwordRequired')
        }
        testID={TEST_IDS.LOGIN_FORM.PASSWORD_INPUT}
        value={password}
        onChangeText={edit('password')}
        onTextInputFocus={(_event, field) => onFocus(field)}
        onSubmitEditing={submit}
        onSetInputFieldRef={keepControl}
      />
      <LoginButton
        isGuestForm={false}
        expectSubmitOnNext={onPasswordStep}
        isEnabled={(onPasswordStep ? isPasswordValid : isUserValid) && !props.isWaiting}
        showActivityIndicator={props.isWaiting}
        onPress={() => submit(fieldWithFocus)}
        buttonStyle={styles.submit}
      />
    </View>
  );
}
