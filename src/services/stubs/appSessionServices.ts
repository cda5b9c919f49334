// Stand-ins of the session, network and nearby-room services the top-level component uses,
// until those services are built. Each records its call; the navigation reset, the connected
// test and the IPv6 check also do what the component relies on.
import { NativeModules } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';
import { deviceInfo, servicesSelectors, type TessarkState } from 'tessark';
import { networkActionTypes } from '../../app/actions';
import { NavigationActions, StackActions } from '../../app/navigation';
import type { BeaconInfo } from '../../app/state';
import { recordStandInCall } from './appStandIns';

type AppDispatch = Dispatch<UnknownAction>;

/** The service SDK reports its services connected. */
export function isConnected(state: { tessark: TessarkState }): boolean {
  return servicesSelectors.selectConnected(state);
}

/** Completes single sign-on with the return link's code. */
export async function onValidSSOUrl(
  url: string,
  dispatch: AppDispatch,
  email: string | undefined,
  environment: string,
): Promise<void> {
  recordStandInCall('onValidSSOUrl', [url, dispatch, email, environment]);
}

/** Records whether the network is IPv6-only. */
export function setIsUsingIpv6(dispatch: AppDispatch): void {
  recordStandInCall('setIsUsingIpv6', [dispatch]);
  const bridge = NativeModules.NativeInfoBridge as
    { isNetworkTypeIpv6(callback: (ipv6Only: boolean) => void): void } | undefined;
  const store = (ipv6Only: boolean) =>
    dispatch({ type: networkActionTypes.SET_USES_IPV6, payload: ipv6Only === true });
  if (deviceInfo.isAndroid() && bridge !== undefined) bridge.isNetworkTypeIpv6(store);
  else store(false);
}

/** The navigation stack becomes the home tabs alone. */
export function routeToHomeView(dispatch: AppDispatch): void {
  recordStandInCall('routeToHomeView', []);
  dispatch(
    StackActions.reset({ index: 0, actions: [NavigationActions.navigate({ routeName: 'Home' })] }),
  );
}

export interface BeaconSubscription {
  remove(): void;
}

/** Hands `onRooms` each list of nearby room systems the beacon kit ranges. */
export function addBleDeviceSubscription(
  onRooms: (rooms: BeaconInfo[]) => void,
): BeaconSubscription {
  recordStandInCall('addBleDeviceSubscription', [onRooms]);
  return {
    remove() {
      recordStandInCall('removeBleDeviceSubscription', []);
    },
  };
}
