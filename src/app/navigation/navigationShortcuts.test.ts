import { NativeModules } from 'react-native';
import { deviceInfo } from 'tessark';
import { openSettings as openSettingsWithPermissionKit } from '../../services/permissions';
import {
  openSettings,
  requestPermissionsDialog,
  routeToGuestLogin,
  showWalkthrough,
} from './navigationShortcuts';

vi.mock('../../services/permissions', () => ({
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
});
