import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The outgoing call being placed. */
export function CallPreview(_props: AppScreenProps<'CallPreview'>) {
  return <PlaceholderScreen name="CallPreview" testID="INCALL_callPreview" />;
}
