import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** Choosing a contact to make a favourite. */
export function AddFavoriteView(_props: AppScreenProps<'AddFavoriteView'>) {
  return <PlaceholderScreen name="AddFavoriteView" testID="DIRECTORY_addFavoriteView" />;
}
