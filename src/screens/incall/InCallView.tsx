import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The running call. */
export function InCallView(_props: AppScreenProps<'InCallView'>) {
  return <PlaceholderScreen name="InCallView" testID="INCALL_inCallView" />;
}
