import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** One contact, room or meeting. */
export function ContactCard(_props: AppScreenProps<'ContactCard'>) {
  return <PlaceholderScreen name="ContactCard" testID="CONTACTCARD_contactCard" />;
}
