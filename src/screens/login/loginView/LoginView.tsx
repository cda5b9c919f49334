// The sign-in screen: the guest form or the registered user's form over the brand background,
// the switch between them, and the offline banner.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { deviceInfo } from 'tessark';
import type { AppScreenProps } from '../../../app/navigation';
import { Colors, getKoravineClientIcon, KoravineView } from '../../../components';
import { translate } from '../../../i18n';
import {
  loginContainer,
  type LoginCommands,
  type LoginStateProps,
} from '../containers/loginContainer';
import { BottomButton } from '../forms/BottomButton';
import { ConnectionStatus } from '../forms/ConnectionStatus';
import type { LoginValues } from '../forms/fieldText';
import { loginSizes } from '../forms/formSizes';
import { GuestLoginForm } from '../forms/GuestLoginForm';
import { LoginForm } from '../forms/LoginForm';
import { SafeAreaInsetsConsumer } from '../forms/SafeAreaInsetsConsumer';
import { FreemiumSignup } from '../signUp/FreemiumSignup';
import { loginTestIds } from '../testIds';

/** How long the offline banner is held back after the screen is created. */
export const CONNECTION_BANNER_HOLD_MS = 3000;

/**
 * The part of the sign-in binding that this screen reads. Picking the keys by name keeps the plain
 * view renderable without the binding, and a key renamed there stops compiling here.
 */
export type LoginViewProps = Pick<
  LoginStateProps,
  | 'isLoggedIn'
  | 'isLoggingIn'
  | 'isLoggingOut'
  | 'isLoggedInAsGuest'
  | 'isOffline'
  | 'isSsoEnabled'
  | 'isSsoFetching'
  | 'isUnknownLoginType'
  | 'hasLoginError'
  | 'email'
  | 'guestName'
  | 'inviteToCallGuestExtension'
  | 'screenHeight'
  | 'isLandscapeOrientation'
> &
  Pick<
    LoginCommands,
    'attemptGuestCall' | 'attemptLogin' | 'onSsoEmailCheck' | 'onClearLoginError'
  >;

/** Input is closed while a connection is being made or a check runs; waiting adds offline and a guest signed in. */
export function waitingRule(props: LoginViewProps) {
  // `isLoggingIn` counts only until `isLoggedIn` is true, so with both flags set the fields stay
  // open. Signing out and a running SSO check close them whatever the other flags say.
  const isInputDisabled =
    (!props.isLoggedIn && props.isLoggingIn) || props.isLoggingOut || props.isSsoFetching;
  // The two flags differ on purpose: offline with nothing else going on gives `isInputDisabled`
  // false and `isWaiting` true, so the user can go on filling in the form while submitting is held
  // back. Whatever disables input also makes the screen wait, never the other way round.
  return {
    isInputDisabled,
    isWaiting: props.isOffline || isInputDisabled || props.isLoggedInAsGuest,
  };
}

/**
 * Draws the screen from the binding's properties plus a little state of its own: which form is
 * shown, the keyboard height and whether the banner may appear. The forms hand their values to the
 * two submit handlers below, which pass them on to the binding's commands unless the screen is
 * waiting.
 */
