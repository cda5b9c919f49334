// The service's free-account sign-up page in a full-screen modal, with a header to cancel it and
// to move through the pages it has shown.
import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import {
  Colors,
  getThemeColor,
  lazyComponent,
  loadWebViews,
  ModalBox,
  THEME,
} from '../../../components';
import { translate } from '../../../i18n';
import { loginTestIds } from '../testIds';
import { signUpOutcomes, signUpPageAddress } from './signUpSite';

/** The in-app browser, fetched with the screens past the sign-in road or when the page opens. */
export const SignUpPage = lazyComponent(
  'SignUpPage',
  async () => (await loadWebViews()).KoravineWebViewWithNavView,
);

export interface FreemiumSignupProps {
  onClose(): void;
  onFinish(): void;
  darkModeEnabled?: boolean;
}

export function FreemiumSignup({ onClose, onFinish, darkModeEnabled }: FreemiumSignupProps) {
  useEffect(() => Keyboard.dismiss(), []);

  const onNavigation = (navigation: WebViewNavigation) => {
    const address = navigation.url;
    if (typeof address !== 'string' || address === '') return;
    for (const outcome of signUpOutcomes(address)) {
      if (outcome === 'close') onClose();
      else onFinish();
    }
  };

  return (
    <ModalBox
      isOpen
      coverScreen
      position="center"
      backdropOpacity={0.6}
      onBackButtonPress={onClose}
      testID={loginTestIds.signUpModal}
    >
      <View style={styles.content}>
        <SignUpPage
          uri={signUpPageAddress}
          title=""
          backText={translate('contact_createContactHeader_button_cancel')}
          onDonePressed={onClose}
          backButtonClosesView
          headerBackgroundColor={getThemeColor(darkModeEnabled === true, THEME.HEADER_BACKGROUND)}
          handleWebViewNavigationStateChange={onNavigation}
        />
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.BLACK },
});
