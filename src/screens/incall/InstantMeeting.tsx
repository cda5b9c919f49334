import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** Starting a meeting. */
export function InstantMeeting(_props: AppScreenProps<'InstantMeeting'>) {
  return <PlaceholderScreen name="InstantMeeting" testID="INCALL_instantMeeting" />;
}
