import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The walkthrough slides. */
export function Walkthrough(_props: AppScreenProps<'Walkthrough'>) {
  return <PlaceholderScreen name="Walkthrough" testID="LOGIN_walkthrough" />;
}
