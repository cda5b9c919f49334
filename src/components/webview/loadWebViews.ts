// The in-app browser opens only from screens past the sign-in road and from the sign-in screen's
// sign-up page, so its code is fetched on its own, with those screens or when it first opens.
export async function loadWebViews() {
  const [plain, withNav] = await Promise.all([
    import('./KoravineWebView'),
    import('./KoravineWebViewWithNav'),
  ]);
  return {
    KoravineWebView: plain.KoravineWebView,
    KoravineWebViewWithNav: withNav.KoravineWebViewWithNav,
    KoravineWebViewWithNavView: withNav.KoravineWebViewWithNavView,
  };
}
