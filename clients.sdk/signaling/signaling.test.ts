import type { UnknownAction } from 'redux';
import { connectBusTypes } from '../connect/busTypes';
import * as callFlow from '../commands/callFlow';
import * as handCommands from '../commands/handCommands';
import * as layoutCommands from '../commands/layoutCommands';
import * as moderatorCommands from '../commands/moderatorCommands';
import * as plainActions from '../commands/plainActions';
import * as recordingCommands from '../commands/recordingCommands';
import { mediaBusTypes } from '../commands/subscribeToMediaEvents';
import { checkedIn, conferenceJoined, connectedCall } from '../commands/testing/libraryActions';
import { getConfig, resetConfig } from './config';
import { constants as c } from './constants';
import { EventBus } from './eventBus';
import { hooks } from './hooks';
import { ObservableEvent } from './observers';
import type { SignalingState } from './reducers';
import * as callSelectors from './selectors/call';
import * as conferenceSelectors from './selectors/conference';
import * as connectSelectors from './selectors/connect';
import { incoming } from './selectors/incoming';
import { invited } from './selectors/invited';
import * as mediaSelectors from './selectors/media';
import * as moderation from './selectors/moderation';
import * as participants from './selectors/participants';
import * as presentation from './selectors/presentation';
import { signaling } from './signaling';
import { NOT_INITIALIZED_MESSAGE, signalingStore } from './store';

// Every command creator the facade forwards to hands back a marker action naming itself and its
// arguments, so a test sees what was dispatched, with what, and that the result comes back.
const { marker } = vi.hoisted(() => ({
  marker: (name: string) =>
    vi.fn((...args: unknown[]) => ({ type: `test/${name}`, args }) as UnknownAction),
}));

vi.mock('../commands/callFlow', () => ({
  call: marker('call'),
  answer: marker('answer'),
  ignore: marker('ignore'),
  endAndAnswer: marker('endAndAnswer'),
  add: marker('add'),
  clearCall: marker('clearCall'),
  cancel: marker('cancel'),
  end: marker('end'),
  sendDtmf: marker('sendDtmf'),
  sendMeetingPin: marker('sendMeetingPin'),
  callPickup: marker('callPickup'),
}));
vi.mock('../commands/plainActions', async (original) => ({
  ...(await original<typeof import('../commands/plainActions')>()),
  clearCall: marker('clearCall'),
}));
vi.mock('../commands/handCommands', () => ({
  raiseHand: marker('raiseHand'),
  lowerHand: marker('lowerHand'),
}));
vi.mock('../commands/recordingCommands', () => ({
  sendStartRecordingCommand: marker('sendStartRecordingCommand'),
  sendStopRecordingCommand: marker('sendStopRecordingCommand'),
}));
vi.mock('../commands/layoutCommands', async (original) => ({
  ...(await original<typeof import('../commands/layoutCommands')>()),
  pin: marker('pin'),
  unpin: marker('unpin'),
  setVideoLayout: marker('setVideoLayout'),
  setPresentationLayout: marker('setPresentationLayout'),
}));
vi.mock('../commands/moderatorCommands', async (original) => ({
  ...(await original<typeof import('../commands/moderatorCommands')>()),
  enableWaitingRoomForCurrentConference: marker('enableWaitingRoomForCurrentConference'),
  disableWaitingRoomForCurrentConference: marker('disableWaitingRoomForCurrentConference'),
  acceptWaitingRoomUser: marker('acceptWaitingRoomUser'),
  ejectWaitingRoomUser: marker('ejectWaitingRoomUser'),
  setPresentationRestriction: marker('setPresentationRestriction'),
}));

const facadeMembers = [
  ...['constants', 'hooks', 'ObservableEvent', 'selectors'],
  ...['moderator', 'remoteModerator', 'fecc', 'settings'],
  ...['getState', 'subscribe', 'unsubscribe', 'initialize', 'configure'],
  ...['addObserver', 'removeObserver'],
  ...['startCall', 'answerCall', 'ignoreCall', 'endAndAnswer', 'addCall', 'clearCall'],
  ...['cancelCall', 'endCall', 'sendDtmf', 'sendMeetingPin', 'raiseHand', 'lowerHand'],
  ...['startRecording', 'stopRecording', 'callPickupIncoming'],
  ...['setVideoLayout', 'setPresentationLayout', 'pinParticipant', 'unpinParticipant'],
  ...['enableWaitingRoom', 'disableWaitingRoom', 'acceptWaitingRoomParticipant'],
  ...['ejectWaitingRoomParticipant', 'modifyRestrictPresentation'],
  ...subscriptionNames(),
];

