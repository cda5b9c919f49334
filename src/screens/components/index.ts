export { ConnectionLostDialog } from './ConnectionLostDialog';
export { KoravineOneButtonDialog } from './KoravineOneButtonDialog';
export { KoravineWebView } from './KoravineWebView';
export { KoravineWebViewWithNav } from './KoravineWebViewWithNav';
export { PlaceholderScreen } from './PlaceholderScreen';
