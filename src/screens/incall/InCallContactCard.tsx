import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The meeting or contact information during a call. */
export function InCallContactCard(_props: AppScreenProps<'InCallContactCard'>) {
  return <PlaceholderScreen name="InCallContactCard" testID="INCALL_inCallContactCard" />;
}
