// Tells a registered user that the app could not reach the service, and offers to try again.
import { Image, Text, View } from 'react-native';
import { deviceInfo } from 'tessark';
import type { AppScreenProps } from '../../../app/navigation';
import { FlexibleHorizontalButton } from '../../../components';
import { translate } from '../../../i18n';
import { images } from '../../../images';
import { loginContainer, type LoginCommands } from '../containers/loginContainer';
import { loginTestIds } from '../testIds';
import { styles } from './styles';

/** The one command the screen uses of its binding. */
export type RetryLoginViewProps = Pick<LoginCommands, 'retryLogin'>;

/** The screen as a plain function of its properties. */
export function RetryLoginView({ retryLogin }: RetryLoginViewProps) {
  return (
    <View style={styles.container} testID={loginTestIds.retryLogin}>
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

/** The screen of the route `RetryLogin`, bound to the sign-in binding. */
export function RetryLogin(props: AppScreenProps<'RetryLogin'>) {
  return <BoundRetryLogin {...props} />;
}
