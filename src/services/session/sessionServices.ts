// The session and network services the top-level component uses. The connected test, the IPv6
// check and the navigation reset are built; completing single sign-on arrives with the sign-in
// services and rejects until then.
import type { Dispatch, UnknownAction } from 'redux';
import { deviceInfo, servicesSelectors, type TessarkState } from 'tessark';
import { networkActionTypes } from '../../app/actions';
import { nativeModule } from '../../app/bridges';
import { NavigationActions, StackActions } from '../../app/navigation';
import { rejectNotBuilt } from '../notBuilt';

type AppDispatch = Dispatch<UnknownAction>;

/** The service SDK reports its services connected. */
export function isConnected(state: { tessark: TessarkState }): boolean {
  return servicesSelectors.selectConnected(state);
}

/** Completes single sign-on with the return link's code. */
export function onValidSSOUrl(
  _url: string,
  _dispatch: AppDispatch,
  _email: string | undefined,
  _environment: string,
): Promise<void> {
  return rejectNotBuilt('Completing single sign-on');
}

/** Records whether the network is IPv6-only. */
export function setIsUsingIpv6(dispatch: AppDispatch): void {
  const bridge = nativeModule('NativeInfoBridge');
  const store = (ipv6Only: boolean) =>
    dispatch({ type: networkActionTypes.SET_USES_IPV6, payload: ipv6Only === true });
  if (deviceInfo.isAndroid() && bridge !== undefined) bridge.isNetworkTypeIpv6(store);
  else store(false);
}

/** The navigation stack becomes the home tabs alone. */
export function routeToHomeView(dispatch: AppDispatch): void {
  dispatch(
    StackActions.reset({ index: 0, actions: [NavigationActions.navigate({ routeName: 'Home' })] }),
  );
}

/**
 * Whether the user name marks a staging user, whose events go to the support log. No user is one
 * until the sign-in services read the environment tags.
 */
export function isStagingUser(_name: string | null | undefined): boolean {
  return false;
}
