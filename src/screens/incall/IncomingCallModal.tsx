/*
 * Draws the shared placeholder under the incoming-call name and test id, without reading its
 * props.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** An incoming call. */
export function IncomingCallModal(_props: AppScreenProps<'IncomingCallModal'>) {
  return <PlaceholderScreen name="IncomingCallModal" testID="INCALL_incomingCallModal" />;
}
