import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The box for adding a favourite, a contact or a meeting. */
export function AddContactModal(_props: AppScreenProps<'AddContactModal'>) {
  return <PlaceholderScreen name="AddContactModal" testID="DIRECTORY_addContactModal" />;
}
