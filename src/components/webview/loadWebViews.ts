// The web-view screens' code on its own: only screens past the sign-in road open them, and the
// web-view kit and its header would otherwise come with the first screen.
import type { AppScreen } from '../../app/navigation';

const webViews = () => import('./webViewScreens');

export const loadKoravineWebView = async (): Promise<AppScreen<'KoravineWebView'>> =>
  (await webViews()).KoravineWebView;

export const loadKoravineWebViewWithNav = async (): Promise<AppScreen<'KoravineWebViewWithNav'>> =>
  (await webViews()).KoravineWebViewWithNav;
