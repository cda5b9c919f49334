/*
 * Checks the values `useLivePanel` derives, by replacing the calling library's hooks with fixed
 * answers and rendering the hook over a small Redux store. Each case first sets the answer of the
 * hook it is about, then calls `live`, which renders once and returns that render's values. Hooks
 * a case doesn't replace run for real, so the library's signaling has to be started before the
 * first render.
 */
import { hooks, sdk, signaling } from '@koravine/clients.sdk';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../../test/kit';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { useLivePanel } from './withLivePanel';

beforeAll(() => {
  // the app starts the calling library before anything is drawn
  try {
    // Called only to see whether it throws: a throw is taken to mean signaling isn't enabled yet,
    // and only then is it enabled, so a library already started is left as it is.
    signaling.getState();
  } catch {
    sdk.enableSignaling(callingLibraryConfig());
  }
});
// Without this a replaced hook would keep its fixed answer in the cases that follow.
afterEach(() => vi.restoreAllMocks());

/** The panel's live values over an application store with these feature flags. */
function live(featureFlags: Record<string, boolean> = {}) {
  // The reducer ignores actions, so the flags stay as given for the whole render.
  const store = createStore(() => rootState({ tessark: { featureFlags } }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useLivePanel(), { wrapper }).result.current;
}

describe('the participant panel reads the calling library live', () => {
  const participants = (list: object[]) =>
    vi.spyOn(hooks, 'useParticipants').mockReturnValue(list as never);
  const conference = (info: object) =>
    vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue(info as never);

  it('takes the first presenter in the panel order, nothing when nobody presents', () => {
    participants([
      { participantId: 'a', isModerator: false, isPresenting: true },
      { participantId: 'b', isModerator: true, isPresenting: true },
    ]);
    // Both present, and 'b' stands second in the library's list; it wins because a moderator sorts
    // before a non-moderator.
    expect(live().activePresenterParticipant?.participantId).toBe('b');
    participants([{ participantId: 'a', isPresenting: false }]);
    expect(live().activePresenterParticipant).toBeUndefined();
  });

  // Both conditions must hold: a VMR conference with the flag off gets nothing, and neither does a
  // point-to-point call with it on.
  it.each([
    ['VMR', true, true],
    ['VMR', false, false],
    ['point2point', true, false],
  ])('restricted sharing in a %s conference with the flag %s: %s', (type, on, offered) => {
    conference({ type });
    expect(live({ WEB_RestrictPresentation: on }).enableRestrictedPresentationFeature).toBe(
      offered,
    );
  });

  it.each([
    ['no stream', undefined, false],
    ['an audio-only stream', { getTracks: () => [{ kind: 'audio' }] }, false],
    ['a stream with video', { getTracks: () => [{ kind: 'audio' }, { kind: 'video' }] }, true],
  ])('a remote presentation with %s', (_name, stream, expected) => {
    vi.spyOn(hooks, 'useMedia').mockReturnValue({ remotePresentationStream: stream } as never);
    expect(live().hasRemotePresentationStream).toBe(expected);
  });

  // A state not yet reported (undefined) counts as not muted, since only a strict true sets
  // `muteAll`.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the server muting everybody (%s): muteAll %s', (serverMuteState, muteAll) => {
    conference({ serverMuteState });
    expect(live().muteAll).toBe(muteAll);
  });
});