function subscriptionNames(): string[] {
  return Object.keys(subscriptionSelectors());
}

function subscriptionSelectors(): Record<string, (state: SignalingState) => unknown> {
  return {
    subscribeToLocalPresentationStream: mediaSelectors.localPresentationStream,
    subscribeToRemotePresentationStream: mediaSelectors.remotePresentationStream,
    subscribeToCallConnected: callSelectors.callConnected,
    subscribeToCurrentUserParticipant: participants.selectCurrentUserParticipant,
    subscribeToConferenceRecording: moderation.selectRecording,
    subscribeToCall: callSelectors.call,
    subscribeToIncoming: incoming,
    subscribeToConference: conferenceSelectors.selectConferenceInfo,
    subscribeToParticipants: participants.participantsFromMapSelector,
    subscribeToCanStopRecording: moderation.canStopRecording,
    subscribeToCanKick: moderation.selectCanCurrentUserKickAll,
    subscribeToIsModerator: moderation.selectIsCurrentUserModerator,
    subscribeToIsEscalated: conferenceSelectors.selectIsEscalated,
  };
}

const getterSelectors: Record<string, (state: SignalingState) => unknown> = {
  accountSettings: connectSelectors.accountSettings,
  call: callSelectors.call,
  callConnected: callSelectors.callConnected,
  callState: callSelectors.callState,
  canCurrentUserKickAll: moderation.selectCanCurrentUserKickAll,
  isAutoRecording: moderation.isAutoRecording,
  autoRecordAttempt: moderation.autoRecordAttempt,
  autoRecordFailure: moderation.autoRecordFailure,
  autoRecordErrorMessage: moderation.autoRecordErrorMessage,
  canStopRecording: moderation.canStopRecording,
  canPresent: moderation.selectCanCurrentUserPresent,
  conferenceInfo: conferenceSelectors.selectConferenceInfo,
  currentUser: connectSelectors.userInfo,
  currentUserParticipant: participants.selectCurrentUserParticipant,
  displayName: conferenceSelectors.selectConferenceDisplayName,
  incomingCalls: incoming,
  invitedParticipants: invited,
  isEscalated: conferenceSelectors.selectIsEscalated,
  isAudioMuted: mediaSelectors.isAudioMuted,
  isCurrentUserHandRaised: participants.selectIsCurrentUserHandRaised,
  isCurrentUserModerator: moderation.selectIsCurrentUserModerator,
  isRecordingActive: moderation.selectRecordingActive,
  isRemoteModeratorActive: moderation.selectIsActive,
  localPrimaryStream: mediaSelectors.localPrimaryStream,
  media: mediaSelectors.media,
  participants: participants.participantsFromMapSelector,
  recording: moderation.selectRecording,
  recordingStartedBy: moderation.selectRecordingStartedBy,
  remoteStreamMetadata: mediaSelectors.remoteStreamMetadata,
  remoteStreamsAudioOnly: mediaSelectors.remoteStreamsAudioOnly,
  remoteStreamsWithId: mediaSelectors.remoteStreamsWithId,
  serverAudioMuteState: conferenceSelectors.selectServerAudioMuteState,
  isModerator: moderation.selectIsCurrentUserModerator,
  isPresenting: presentation.isPresentingSelector,
  isReceivingPresentation: presentation.isReceivingPresentationSelector,
  presentation: presentation.presentation,
};

