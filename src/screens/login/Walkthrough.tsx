import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The walkthrough slides. */
export function Walkthrough(_props: AppScreenProps<'Walkthrough'>) {
  return <PlaceholderScreen name="Walkthrough" testID="LOGIN_walkthrough" />;
}
