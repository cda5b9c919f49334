import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The settings screen. */
export function InfoView(_props: AppScreenProps<'ProfileInfo'>) {
  return <PlaceholderScreen name="InfoView" testID="PROFILE_infoView" />;
}
