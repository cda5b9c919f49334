/*
 * Draws the shared placeholder with this screen's name, reading nothing from its route props.
 */
import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from './PlaceholderScreen';

/** A plain in-app web page. */
export function KoravineWebView(_props: AppScreenProps<'KoravineWebView'>) {
  return <PlaceholderScreen name="KoravineWebView" testID="COMPONENTS_webView" />;
}
