/*
 * Checks the two halves of what the call screens are given: the properties derived from the store
 * state, and the commands built over a dispatch. Most command tests use a dispatch that records
 * each action and runs thunks through itself, so the order of what was sent can be compared as a
 * list. The calling library and the call services are spied on and made to succeed or fail as a
 * case needs. Much of the attention goes to failures: which ones the user hears of, which ones are
 * only logged and what is undone after them.
 */
import { media, signaling } from '@koravine/clients.sdk';
import type { UnknownAction } from 'redux';
import { chatActions, deviceInfo, tessarkConstants } from 'tessark';
import { rootState, spiedServices } from '../../../../test/kit';
import { appActionTypes as types } from '../../../app/actions';
import { appLogger } from '../../../app/logger';
import type { AppDispatch } from '../../../app/store';
import * as callServices from '../../../services/call';
import { foundNoCallToAnswer, mapDispatchToProps, mapStateToProps } from './callScreensContainer';

// The real services run unless a test stubs one, and their calls are recorded either way. The test
// of a failed waiting call relies on this, as it calls the real routing function.
vi.mock(import('../../../services/call'), { spy: true });

const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };

afterEach(() => {
  vi.restoreAllMocks();
  // The device profile is shared by the whole file, and the presentation tests change its
  // platform, so it is put back after each test.
  deviceInfo.reset();
});

describe('callScreensContainer state mapping', () => {
  // The store keeps 400 by 800 whichever way the device is held. Only the orientation flag swaps
  // them, so a landscape screen reads 800 wide and 400 high.
  it('swaps the stored screen sides in landscape', () => {
    const sides = { screenWidth: 400, screenHeight: 800 };
    const portrait = mapStateToProps(rootState({ app: { nativeInfo: sides } }));
    const landscape = mapStateToProps(
      rootState({ app: { nativeInfo: { ...sides, isLandscapeOrientation: true } } }),
    );
    expect([portrait.screenWidth, portrait.screenHeight]).toEqual([400, 800]);
    expect([landscape.screenWidth, landscape.screenHeight]).toEqual([800, 400]);
  });

  // Either a missing connection or a reconnect under way counts as syncing. The middle row shows
  // that the two results are separate: while reconnecting the user still counts as registered.
  it.each([
    // connected, reconnecting → syncing, registered user
    [false, false, true, false],
    [true, true, true, true],
    [true, false, false, true],
  ])(
    'connected %s, reconnecting %s: syncing %s, registered user %s',
    (isConnected, isReconnecting, isSyncing, isRegistered) => {
      const state = rootState({
        app: { status: { isReconnecting } },
        tessark: isConnected ? connected : {},
      });
      const props = mapStateToProps(state);
      expect([props.isSyncing, props.isLoggedInAsRegisteredUser]).toEqual([
        isSyncing,
        isRegistered,
      ]);
    },
  );

  it('offers adding participants', () => {
    expect(mapStateToProps(rootState()).canAddParticipants).toBe(true);
  });
});

/** The commands over a dispatch that records what it is handed. */
function commands() {
  const actions: unknown[] = [];
  // Records first and runs second, so a thunk stands in the list before the actions it sends. It
  // hands itself to the thunk, so nested actions are recorded too. Each getState call builds a
  // fresh default state, which means that no recorded action ever changes what a command reads.
  const dispatch = ((action: unknown) => {
    actions.push(action);
    return typeof action === 'function' ? action(dispatch, () => rootState()) : action;
  }) as AppDispatch;
  // Computed when called, so a test can look at the list halfway through a command. Thunks have no
  // type and are listed by the word "thunk".
  const types_ = () =>
    actions.map((action) =>
      typeof action === 'function' ? 'thunk' : (action as UnknownAction).type,
    );
  return { actions, types: types_, ...mapDispatchToProps(dispatch) };
}

