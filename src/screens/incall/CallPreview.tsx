/*
 * Shows just a placeholder with the screen's name and test id, ignoring its route properties.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The outgoing call being placed. */
export function CallPreview(_props: AppScreenProps<'CallPreview'>) {
  return <PlaceholderScreen name="CallPreview" testID="INCALL_callPreview" />;
}
