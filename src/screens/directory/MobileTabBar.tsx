import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The main tab screen; its selected tab comes from the store. */
export function MobileTabBar(
  _props: AppScreenProps<'Home' | 'ChatView' | 'MyContactsView' | 'QuickContactsView'>,
) {
  return <PlaceholderScreen name="MobileTabBar" testID="DIRECTORY_mobileTabBar" />;
}
