/*
 * Draws the shared placeholder under this screen's name; no route props are read.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The nearby room systems. */
export function BeaconsListView(_props: AppScreenProps<'BeaconsListView'>) {
  return <PlaceholderScreen name="BeaconsListView" testID="DIRECTORY_beaconsListView" />;
}
