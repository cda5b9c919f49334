import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** No connection to the service, with a retry button. */
export function RetryLogin(_props: AppScreenProps<'RetryLogin'>) {
  return <PlaceholderScreen name="RetryLogin" testID="LOGIN_retryLogin" />;
}
