import { fileURLToPath } from 'node:url';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** React Native libraries ship untranspiled or platform-split sources; the tests bundle them. */
export const inlinedDependencies = [
  /react-native/,
  /@react-navigation/,
  /@react-native-async-storage/,
];

export const sharedResolve = {
  alias: [
    { find: /^react-native$/, replacement: here('./platform/web/reactNative.ts') },
    // Native-only kits: the application imports their own API; the browser and the tests get
    // our versions of the subset the application uses.
    { find: /^react-native-keychain$/, replacement: here('./platform/web/kits/keychain.ts') },
    { find: /^react-native-keep-awake$/, replacement: here('./platform/web/kits/keepAwake.ts') },
    {
      find: /^react-native-background-timer$/,
      replacement: here('./platform/web/kits/backgroundTimer.ts'),
    },
    { find: /^react-native-webview$/, replacement: here('./platform/web/kits/webView.tsx') },
    {
      find: /^react-native-simple-toast$/,
      replacement: here('./platform/web/kits/simpleToast.ts'),
    },
    { find: /^intl$/, replacement: here('./platform/web/kits/intl.ts') },
    {
      find: /^intl\/locale-data\/jsonp\/[\w-]+(\.js)?$/,
      replacement: here('./platform/web/kits/intlLocaleData.ts'),
    },
    {
      find: /^@react-native-community\/netinfo$/,
      replacement: here('./platform/web/kits/netinfo.ts'),
    },
    {
      find: /^@react-native-community\/push-notification-ios$/,
      replacement: here('./platform/web/kits/pushNotificationIOS.ts'),
    },
    {
      find: /^react-native-tracking-transparency$/,
      replacement: here('./platform/web/kits/trackingTransparency.ts'),
    },
  ],
  extensions: [
    '.web.tsx',
    '.web.ts',
    '.web.jsx',
    '.web.js',
    '.tsx',
    '.ts',
    '.jsx',
    '.js',
    '.mjs',
    '.json',
  ],
  mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
};
