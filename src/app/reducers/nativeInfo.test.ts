/*
 * Checks the slice against the tessark device profile, which the cases change to imitate a device
 * held either way. The slice reads its size when the module loads and again on
 * SET_SCREEN_DIMENSIONS; the action itself carries no size.
 */
import { deviceInfo } from 'tessark';
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types } from '../actions';
import { initialNativeInfoState, nativeInfo } from './nativeInfo';

// The profile is shared by the whole module, so a window set in one case would otherwise leak into
// the next.
afterEach(() => deviceInfo.reset());

describe('nativeInfo slice', () => {
  it('starts with the device size read at load', () => {
    expect(initialNativeInfoState).toEqual({
      isLandscapeOrientation: false,
      screenWidth: deviceInfo.getDeviceWidth(),
      screenHeight: deviceInfo.getDeviceHeight(),
    });
  });

  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 844, height: 390 }],
  ])('SET_SCREEN_DIMENSIONS held in %s stores the portrait sizes', (_held, window) => {
    // For a window 844 wide and 390 high, the smaller value becomes screenWidth and the larger
    // screenHeight, the same as in portrait. The orientation flag starts true to show that it is
    // left alone.
    deviceInfo.setProfile({ window });
    const state = deepFreeze({ ...initialNativeInfoState, isLandscapeOrientation: true });
    expect(nativeInfo(state, { type: types.SET_SCREEN_DIMENSIONS })).toEqual({
      isLandscapeOrientation: true,
      screenWidth: 390,
      screenHeight: 844,
    });
  });

  // Without a payload the flag becomes undefined; it does not fall back to false.
  it.each([
    [{ isLandscape: true }, true],
    [{ isLandscape: false }, false],
    [undefined, undefined],
  ])('TOGGLE_ORIENTATION with %j stores %s', (payload, expected) => {
    const next = nativeInfo(deepFreeze({ ...initialNativeInfoState }), {
      type: types.TOGGLE_ORIENTATION,
      payload,
    });
    expect(next.isLandscapeOrientation).toBe(expected);
  });

  it.each([types.CLEAR_CREDENTIALS, 'OTHER'])('returns the very record for %s', (type) => {
    const state = deepFreeze({ ...initialNativeInfoState });
    expect(nativeInfo(state, { type })).toBe(state);
  });
});
