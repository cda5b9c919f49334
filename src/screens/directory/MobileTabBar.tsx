import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The main tab screen; its selected tab comes from the store. */
export function MobileTabBar(
  _props: AppScreenProps<'Home' | 'ChatView' | 'MyContactsView' | 'QuickContactsView'>,
) {
  return <PlaceholderScreen name="MobileTabBar" testID="DIRECTORY_mobileTabBar" />;
}
