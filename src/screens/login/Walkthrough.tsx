/*
 * Draws a placeholder under the walkthrough's own name and test id, without reading the route
 * props.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';
import { loginTestIds } from './testIds';

/** The walkthrough slides. */
export function Walkthrough(_props: AppScreenProps<'Walkthrough'>) {
  return <PlaceholderScreen name="Walkthrough" testID={loginTestIds.walkthrough} />;
}
