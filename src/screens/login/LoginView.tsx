/*
 * Serves three login routes with one and the same placeholder, since the route props are not read.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';
import { loginTestIds } from './testIds';

/** The sign-in screen. */
export function LoginView(
  _props: AppScreenProps<'LoginSelection' | 'LoginView' | 'GuestLoginView'>,
) {
  return <PlaceholderScreen name="LoginView" testID={loginTestIds.loginView} />;
}
