// Tells a registered user that the app could not reach the service, and offers to try again.
import { Image, StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import type { AppScreenProps } from '../../app/navigation';
import { Colors, FlexibleHorizontalButton } from '../../components';
import { translate } from '../../i18n';
import { images } from '../../images';
import { loginContainer, type LoginCommands } from './loginContainer';

export type RetryLoginViewProps = AppScreenProps<'RetryLogin'> & LoginCommands;

/** The screen as drawn from its binding's commands. */
export function RetryLoginView({ retryLogin }: RetryLoginViewProps) {
  return (
    <View style={styles.container} testID="LOGIN_retryLogin">
      <Image source={images.background_image} resizeMode="stretch" style={styles.layer} />
      <View style={[styles.layer, styles.shade]} />
      <Text style={styles.message}>{translate('login_registeredUser_retryLogin_message')}</Text>
      <Text style={styles.status}>{translate('login_registeredUser_retryLogin_status')}</Text>
      <FlexibleHorizontalButton
        buttonType="altSecondary"
        fixedWidth={deviceInfo.getDeviceWidth() * 0.3}
        title={translate('login_registeredUser_retryLogin_button')}
        buttonAction={retryLogin}
      />
    </View>
  );
}

const BoundRetryLogin = loginContainer(RetryLoginView);

/** The screen of the route `RetryLogin`. */
export function RetryLogin(props: AppScreenProps<'RetryLogin'>) {
  return <BoundRetryLogin {...props} />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  shade: { backgroundColor: Colors.BLACK_70_ALPHA },
  message: { color: Colors.WHITE, fontSize: 32, fontWeight: '300', textAlign: 'center' },
  status: { color: Colors.WHITE, fontSize: 20, fontWeight: '300', textAlign: 'center' },
});
