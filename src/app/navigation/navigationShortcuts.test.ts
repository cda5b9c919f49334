import { NativeModules } from 'react-native';
import { deviceInfo } from 'tessark';
import { openSettings as openSettingsWithPermissionKit } from 'react-native-permissions';
import type { UnknownAction } from 'redux';
import { rootState } from '../../../test/kit';
import { appNav } from './appNav';
import {
  openSettings,
  requestPermissionsDialog,
  routeToGuestLogin,
  routeToViewAfterLogin,
  showWalkthrough,
} from './navigationShortcuts';

vi.mock('react-native-permissions', () => ({
  openSettings: vi.fn(() => Promise.resolve()),
}));

const goToAppSettings = vi.fn();
beforeEach(() => {
  vi.clearAllMocks();
  (NativeModules as Record<string, unknown>).NativeInfoBridge = { goToAppSettings };
});
afterEach(() => {
  deviceInfo.reset();
});

describe('navigation shortcuts', () => {
  it.each([
    ['Android', { platform: 'android' as const }, 1, 0],
    ['iOS', { platform: 'ios' as const }, 0, 1],
  ])('openSettings on %s', (_name, profile, native, kit) => {
    deviceInfo.setProfile(profile);
    openSettings();
    expect(goToAppSettings).toHaveBeenCalledTimes(native);
    expect(openSettingsWithPermissionKit).toHaveBeenCalledTimes(kit);
  });

  it('opens the permission dialog whose action opens the settings', () => {
    const dispatch = vi.fn();
    requestPermissionsDialog(dispatch, 'Camera is needed', 'Permission');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'Navigation/NAVIGATE',
      routeName: 'PermissionRequestDialog',
      params: { action: openSettings, description: 'Camera is needed', title: 'Permission' },
    });
  });

  it('resets to the guest sign-in alone on its guest form, and the walkthrough changes nothing', () => {
    const dispatch = vi.fn();
    routeToGuestLogin(dispatch);
    showWalkthrough(dispatch, {});
    expect(dispatch.mock.calls).toEqual([
      [
        {
          type: 'Navigation/RESET',
          index: 0,
          actions: [
            {
              type: 'Navigation/NAVIGATE',
              routeName: 'GuestLoginView',
              params: { showGuestForm: true },
            },
          ],
        },
      ],
    ]);
  });

  it('routes after sign-in to Home with the route on top', () => {
    const actions: UnknownAction[] = [];
    routeToViewAfterLogin((action) => actions.push(action) as never, 'InstantMeeting', {});
    const nav = appNav(rootState().app.appNav, actions[0]!);
    expect(nav.index).toBe(1);
    expect(nav.routes.map((route) => route.routeName)).toEqual(['Home', 'InstantMeeting']);
    expect(nav.lastNavigation).toBe('InstantMeeting');
  });
});
