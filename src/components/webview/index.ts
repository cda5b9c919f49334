export { KoravineWebView } from './KoravineWebView';
export {
  KoravineWebViewWithNav,
  KoravineWebViewWithNavView,
  mapStateToProps as webViewWithNavStateProps,
  type KoravineWebViewWithNavOwnProps,
  type KoravineWebViewWithNavViewProps,
} from './KoravineWebViewWithNav';
export { loadWebViews } from './loadWebViews';
export { webAddressOrNothing } from './webAddress';
export {
  WebViewUrlInput,
  type WebViewUrlInputHandle,
  type WebViewUrlInputProps,
} from './WebViewUrlInput';
