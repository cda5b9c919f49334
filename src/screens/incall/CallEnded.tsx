/*
 * Draws a placeholder under this screen's name and leaves the route properties unread.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The end of a call. */
export function CallEnded(_props: AppScreenProps<'CallEnded'>) {
  return <PlaceholderScreen name="CallEnded" testID="INCALL_callEnded" />;
}
