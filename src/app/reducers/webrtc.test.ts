/*
 * Checks the two media flags against complete expected records, which is practical because the
 * state has just two fields. The main concern is which flags survive the end of a call: CALL_END
 * keeps picture-in-picture and clears IPv6, while CALL_INCOMING_ENDED clears both. The later tests
 * look at object identity, which the table's structural comparison cannot see.
 */
import { deepFreeze } from '../../../test/kit';
import { appActionTypes as types, networkActionTypes } from '../actions';
import { initialWebRTCState, webrtc, type WebRTCState } from './webrtc';

const slice = (fields: Partial<WebRTCState> = {}): WebRTCState =>
  deepFreeze({ ...initialWebRTCState, ...fields });

describe('webrtc slice', () => {
  it.each<[string, Partial<WebRTCState>, Record<string, unknown>, WebRTCState]>([
    [
      'SET_USES_IPV6',
      {},
      { type: networkActionTypes.SET_USES_IPV6, payload: true },
      { isAndroidPipModeActive: false, isUsingIpv6: true },
    ],
    [
      'CALL_END during picture-in-picture keeps it',
      { isAndroidPipModeActive: true, isUsingIpv6: true },
      { type: types.CALL_END },
      { isAndroidPipModeActive: true, isUsingIpv6: false },
    ],
    [
      'ENTER_ANDROID_PIP_MODE',
      {},
      { type: types.ENTER_ANDROID_PIP_MODE },
      { isAndroidPipModeActive: true, isUsingIpv6: false },
    ],
    [
      'LEAVE_ANDROID_PIP_MODE',
      { isAndroidPipModeActive: true },
      { type: types.LEAVE_ANDROID_PIP_MODE },
      { isAndroidPipModeActive: false, isUsingIpv6: false },
    ],
    [
      'CALL_INCOMING_ENDED resets everything',
      { isAndroidPipModeActive: true, isUsingIpv6: true },
      { type: types.CALL_INCOMING_ENDED },
      initialWebRTCState,
    ],
  ])('%s', (_name, before, action, expected) => {
    expect(webrtc(slice(before), deepFreeze(action) as never)).toStrictEqual(expected);
  });

  // With both flags already false, the CALL_END result equals the initial state in content, so
  // only the identity check can tell the handler's new object from the shared constant.
  it('a CALL_END copy is a fresh record, never the initial one', () => {
    const next = webrtc(slice(), { type: types.CALL_END });
    expect(next).toStrictEqual(initialWebRTCState);
    expect(next).not.toBe(initialWebRTCState);
  });

  it.each([types.CLEAR_CREDENTIALS, 'OTHER'])('returns the very record for %s', (type) => {
    // One flag is raised so that a reducer falling back to the initial values would be noticed.
    const state = slice({ isUsingIpv6: true });
    expect(webrtc(state, { type })).toBe(state);
  });
});
