// The network check the top-level component uses beside the session: whether the network is
// IPv6-only, recorded in the store.
import { deviceInfo } from 'tessark';
import { networkActionTypes } from '../../app/actions';
import { nativeModule } from '../../app/bridges';
import type { AppDispatch } from '../../app/store';

/** Records whether the network is IPv6-only. */
export function setIsUsingIpv6(dispatch: AppDispatch): void {
  const bridge = nativeModule('NativeInfoBridge');
  const store = (ipv6Only: boolean) =>
    dispatch({ type: networkActionTypes.SET_USES_IPV6, payload: ipv6Only === true });
  if (deviceInfo.isAndroid() && bridge !== undefined) bridge.isNetworkTypeIpv6(store);
  else store(false);
}