describe('an answer that found no call left', () => {
  // the far side's end came first: not a failure of the app's
  it.each([
    [
      'the library had the call ringing no more',
      new Error('Cannot answer call in-1: no such incoming call'),
      true,
    ],
    [
      'the service no longer knew it',
      { error: 'wamp.error.callee_failure', message: 'koravine.error.NotFoundError' },
      true,
    ],
    // failures the user is to hear of
    [
      'the connection was down',
      { error: 'wamp.error.not_connected', message: 'The connection is not open.' },
      false,
    ],
    [
      'no camera was found',
      Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }),
      false,
    ],
    [
      'a refused answer',
      { error: 'wamp.error.callee_failure', message: 'koravine.error.RefusedCommand' },
      false,
    ],
  ])('%s: %s', (_case, error, gone) => {
    expect(foundNoCallToAnswer(error)).toBe(gone);
  });

  it('an answer that found no call left logs no error; another failure does', async () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    // A bare mock that runs no thunks; this test looks only at the log.
    const dispatch = vi.fn() as unknown as AppDispatch;
    const commands = mapDispatchToProps(dispatch);
    const answer = vi.mocked(callServices.answerIncomingCall);
    // Rejects one call only, so the second answer below can be given a different failure.
    answer.mockRejectedValueOnce(new Error('Cannot answer call in-1: no such incoming call'));
    commands.onAnswerCall({} as never, { callId: 'in-1' } as never, {} as never);
    await vi.waitFor(() => expect(answer).toHaveBeenCalledOnce());
    // Passing a timer turn lets the promise handlers of the rejected answer finish. Without it the
    // check that nothing was logged could pass simply by coming too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).not.toHaveBeenCalled();
    answer.mockRejectedValueOnce({ error: 'wamp.error.not_connected', message: 'closed' });
    commands.onAnswerCall({} as never, { callId: 'in-2' } as never, {} as never);
    // The count covers both answers, so exactly one log entry also confirms that the first answer
    // never added one later.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
  });
});

