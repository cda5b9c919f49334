/*
 * Draws the shared placeholder with its own name and test identifier; the route props stay unread.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The in-app browser. */
export function KoravineWebViewWithNav(_props: AppScreenProps<'KoravineWebViewWithNav'>) {
  return <PlaceholderScreen name="KoravineWebViewWithNav" testID="COMPONENTS_webViewWithNav" />;
}