/** A library in a connected moderated call: most getters then give a value of their own. */
function busyLibrary(): void {
  signaling.initialize({});
  const actions = [
    checkedIn('me'),
    ...connectedCall('c1'),
    conferenceJoined({
      moderators: ['me'],
      conferenceState: { serverMuteState: true, type: c.VANTOR_CONFERENCE_TYPE_VMR },
      participants: [
        { participantId: 'p1', uuid: 'me', name: 'Me', handRaised: 100 },
        { participantId: 'p2', uuid: 'u2', name: 'Bo', isPresenting: true },
      ],
    }),
    { type: c.RECORDING_STARTED, payload: { startedBy: { displayName: 'Me', uuid: 'me' } } },
    { type: c.LOCAL_AUDIO_MUTE, payload: true },
  ];
  for (const action of actions) signalingStore.dispatch(action);
}

const appState = { app: { inCall: {} }, tessark: {} };

afterEach(() => resetConfig());

describe('the facade', () => {
  it('has exactly the members of its namespace, with 36 getters and 64 hooks', () => {
    expect(Object.keys(signaling).sort()).toEqual([...facadeMembers].sort());
    expect(facadeMembers).toHaveLength(52);
    expect(Object.keys(signaling.selectors).sort()).toEqual(Object.keys(getterSelectors).sort());
    expect(Object.keys(signaling.selectors)).toHaveLength(36);
    expect(signaling.hooks).toBe(hooks);
    expect(Object.keys(hooks)).toHaveLength(64);
    expect(signaling.ObservableEvent).toBe(ObservableEvent);
    expect(signaling.constants).toBe(c);
  });

  describe('before the library is started', () => {
    // a fresh copy of the modules: no library store exists in it yet
    async function freshFacade() {
      vi.resetModules();
      return (await import('./signaling')).signaling;
    }

    it('every getter, subscription, observer and command throws the start-up text at once', async () => {
      const fresh = await freshFacade();
      const noop = () => undefined;
      const uses: [string, () => unknown][] = [
        ['getState', () => fresh.getState()],
        ['subscribe', () => fresh.subscribe(callSelectors.call, noop)],
        ['addObserver', () => fresh.addObserver({ id: 'o', eventType: 0 }, noop)],
        ['removeObserver', () => fresh.removeObserver({ id: 'o', eventType: 0 })],
        ['setDoNotDisturb', () => fresh.settings.setDoNotDisturb(true)],
        ...Object.entries(fresh.selectors).map(
          ([name, getter]) => [`selectors.${name}`, () => getter()] as [string, () => unknown],
        ),
        ...subscriptionNames().map(
          (name) =>
            [
              name,
              () => (fresh[name as keyof typeof fresh] as (f: () => void) => string)(noop),
            ] as [string, () => unknown],
        ),
        ...commandCases.map(
          ([name, args]) =>
            [
              name,
              () => (fresh[name as keyof typeof fresh] as (...a: unknown[]) => unknown)(...args),
            ] as [string, () => unknown],
        ),
        ...Object.entries(fresh.fecc).map(
          ([name, move]) => [`fecc.${name}`, move] as [string, () => unknown],
        ),
        ['moderator.ejectAllParticipants', () => fresh.moderator.ejectAllParticipants()],
        ['remoteModerator.leaveCurrent', () => fresh.remoteModerator.leaveCurrent()],
      ];
      const notThrowing = uses.filter(([, attempt]) => {
        try {
          attempt();
          return true;
        } catch (error) {
          return (error as Error).message !== NOT_INITIALIZED_MESSAGE;
        }
      });
      expect(notThrowing.map(([name]) => name)).toEqual([]);
    });

    it('setPresentationLayout rejects instead; configure, unsubscribe and the namespaces work', async () => {
      const fresh = await freshFacade();
      await expect(fresh.setPresentationLayout('fullscreen')).rejects.toThrow(
        NOT_INITIALIZED_MESSAGE,
      );
      expect(fresh.configure({ enableLogging: true })).toMatchObject({ enableLogging: true });
      expect(() => fresh.unsubscribe('no-such-id')).not.toThrow();
      expect(fresh.remoteModerator.clearSession()).toEqual({ type: c.REMOTE_MOD_CLEAR_SESSION });
      expect(fresh.constants.CALL_STATE_CONNECTED).toBe('connected');
    });
  });

  // facade member, arguments given, creator it dispatches, arguments the creator receives
  const commandCases: [string, unknown[], (...args: never[]) => unknown, unknown[]][] = [
    ['startCall', ['4711', { encrypt: true }], callFlow.call, ['4711', { encrypt: true }]],
    ['answerCall', ['c1'], callFlow.answer, ['c1']],
    ['ignoreCall', ['c1'], callFlow.ignore, ['c1']],
    ['endAndAnswer', ['c2'], callFlow.endAndAnswer, ['c2']],
    ['addCall', [{ callId: 'c2' }], callFlow.add, []],
    ['clearCall', [], plainActions.clearCall, []],
    ['cancelCall', ['4711'], callFlow.cancel, ['4711']],
    ['endCall', ['userHangup'], callFlow.end, ['userHangup']],
    ['sendDtmf', ['5'], callFlow.sendDtmf, ['5']],
    ['sendMeetingPin', ['1234'], callFlow.sendMeetingPin, ['1234']],
    ['raiseHand', [], handCommands.raiseHand, []],
    ['lowerHand', [], handCommands.lowerHand, []],
    [
      'startRecording',
      [{ auto: false }],
      recordingCommands.sendStartRecordingCommand,
      [{ auto: false }],
    ],
    ['stopRecording', [], recordingCommands.sendStopRecordingCommand, []],
    ['callPickupIncoming', ['c3', 'src-1'], callFlow.callPickup, ['c3', 'src-1']],
    ['setVideoLayout', ['gallery'], layoutCommands.setVideoLayout, ['gallery']],
    ['pinParticipant', ['p1'], layoutCommands.pin, ['p1']],
    ['unpinParticipant', [], layoutCommands.unpin, []],
    ['enableWaitingRoom', [], moderatorCommands.enableWaitingRoomForCurrentConference, []],
    ['disableWaitingRoom', [], moderatorCommands.disableWaitingRoomForCurrentConference, []],
    ['acceptWaitingRoomParticipant', ['p9'], moderatorCommands.acceptWaitingRoomUser, ['p9']],
    ['ejectWaitingRoomParticipant', ['p9'], moderatorCommands.ejectWaitingRoomUser, ['p9']],
    [
      'modifyRestrictPresentation',
      ['restrictedShare'],
      moderatorCommands.setPresentationRestriction,
      ['restrictedShare'],
    ],
  ];

  describe('commands', () => {
    beforeEach(() => signaling.initialize({}));

    it.each(commandCases)(
      '%s(%j) dispatches its action and hands back what the dispatch returned',
      (name, args, creator, expected) => {
        const command = signaling[name as keyof typeof signaling] as (...a: unknown[]) => unknown;
        const result = command(...args);
        const made = vi.mocked(creator).mock.results.at(-1)?.value as UnknownAction;
        expect(vi.mocked(creator).mock.calls.at(-1)).toEqual(expected);
        expect(result).toBe(made);
      },
    );

    it('setPresentationLayout gives a promise of the dispatch result', async () => {
      const result = signaling.setPresentationLayout('poppedout');
      expect(result).toBeInstanceOf(Promise);
      const made = vi.mocked(layoutCommands.setPresentationLayout).mock.results.at(-1)?.value;
      expect(vi.mocked(layoutCommands.setPresentationLayout).mock.calls.at(-1)).toEqual([
        'poppedout',
      ]);
      await expect(result).resolves.toBe(made);
    });

    it('setDoNotDisturb and the observers act on the library store', () => {
      const handler = () => undefined;
      signaling.settings.setDoNotDisturb(true);
      signaling.addObserver({ id: 'o1', eventType: ObservableEvent.CallConnected }, handler);
      expect(signaling.getState().settings.doNotDisturb).toBe(true);
      expect(signaling.getState().observers).toEqual([
        { id: 'o1', eventType: ObservableEvent.CallConnected, handler },
      ]);
      signaling.removeObserver({ id: 'o1', eventType: ObservableEvent.CallConnected });
      expect(signaling.getState().observers).toEqual([]);
    });
  });

  describe('getters', () => {
    beforeEach(busyLibrary);

    it.each(Object.entries(getterSelectors))(
      'selectors.%s answers from the library state, whatever it is handed',
      (name, selector) => {
        const getter = signaling.selectors[name as keyof typeof signaling.selectors] as (
          ...a: unknown[]
        ) => unknown;
        const expected = selector(signalingStore.getState());
        expect(getter()).toBe(expected);
        expect(getter(appState)).toBe(expected);
      },
    );

    it('the busy state gives the getters values of their own', () => {
      const s = signaling.selectors;
      expect([
        s.callConnected(),
        s.isAudioMuted(),
        s.isModerator(),
        s.isRecordingActive(),
        s.canCurrentUserKickAll(),
        s.canStopRecording(),
      ]).toEqual([true, true, true, true, true, true]);
      expect(s.displayName()).toBe('Weekly');
      expect(s.participants().map((entry) => entry.participantId)).toEqual(['p1', 'p2']);
      expect(s.isRemoteModeratorActive()).toBe(false);
    });

    it('reads afresh at each call, and a memoised list stays the same object meanwhile', () => {
      const before = signaling.selectors.participants();
      signalingStore.dispatch({ type: c.SET_DO_NOT_DISTURB, payload: true });
      expect(signaling.selectors.participants()).toBe(before);
      signalingStore.dispatch({ type: c.LOCAL_AUDIO_MUTE, payload: false });
      expect(signaling.selectors.isAudioMuted()).toBe(false);
    });
  });

  describe('subscriptions', () => {
    beforeEach(busyLibrary);

    it.each(Object.entries(subscriptionSelectors()))(
      '%s delivers its selector value at once (unless unset) and returns an id',
      (name, selector) => {
        const onChange = vi.fn();
        const subscribe = signaling[name as keyof typeof signaling] as (f: () => void) => string;
        const id = subscribe(onChange);
        const value = selector(signalingStore.getState());
        expect(typeof id).toBe('string');
        expect(onChange.mock.calls).toEqual(value === undefined ? [] : [[value, undefined]]);
        signaling.unsubscribe(id);
      },
    );

    it('calls back only on a change of the value, until unsubscribed', () => {
      signaling.initialize({});
      const onChange = vi.fn();
      const id = signaling.subscribeToCallConnected(onChange);
      signalingStore.dispatch({ type: c.SET_DO_NOT_DISTURB, payload: true });
      for (const action of connectedCall('c9')) signalingStore.dispatch(action);
      signaling.unsubscribe(id);
      signalingStore.dispatch({ type: c.VANTOR_ACTION_END, payload: { callId: 'c9' } });
      expect(onChange.mock.calls).toEqual([
        [false, undefined],
        [true, false],
      ]);
    });

    it('subscribeToIncoming with no call ringing or waiting delivers the empty list', () => {
      signaling.initialize({});
      const onChange = vi.fn();
      signaling.subscribeToIncoming(onChange);
      expect(onChange).toHaveBeenCalledExactlyOnceWith([], undefined);
    });
  });

  describe('start-up', () => {
    it('stores the configuration and makes a new store; configure only stores', () => {
      signaling.initialize({ receiveStreams: 3 });
      signalingStore.dispatch({ type: c.SET_DO_NOT_DISTURB, payload: true });
      expect(getConfig().receiveStreams).toBe(3);
      signaling.initialize({});
      expect(signaling.getState().settings.doNotDisturb).toBe(false);
      const before = signaling.getState();
      expect(signaling.configure({ enableLogging: true })).toBe(getConfig());
      expect(signaling.getState()).toBe(before);
    });

    it('joins the store to the connection, media and layout messages of the bus, once', () => {
      signaling.initialize({});
      signaling.initialize({});
      const dispatched: string[] = [];
      signaling.configure({ loggerCallback: (action) => void dispatched.push(action.type) });
      const bus = EventBus.Subject;
      bus.next({ type: connectBusTypes.CONNECTION_OPENED, payload: { session: { id: 7 } } });
      bus.next({ type: mediaBusTypes.AUDIO_MUTE_TOGGLED, payload: true });
      bus.next({ type: c.LAYOUT_PIN_REQUEST, payload: 'p4' });
      expect(signaling.getState().connect.sessionId).toBe(7);
      expect(signaling.getState().media.localAudioMuted).toBe(true);
      expect(dispatched).toEqual([c.WAMP_CONNECTION_OPENED, c.LOCAL_AUDIO_MUTE, c.SFU_ACTION_PIN]);
      expect(signaling.getState().media.pinned).toBe('p4');
    });
  });
});