describe('callScreensContainer commands', () => {
  const calls = spiedServices(callServices);
  // Clears the recorded service calls, so that an index such as the first dial refers to the
  // running test.
  beforeEach(() => calls.clear());

  // The message is about a hand raised in one particular call, so it is shown only if that same
  // call is still going on when the failure arrives. Being connected is not enough: in the last
  // row c2 is connected, but the hand was raised in c1.
  it.each([
    ['while the call it was asked in goes on', 'c1', 'connected', true],
    ['once that call has ended', 'c1', 'disconnected', false],
    ['once another call has taken its place', 'c2', 'connected', false],
  ])('a failed hand is told %s: %s', async (_case, callId, state, told) => {
    // the library's state as far as the command reads it: the current call
    const inCall = (id: string, callState: string) =>
      ({ call: { callId: id, state: callState } }) as never;
    // The first read is the state when the hand is raised, and the later ones are the state after
    // the failure. The cases therefore depend on the command reading the state once before it
    // sends; a second read ahead of the request would be given the later state.
    vi.spyOn(signaling, 'getState')
      .mockReturnValueOnce(inCall('c1', 'connected'))
      .mockReturnValue(inCall(callId, state));
    vi.spyOn(signaling, 'raiseHand').mockRejectedValue(new Error('no answer'));
    const c = commands();
    await c.onRaiseHand();
    expect(c.types().includes(types.SET_SNACKBAR_MESSAGE)).toBe(told);
  });

  // A failure that comes from the connection, down or lost, is logged as a warning, while a
  // refusal by the service is logged as an error. In all three the command resolves to false and
  // does not reject, so the caller needs no catch to learn that the passcode did not arrive.
  it.each([
    ['taken by the service', undefined, true, 'none'],
    [
      'kept by a connection that is down',
      { error: 'wamp.error.not_connected', message: 'The connection is not open.' },
      false,
      'warn',
    ],
    [
      'lost with the connection',
      { error: 'wamp.error.connection_lost', message: 'closed' },
      false,
      'warn',
    ],
    [
      'refused',
      { error: 'wamp.error.callee_failure', message: 'koravine.error.RefusedCommand' },
      false,
      'error',
    ],
  ])('a meeting passcode %s says whether it arrived', async (_case, failure, arrived, level) => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const pin = vi.spyOn(signaling, 'sendMeetingPin');
    if (failure === undefined) pin.mockResolvedValue(undefined);
    else pin.mockRejectedValue(failure);
    await expect(commands().sendDtmfString('4711')).resolves.toBe(arrived);
    expect(pin).toHaveBeenCalledWith('4711');
    // The pair is the number of errors and then of warnings, so a failure logged at both levels
    // would be caught as well.
    expect([error.mock.calls.length, warn.mock.calls.length]).toEqual(
      level === 'none' ? [0, 0] : level === 'warn' ? [0, 1] : [1, 0],
    );
  });

  // Two separate steps have to meet: the command that answers the waiting call is given the name,
  // and the routing after the failure shows it. Neither the state built here nor the mocked call
  // carries "Carol Okafor", so the name can only have been kept by the first step.
  it('Leave + Answer keeps the caller the modal named for the screen after a call that fails', () => {
    vi.spyOn(signaling, 'endAndAnswer').mockResolvedValue(undefined);
    commands().onEndAndAnswer({ callId: 'w1', from: '1003', displayName: 'Carol Okafor' });
    expect(signaling.endAndAnswer).toHaveBeenCalledWith('w1');
    // the waiting call took the running call's place, and failed before it was set up
    vi.spyOn(signaling.selectors, 'call').mockReturnValue({ dialString: '1003' } as never);
    const ended: UnknownAction[] = [];
    // The app is on the in-call screen with Home behind it and a token present, as it would be
    // when the failure arrives.
    const state = rootState({
      app: {
        appNav: {
          index: 0,
          routes: [{ key: 'k1', routeName: 'InCallView' }],
          previousRoutes: [{ key: 'k0', routeName: 'Home' }],
        },
      },
      tessark: { token: { A: 'a-token' } },
    } as never);
    callServices.routeToCallEndedIfCallBURU(
      state,
      ((action: UnknownAction) => ended.push(action)) as never,
      { payload: { reason: 'serverError' } },
    );
    // Only the last action is compared, and only the fields listed, so other actions before it do
    // not matter.
    expect(ended.at(-1)).toMatchObject({
      routeName: 'CallEnded',
      params: { dialString: '1003', displayString: 'Carol Okafor', isCallFailed: true },
    });
  });

  // Without an argument it mutes; false unmutes. Both presses vibrate, whichever way they switch.
  it('toggleMicrophone vibrates first and mutes unless told false', () => {
    const mute = vi.mocked(callServices.setLocalAudioMute).mockImplementation(() => undefined);
    const { toggleMicrophone, types: sent } = commands();
    toggleMicrophone();
    toggleMicrophone(false);
    expect(mute.mock.calls).toEqual([[true], [false]]);
    expect(sent()).toEqual([types.VIBRATE_ONCE, types.VIBRATE_ONCE]);
  });

  it('onDialQuickMeeting stores the meeting media before it dials, then resets the chat count', async () => {
    const c = commands();
    // The check sits inside the stub so that it sees the actions at the very moment of dialling:
    // the media choice is already stored, and the chat count is not yet reset.
    vi.mocked(callServices.dialExtension).mockImplementation(async () => {
      expect(c.types()).toEqual([types.VIBRATE_ONCE, types.SET_MEETING_MEDIA]);
    });
    const request = { audio: false, video: true };
    await c.onDialQuickMeeting(rootState().app.preferences, '900', request, true);
    // The leading two arguments are dropped, which leaves the dialled string, the media request
    // and the three flags after it.
    expect(calls.of('dialExtension')[0]?.slice(2)).toEqual(['900', request, false, false, true]);
    expect(c.types()).toEqual([
      types.VIBRATE_ONCE,
      types.SET_MEETING_MEDIA,
      types.SET_ACKNOWLEDGED_CHAT_MESSAGES,
    ]);
  });

  // Passing true selects the tab before going back, and the expected list fixes that order. The
  // back action's type is shortened to "back", as its exact text belongs to the navigation
  // library.
  it.each([
    [false, ['back']],
    [true, [types.SELECTED_TAB, 'back']],
  ])('onCloseInstantMeeting(%s)', (selectTab, expected) => {
    const c = commands();
    c.onCloseInstantMeeting(selectTab);
    expect(c.types().map((type) => (String(type).includes('BACK') ? 'back' : type))).toEqual(
      expected,
    );
  });

  // Covers a missing dial string as well as a blank one, since a cancel without a number would not
  // say which participant is meant.
  it.each(['', '   ', null, undefined])(
    'onCancelAddParticipant(%j) sends nothing',
    (dialString) => {
      const cancel = vi.spyOn(signaling, 'cancelCall').mockResolvedValue(undefined);
      commands().onCancelAddParticipant(dialString);
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  // The two cancels differ on a blank string. For " 1001 " both send "1001", which makes two
  // calls; for "  " the participant cancel sends nothing, while the call cancel still goes out
  // with undefined, which leaves a single call.
  it.each([
    [' 1001 ', '1001'],
    ['  ', undefined],
  ])('the cancels send the dial string %j trimmed, a blank one as none', (dialString, sent) => {
    const cancel = vi.spyOn(signaling, 'cancelCall').mockResolvedValue(undefined);
    commands().onCancelAddParticipant(dialString);
    commands().onCancelCall(dialString);
    expect(cancel.mock.calls).toEqual(sent === undefined ? [[undefined]] : [[sent], [sent]]);
  });

  it('onChat navigates at once, marks the conversation read, then loads it', async () => {
    // Replaced by the promise's own resolve once the mark-as-read thunk runs, so the test decides
    // when that step finishes.
    let settle: () => void = () => {};
    vi.spyOn(chatActions, 'markConversationMessagesAsRead').mockReturnValue(
      (() => new Promise<void>((resolve) => (settle = resolve))) as never,
    );
    const c = commands();
    const contact = { uuid: 'u2' };
    c.onChat(contact);
    // Gives waiting promise handlers a turn, so a load that did not wait for the mark-as-read
    // would already be in the list.
    await Promise.resolve();
    // the conversation waits for the mark-as-read
    expect(c.types()).toEqual([expect.stringContaining('NAVIGATE'), 'thunk']);
    settle();
    await vi.waitFor(() => expect(c.types()).toContain(types.LOAD_CONTACT_CONVERSATION));
    // The load comes last and carries the contact object exactly as it was passed in.
    expect(c.actions.at(-1)).toEqual({ type: types.LOAD_CONTACT_CONVERSATION, payload: contact });
  });

  describe('togglePresentation', () => {
    // Fixes the platform for the group, so the results do not hang on the default profile; the
    // clean-up at the top of the file undoes it.
    beforeEach(() => deviceInfo.setProfile({ platform: 'ios' }));

    // A first argument of true means that a presentation is running, so the call stops it. No mute
    // is sent in either direction.
    it('a stop leaves the camera alone', async () => {
      const stop = vi.spyOn(media, 'stopPresentation').mockResolvedValue(undefined as never);
      const mute = vi.spyOn(media, 'setVideoMute').mockResolvedValue(undefined as never);
      await commands().togglePresentation(true, true);
      expect(stop).toHaveBeenCalledOnce();
      expect(mute).not.toHaveBeenCalled();
    });

    // The command resolves to true when the presentation has started, which tells the screen that
    // it may keep what it opened for it.
    it('says "sharing" only after a successful start, and reports it taken', async () => {
      vi.spyOn(media, 'setVideoMute').mockResolvedValue(undefined as never);
      vi.spyOn(media, 'acquirePresentation').mockResolvedValue(undefined as never);
      const c = commands();
      await expect(c.togglePresentation(false, true)).resolves.toBe(true);
      expect(c.actions).toContainEqual({
        type: types.SET_SNACKBAR_MESSAGE,
        message: 'You are sharing your screen',
      });
    });

    it('a failed start says so, and turns back on the camera it turned off', async () => {
      const mute = vi.spyOn(media, 'setVideoMute').mockResolvedValue(undefined as never);
      vi.spyOn(media, 'acquirePresentation').mockRejectedValue(new Error('denied'));
      const c = commands();
      // the screen hears of it, to close what it opened for the presentation
      await expect(c.togglePresentation(false, true)).resolves.toBe(false);
      // The camera is muted before the start is tried and unmuted after it fails, hence true and
      // then false.
      expect(mute.mock.calls.map((call) => call[0])).toEqual([true, false]);
      const messages = c.actions
        .filter((action) => (action as UnknownAction).type === types.SET_SNACKBAR_MESSAGE)
        .map((action) => (action as { message: string }).message);
      // The whole list of messages is compared, so a "sharing" message sent before the failure
      // would show up here.
      expect(messages).toEqual(['Could not start presentation']);
    });
  });
});
