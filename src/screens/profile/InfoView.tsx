/*
 * Fills the `ProfileInfo` route with a named placeholder and reads none of its properties.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The settings screen. */
export function InfoView(_props: AppScreenProps<'ProfileInfo'>) {
  return <PlaceholderScreen name="InfoView" testID="PROFILE_infoView" />;
}
