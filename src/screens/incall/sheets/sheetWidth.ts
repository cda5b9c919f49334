import { deviceInfo } from 'tessark';

/** The option sheets' width: in landscape half the device on a tablet, 0.7 on a phone. */
export function optionSheetWidth(isLandscape: boolean | undefined): number {
  const width = deviceInfo.getDeviceWidth();
  if (!isLandscape) return width;
  return deviceInfo.isTablet() ? width / 2 : width * 0.7;
}
