import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The contact and meeting form. */
export function CreateContact(
  _props: AppScreenProps<'CreateContact' | 'CreateMeeting' | 'EditContact' | 'EditMeeting'>,
) {
  return <PlaceholderScreen name="CreateContact" testID="DIRECTORY_createContact" />;
}
