import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The nearby room systems. */
export function BeaconsListView(_props: AppScreenProps<'BeaconsListView'>) {
  return <PlaceholderScreen name="BeaconsListView" testID="DIRECTORY_beaconsListView" />;
}
