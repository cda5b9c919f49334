// The two web-view screens as one piece, fetched by the route table when first needed.
export { KoravineWebView } from './KoravineWebView';
export { KoravineWebViewWithNav } from './KoravineWebViewWithNav';
