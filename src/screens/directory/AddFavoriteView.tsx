import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** Choosing a contact to make a favourite. */
export function AddFavoriteView(_props: AppScreenProps<'AddFavoriteView'>) {
  return <PlaceholderScreen name="AddFavoriteView" testID="DIRECTORY_addFavoriteView" />;
}
