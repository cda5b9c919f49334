/*
 * Draws the shared placeholder under this dialog's name; the route's props are accepted but not
 * read.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from './PlaceholderScreen';

/** Shown while the network is off-line. */
export function ConnectionLostDialog(_props: AppScreenProps<'ConnectionLostDialog'>) {
  return <PlaceholderScreen name="ConnectionLostDialog" testID="COMPONENTS_connectionLostDialog" />;
}
