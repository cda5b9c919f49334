/*
 * Draws the shared placeholder; its test identifier starts with CONTACTCARD, not the neighbouring
 * screens' DIRECTORY.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** One contact, room or meeting. */
export function ContactCard(_props: AppScreenProps<'ContactCard'>) {
  return <PlaceholderScreen name="ContactCard" testID="CONTACTCARD_contactCard" />;
}
