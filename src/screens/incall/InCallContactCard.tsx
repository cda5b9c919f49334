import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The meeting or contact information during a call. */
export function InCallContactCard(_props: AppScreenProps<'InCallContactCard'>) {
  return <PlaceholderScreen name="InCallContactCard" testID="INCALL_inCallContactCard" />;
}
