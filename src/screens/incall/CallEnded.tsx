import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The end of a call. */
export function CallEnded(_props: AppScreenProps<'CallEnded'>) {
  return <PlaceholderScreen name="CallEnded" testID="INCALL_callEnded" />;
}