export function LoginViewView(props: LoginViewProps) {
  // The guest form comes first on each mount, whichever of the three routes opened the screen,
  // since the route is not among the view's properties.
  const [isGuestForm, setIsGuestForm] = useState(true);
  // Starts held back, so an offline state that clears within the hold time never flashes the
  // banner.
  const [isConnectionBannerDisabled, setConnectionBannerDisabled] = useState(true);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [showSignup, setShowSignup] = useState(false);
  const scrollArea = useRef<ScrollView>(null);
  // Computed once per mount: the logo and button sizes keep their first values while the screen
  // lives.
  const sizes = useMemo(() => loginSizes(), []);
  const { isInputDisabled, isWaiting } = waitingRule(props);

  // The hold runs once from mounting, not from each loss of connection: going offline after it has
  // passed shows the banner at once. Clearing the timer keeps it from setting state on a screen
  // that has gone.
  useEffect(() => {
    const timer = setTimeout(() => setConnectionBannerDisabled(false), CONNECTION_BANNER_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // An event without coordinates counts as height 0, which lays the screen out as if no keyboard
    // were there.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Both subscriptions outlive the component unless removed here, and each remount would add
    // another pair.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The return key still submits while the button is disabled: a screen that waits, offline or
  // while the last sign-in is still connecting, takes no second one from it.
  const guestSubmit = (values: LoginValues) => {
    // Comes before the waiting check, so the return key closes the keyboard even when the
    // submission is dropped.
    Keyboard.dismiss();
    if (isWaiting) return;
    props.attemptGuestCall(values.user, values.password ?? '');
  };

  // Serves both steps of the registered user's form. When `final` is false only the user name is
  // sent, for the SSO check; when it is true the name and password go to the actual sign-in.
  const signInSubmit = (values: LoginValues, final: boolean) => {
    Keyboard.dismiss();
    if (isWaiting) return;
    if (final) props.attemptLogin(values.user, values.password ?? '');
    else props.onSsoEmailCheck(values.user);
  };

  // Read again on each render, unlike `sizes`, so the scroll area is laid out with the values
  // current at that moment.
  const deviceHeight = deviceInfo.getDeviceHeight();
  const deviceWidth = deviceInfo.getDeviceWidth();
  // The strict comparison makes an unset global count as no notch, giving the lower banner.
  const bannerHeight = globalThis.hasNotch === true ? 64 : 32;

  return (
    <View style={styles.screen} testID={loginTestIds.loginView}>
      <KoravineView disableHeader useKoravineBackgroundImage>
        {props.isOffline && !isConnectionBannerDisabled ? (
          <View
            style={[styles.banner, { height: bannerHeight }]}
            testID={loginTestIds.offlineBanner}
          >
            <ConnectionStatus />
          </View>
        ) : null}
        <SafeAreaInsetsConsumer>
          {(insets) => {
            // The bottom inset is taken off on Android alone; elsewhere the scroll area runs to
            // the full device height.
            const bottomInset = deviceInfo.isAndroid() ? insets.bottom : 0;
            // In portrait the scroll area shrinks by the keyboard; in landscape it keeps its
            // height and only the spacer at the end of the content makes room. On Android with a
            // height of 800, an inset of 20 and a keyboard of 300, the area is 480 high in
            // portrait and 780 in landscape, while the content is at least 780 in both.
            const shownKeyboard = props.isLandscapeOrientation ? 0 : keyboardHeight;
            return (
              <ScrollView
                ref={scrollArea}
                testID={loginTestIds.scrollArea}
                style={{ width: deviceWidth, height: deviceHeight - shownKeyboard - bottomInset }}
                contentContainerStyle={{ minHeight: deviceHeight - bottomInset }}
                bounces={false}
                keyboardShouldPersistTaps="handled"
                onContentSizeChange={(_width, height) => {
                  // Scrolls the form into view when the content changes height, as it can when the
                  // keyboard spacer opens. With content of 1100, a screen of 800 and a button of
                  // 50 it scrolls to 250; content of 800 gives -50, which the clamp turns into 0,
                  // so the view returns to the top.
                  const offset = height - props.screenHeight - sizes.bottomButtonHeight;
                  scrollArea.current?.scrollTo({ y: Math.max(offset, 0), animated: true });
                }}
              >
                <View style={styles.column}>
                  {getKoravineClientIcon('kvLogo', {
                    color: Colors.WHITE,
                    fontSize: sizes.logoSize,
                    marginBottom: sizes.logoSpaceBelow,
                  })}
                  {isGuestForm ? (
                    <GuestLoginForm
                      guestName={props.guestName}
                      extension={props.inviteToCallGuestExtension}
                      isInputDisabled={isInputDisabled}
                      isWaiting={isWaiting}
                      loginButtonPressed={guestSubmit}
                    />
                  ) : (
                    <LoginForm
                      user={props.email}
                      hasError={props.hasLoginError}
                      isSsoEnabled={props.isSsoEnabled}
                      isSsoFetching={props.isSsoFetching}
                      isUnknownLoginType={props.isUnknownLoginType}
                      isInputDisabled={isInputDisabled}
                      isWaiting={isWaiting}
                      onClearLoginError={props.onClearLoginError}
                      loginButtonPressed={signInSubmit}
                    />
                  )}
                </View>
                <BottomButton
                  buttonLabel={translate(
                    isGuestForm
                      ? 'login_loginButton_name_signIn'
                      : 'login_loginView_bottomButton_guest',
                  )}
                  isDisabled={isWaiting}
                  onPress={() => setIsGuestForm((guest) => !guest)}
                />
                <View style={{ height: keyboardHeight }} />
              </ScrollView>
            );
          }}
        </SafeAreaInsetsConsumer>
        {showSignup ? (
          <FreemiumSignup
            onClose={() => setShowSignup(false)}
            onFinish={() => {
              setIsGuestForm(false);
              setShowSignup(false);
            }}
          />
        ) : null}
      </KoravineView>
    </View>
  );
}

/**
 * Bound once at module level. Binding inside `LoginView` would create a new component type on each
 * render, and React would remount the screen and lose the chosen form and the typed text.
 */
const BoundLoginView = loginContainer(LoginViewView);

/** The screen of the routes `LoginSelection`, `GuestLoginView` and `LoginView`. */
export function LoginView(
  props: AppScreenProps<'LoginSelection' | 'LoginView' | 'GuestLoginView'>,
) {
  return <BoundLoginView {...props} />;
}

/**
 * The banner aligns its content to its lower edge, so the extra height used with a notch stays
 * empty above the status text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { backgroundColor: Colors.RED, justifyContent: 'flex-end' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
});
