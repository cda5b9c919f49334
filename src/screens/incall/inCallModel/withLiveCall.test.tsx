/*
 * Runs the live-call hook against the real calling library and a fixed application store, and
 * checks the values the call screens receive. The library must be started before any hook is read,
 * which happens once before all cases. A case then replaces single library hooks with spies where
 * it needs a certain call, renders the hook through a store provider and looks at the first
 * result. The spies are restored after each case, so the next one reads the library itself again.
 */
import { hooks, sdk, signaling } from '@koravine/clients.sdk';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { tessarkConstants, type ContactRecord } from 'tessark';
import { rootState, type StateOverrides } from '../../../../test/kit';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { useLiveCall } from './withLiveCall';

/**
 * The store part the recording cases share, so that the account setting, the guest flag and the
 * call state are what differ between them.
 */
const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };
const guest = { userProfile: { isGuest: true } } as StateOverrides['tessark'];

beforeAll(() => {
  // the app starts the calling library before anything is drawn
  try {
    // Throws while the library has not been started, and the catch block then starts it. If it is
    // already running, it is left as it is.
    signaling.getState();
  } catch {
    sdk.enableSignaling(callingLibraryConfig());
  }
});
afterEach(() => vi.restoreAllMocks());

function withCallState(state: string) {
  // The mocked call carries nothing but its state, so a case that needs a dial string or other
  // fields must supply its own mock.
  vi.spyOn(hooks, 'useCallState').mockReturnValue({ state } as never);
}

/** The call screens' live values over an application store holding `overrides`. */
function live(overrides: StateOverrides = {}) {
  // The reducer ignores actions and rebuilds the state from the same overrides, so a dispatch
  // cannot change what a case sees.
  const store = createStore(() => rootState(overrides));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // Returns the values of that render, not a live view. Spies must be in place before the call,
  // and a changed state needs another call.
  return renderHook(() => useLiveCall(), { wrapper }).result.current;
}

describe('the call screens read the calling library live', () => {
  // The first row meets every condition; each of the others breaks just one of them: a guest
  // profile, a call still connecting, or the account setting off.
  it.each<{
    $name: string;
    callState: string;
    tessark: StateOverrides['tessark'];
    canRecord: boolean;
  }>([
    {
      $name: 'registered, connected, recording on',
      callState: 'connected',
      tessark: { ...connected, account: { settings: { recordingEnabled: true } } },
      canRecord: true,
    },
    {
      $name: 'a guest never',
      callState: 'connected',
      tessark: { ...connected, ...guest, account: { settings: { recordingEnabled: true } } },
      canRecord: false,
    },
    {
      $name: 'not before the call is connected',
      callState: 'connecting',
      tessark: { ...connected, account: { settings: { recordingEnabled: true } } },
      canRecord: false,
    },
    {
      $name: 'not with recording off for the account',
      callState: 'connected',
      tessark: { ...connected, account: { settings: { recordingEnabled: false } } },
      canRecord: false,
    },
  ] as never)('canRecord: $$name', ({ callState, tessark, canRecord }) => {
    withCallState(callState);
    expect(live({ tessark }).canRecord).toBe(canRecord);
  });

  it('reads the library: no call is "disconnected", an empty incoming list no call', () => {
    // No hook is mocked here, so these values come from the started library without a call.
    const props = live();
    expect(props.activeCallState).toBe('disconnected');
    expect(props.isCallConnected).toBe(false);
    expect(props.incomingCall).toBeUndefined();
  });

  it('names an invitee by its directory contact, else by its extension', () => {
    const invitee = { dialString: '4711', extension: '4711', state: 'ringing' };
    vi.spyOn(hooks, 'useInvited').mockReturnValue(invitee as never);
    // No contact is passed to the store, so the name falls back to the invitee's own number, 4711.
    const unknown = live();
    expect(unknown.outgoingCall).toEqual(invitee);
    expect(unknown.outgoingCallName).toBe('4711');
    const ada = { uuid: 'ada', name: 'Ada', dialString: '4711', contactType: 'USER' };
    // Builds a second store while the invitee mock stays in force. The only difference is a
    // directory record with the dial string 4711, so that record is what turns the name into
    // "Ada".
    const known = live({
      tessark: {
        contacts: {
          records: { ada: ada as ContactRecord },
          errorFetching: false,
          pagedLoads: {},
          activeMeetingUuids: [],
        },
      },
    });
    expect(known.outgoingCallName).toBe('Ada');
  });
});
