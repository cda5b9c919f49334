/*
 * Checks how the participant panel's commands behave against the calling library, by replacing the
 * library's methods with spies and recording what the commands dispatch. Each test builds its own
 * commands over an array of actions, runs one or more, then reads the resolved value, the snackbar
 * texts or the arguments the library received. The library is initialised once and shared, so a
 * spy has to be undone before the next scenario starts.
 */
import { media, sdk, signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import { spiedServices } from '../../../../test/kit';
import { appActionTypes as types } from '../../../app/actions';
import type { AppDispatch } from '../../../app/store';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import * as callServices from '../../../services/call';
import { mapDispatchToProps, type ParticipantPanelCommands } from './participantPanelContainer';

// With `spy: true` the module keeps its real implementations and only records calls, so a test can
// assert that a service was not used.
vi.mock(import('../../../services/call'), { spy: true });
const calls = spiedServices(callServices);

beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Nothing reduces the actions: the dispatch stores each one and hands it back, so a dispatched
 * function would be recorded and not run.
 */
function commands() {
  const actions: unknown[] = [];
  const dispatch = ((action: unknown) => {
    actions.push(action);
    return action;
  }) as AppDispatch;
  // Filters the array at the moment it is called, so read it after awaiting the command.
  const snackbars = () =>
    actions
      .filter((action) => (action as UnknownAction).type === types.SET_SNACKBAR_MESSAGE)
      .map((action) => (action as { message: string }).message);
  return { ...mapDispatchToProps(dispatch), snackbars };
}

describe('participantPanelContainer commands', () => {
  type Case = {
    $name: string;
    run: (c: ParticipantPanelCommands) => Promise<unknown>;
    /**
     * Installs the failure and has to be called before `run`.
     */
    fail: () => unknown;
    text: string;
  };
  const rejects = <T extends object>(target: T, name: keyof T) =>
    vi.spyOn(target, name as never).mockRejectedValue(new Error('refused') as never);

  it.each<Case>([
    {
      $name: 'mute all',
      run: (c) => c.muteAllAction(),
      fail: () => rejects(signaling.moderator, 'setAllParticipantsMuteValue'),
      text: 'Failed to mute all participants',
    },
    {
      $name: 'unmute all',
      run: (c) => c.unMuteAllAction(),
      fail: () => rejects(signaling.moderator, 'setAllParticipantsMuteValue'),
      text: 'Failed to unmute all participants',
    },
    {
      $name: 'waiting room on',
      // The argument is the state being left: false turns the waiting room on, while true, in the
      // arguments test below, turns it off.
      run: (c) => c.onLockMeeting(false),
      fail: () => rejects(signaling, 'enableWaitingRoom'),
      text: 'Unable to lock meeting at this time',
    },
    {
      $name: 'lower a hand',
      run: (c) => c.onLowerHand('p1'),
      fail: () => rejects(signaling.moderator, 'lowerParticipantHand'),
      text: 'Failed to lower hand...',
    },
    {
      $name: 'lower all hands',
      run: (c) => c.lowerAllRaisedHands(),
      fail: () => rejects(signaling.moderator, 'lowerAllRaisedHands'),
      text: 'Failed to lower all hands...',
    },
    {
      $name: 'unmute one participant',
      // The failure text is the same in both directions; the mute case further down expects it
      // too.
      run: (c) => c.onMuteParticipant({ participantId: 'p1' }, false),
      fail: () => rejects(signaling.moderator, 'setParticipantMuteValue'),
      text: 'Failed to mute participant',
    },
    {
      $name: 'remove',
      run: (c) => c.onRemoveParticipant({ participantId: 'p1' }),
      fail: () => rejects(signaling.moderator, 'ejectParticipant'),
      text: 'Failed to remove participant',
    },
    {
      $name: 'change the restriction',
      run: (c) => c.onSetPresentationRestriction(false),
      fail: () => rejects(signaling, 'modifyRestrictPresentation'),
      text: 'Failed to stop presentation',
    },
    {
      $name: 'a command that throws before it starts',
      run: (c) => c.onStopPresentation(),
      fail: () =>
        vi
          .spyOn(signaling.moderator, 'stopCurrentConferencePresentation')
          .mockImplementation(() => {
            // Thrown synchronously, so no promise exists to reject; the command must still resolve
            // to false like the other rows.
            throw new Error('no conference');
          }),
      text: 'Failed to stop presentation',
    },
  ])(
    '$name: a rejection shows its text once; success shows nothing',
    async ({ run, fail, text }) => {
      // The commands exist before the spy does, so the failure reaches them only because they look
      // the library method up when they run.
      const failing = commands();
      fail();
      await expect(run(failing)).resolves.toBe(false);
      expect(failing.snackbars()).toEqual([text]);

      // One body serves every row, so each library method used in the table is made to succeed
      // here. A new row needs its method added, or its second half would call the real one.
      vi.restoreAllMocks();
      vi.spyOn(signaling.moderator, 'setAllParticipantsMuteValue').mockResolvedValue(undefined);
      vi.spyOn(signaling.moderator, 'setParticipantMuteValue').mockResolvedValue(undefined);
      vi.spyOn(signaling.moderator, 'ejectParticipant').mockResolvedValue(undefined);
      vi.spyOn(signaling.moderator, 'lowerParticipantHand').mockResolvedValue(undefined);
      vi.spyOn(signaling.moderator, 'lowerAllRaisedHands').mockResolvedValue(undefined);
      vi.spyOn(signaling.moderator, 'stopCurrentConferencePresentation').mockResolvedValue(
        undefined,
      );
      vi.spyOn(signaling, 'enableWaitingRoom').mockResolvedValue(undefined);
      vi.spyOn(signaling, 'modifyRestrictPresentation').mockResolvedValue(undefined);
      // A fresh set of commands, so the snackbar of the failing half is not counted.
      const passing = commands();
      await expect(run(passing)).resolves.toBe(true);
      expect(passing.snackbars()).toEqual([]);
    },
  );

  it.each([
    {
      what: 'remove',
      run: (c: ParticipantPanelCommands) => c.onRemoveParticipant({ participantId: 'p1' }),
      command: 'ejectParticipant' as const,
      text: 'Failed to remove participant',
    },
    {
      what: 'mute',
      run: (c: ParticipantPanelCommands) => c.onMuteParticipant({ participantId: 'p1' }, true),
      command: 'setParticipantMuteValue' as const,
      text: 'Failed to mute participant',
    },
    {
      what: 'lower the hand',
      run: (c: ParticipantPanelCommands) => c.onLowerHand('p1'),
      command: 'lowerParticipantHand' as const,
      text: 'Failed to lower hand...',
    },
  ])(
    '$what of a participant who leaves as it goes out: refused, and no failure shown',
    async ({ run, command, text }) => {
      // The second pass is the control: the same refusal with the participant still present must
      // show the text.
      for (const leaves of [true, false]) {
        let present = [{ participantId: 'p1', name: 'Bo' }];
        // Reads the variable on each call, so reassigning `present` changes what the command sees
        // next.
        vi.spyOn(signaling.selectors, 'participants').mockImplementation(() => present as never);
        // the service has nobody to act on once the participant has gone
        vi.spyOn(signaling.moderator, command).mockImplementation(() => {
          // The list empties while the request is out: a look before sending finds p1, a look
          // after the rejection finds nobody.
          if (leaves) present = [];
          return Promise.reject(new Error('koravine.error.NotFoundError'));
        });
        const c = commands();
        await expect(run(c)).resolves.toBe(false);
        expect(c.snackbars()).toEqual(leaves ? [] : [text]);
        // `afterEach` runs only after both passes, so the first pass's spies are removed here.
        vi.restoreAllMocks();
      }
    },
  );

  it('sends each command with its arguments', async () => {
    const mute = vi.spyOn(signaling.moderator, 'setParticipantMuteValue').mockResolvedValue(1);
    const eject = vi.spyOn(signaling.moderator, 'ejectParticipant').mockResolvedValue(1);
    const restrict = vi.spyOn(signaling, 'modifyRestrictPresentation').mockResolvedValue();
    const off = vi.spyOn(signaling, 'disableWaitingRoom').mockResolvedValue();
    const c = commands();
    await c.onMuteParticipant({ participantId: 'p1' }, true);
    await c.onRemoveParticipant({ participantId: 'p2' });
    await c.onSetPresentationRestriction(true);
    await c.onSetPresentationRestriction(false);
    await c.onLockMeeting(true);
    expect(mute).toHaveBeenCalledWith('p1', true);
    expect(eject).toHaveBeenCalledWith('p2');
    // In call order: true lifts the restriction with 'None', false sets 'restrictedShare'.
    expect(restrict.mock.calls).toEqual([['None'], ['restrictedShare']]);
    expect(off).toHaveBeenCalledOnce();
  });

  it('adds a participant without touching the running call’s microphone or camera', async () => {
    const start = vi.spyOn(signaling, 'startCall').mockResolvedValue(undefined);
    // These two spies only observe. Both preferences ask for the device to be off, so applying
    // them to the running call would show up here.
    const audio = vi.spyOn(media, 'setAudioMute');
    const video = vi.spyOn(media, 'setVideoMute');
    await commands().onAddParticipant(
      { outgoingCallsMicOff: true, outgoingCallsCameraOff: true },
      '5551234',
    );
    // Only the dial string is passed on; the preferences do not reach the library call.
    expect(start).toHaveBeenCalledWith('5551234');
    expect(calls.of('dialExtension')).toEqual([]);
    expect(audio).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
  });
});
