/*
 * Draws the shared placeholder for a running call and leaves its navigation props unread.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The running call. */
export function InCallView(_props: AppScreenProps<'InCallView'>) {
  return <PlaceholderScreen name="InCallView" testID="INCALL_inCallView" />;
}
