import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** An incoming call. */
export function IncomingCallModal(_props: AppScreenProps<'IncomingCallModal'>) {
  return <PlaceholderScreen name="IncomingCallModal" testID="INCALL_incomingCallModal" />;
}
