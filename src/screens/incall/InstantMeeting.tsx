/*
 * Draws the shared placeholder for starting a meeting; the navigation props are accepted but not
 * read.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** Starting a meeting. */
export function InstantMeeting(_props: AppScreenProps<'InstantMeeting'>) {
  return <PlaceholderScreen name="InstantMeeting" testID="INCALL_instantMeeting" />;
}
