// The rule of the system call screen, read by the call, push and session services alike.
import { deviceInfo } from 'tessark';
import { i18n } from '../../i18n';

/** The system call screen is never used on Android, nor with the "zh" display language. */
export function isCallKitFeatureHidden(): boolean {
  return deviceInfo.isAndroid() || i18n.locale === 'zh';
}
