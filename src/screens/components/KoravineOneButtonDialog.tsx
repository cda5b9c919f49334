/*
 * Draws the shared placeholder; its props are typed by the PermissionRequestDialog route, not by
 * the component's own name.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from './PlaceholderScreen';

/** A centred dialog with one button. */
export function KoravineOneButtonDialog(_props: AppScreenProps<'PermissionRequestDialog'>) {
  return <PlaceholderScreen name="KoravineOneButtonDialog" testID="COMPONENTS_oneButtonDialog" />;
}
