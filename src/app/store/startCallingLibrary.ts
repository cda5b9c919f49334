// Starts the calling library before the application's store exists, so that the media facade
// can be configured right after the store is made and the first connection event is caught.
import { sdk, type SignalingConfig } from '@koravine/clients.sdk';
import { deviceInfo } from 'tessark';
import { locale } from '../../i18n';

export function callingLibraryConfig(): SignalingConfig {
  return {
    enableLogging: false,
    localCallOverlay: false,
    localNotificationOverlay: false,
    audioInPresentation: false,
    receiveStreams: 1,
    locale,
    endpoint: {
      info: `Koravine ${deviceInfo.appVersion()} (${deviceInfo.platform()})`,
      device: { name: deviceInfo.deviceName(), isTablet: deviceInfo.isTablet() },
    },
  };
}

export function startCallingLibrary(): void {
  const config = callingLibraryConfig();
  sdk.initialize();
  sdk.enableSignaling(config);
  sdk.enableMedia({});
}
