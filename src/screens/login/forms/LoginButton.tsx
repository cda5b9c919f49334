// The forms' submit button: its title, and its test id built from that title as translated.
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, FlexibleHorizontalButton } from '../../../components';
import { translate } from '../../../i18n';
import { namespace } from '../testIds';

export interface LoginButtonProps {
  isGuestForm: boolean;
  expectSubmitOnNext: boolean;
  isEnabled: boolean;
  showActivityIndicator: boolean;
  onPress(): void;
  buttonStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The guest form is decided first, so `expectSubmitOnNext` has no effect there. The button's test
 * id follows from the result: "Join Meeting" gives 'LOGIN_Join Meeting', so a changed translation
 * changes the id as well.
 */
export function loginButtonTitle({
  isGuestForm,
  expectSubmitOnNext,
}: Pick<LoginButtonProps, 'isGuestForm' | 'expectSubmitOnNext'>): string {
  if (isGuestForm) return translate('login_loginButton_name_join');
  return translate(
    expectSubmitOnNext ? 'login_loginButton_name_signIn' : 'login_loginButton_name_next',
  );
}

/**
 * Defined once outside the component, so the button receives the same function on every render.
 */
const spinner = () => <ActivityIndicator size="small" color={Colors.KV_FERROLIN} />;

export function LoginButton(props: LoginButtonProps) {
  const title = loginButtonTitle(props);
  // The spinner overrides `isEnabled`: a button that is showing activity cannot be pressed.
  const enabled = props.isEnabled && !props.showActivityIndicator;
  return (
    <FlexibleHorizontalButton
      buttonType="secondary"
      title={title}
      testID={namespace(title)}
      enabled={enabled}
      buttonAction={() => {
        // Repeats the check in the handler, so a press that still gets through while disabled
        // submits nothing.
        if (enabled) props.onPress();
      }}
      activityIndicator={props.showActivityIndicator ? spinner : undefined}
      buttonStyle={props.buttonStyle}
      onLayout={props.onLayout}
    />
  );
}
