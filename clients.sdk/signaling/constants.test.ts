/*
 * Checks the exported protocol vocabulary against tables written out here by hand, so a name or
 * text that changes by mistake shows up as a difference between the two. Families with regular
 * names are rebuilt from prefixes and texts through byRule, with exceptions and extras laid on
 * top, and compared entry by entry. The remaining families are held by their sizes and by a sample
 * of single values. Family sizes are then summed and set against the merged objects, which ties
 * the tables together: adding an entry to a family means changing its table or size here and the
 * totals as well.
 */
import { describe, expect, it } from 'vitest';
import * as vocabulary from './constants';
import { constants } from './constants';

/** Prefix plus the text in upper snake case: a capital after a small letter or digit starts a word. */
const byRule = (prefix: string, text: string) =>
  prefix +
  text
    .split('_')
    .flatMap((part) => part.split(/(?<=[a-z0-9])(?=[A-Z])/))
    .join('_')
    .toUpperCase();

/**
 * What one family should contain, in a form the naming test can rebuild. The texts in groups,
 * minus those claimed by exceptions, get their names from byRule; the exceptions and extras bring
 * their names with them. An exception swaps a name and leaves the count alone, while an extra adds
 * an entry.
 */
interface RuleFamily {
  /**
   * The real exported object, compared whole: an entry it holds that the other fields don't
   * produce fails the test just as a lacking one does.
   */
  family: Readonly<Record<string, unknown>>;
  /** The family's texts by prefix, as listed, renamed ones included. */
  groups: [prefix: string, texts: string[]][];
  /** Listed texts whose names break the rule: each takes one occurrence of its text. */
  exceptions?: Record<string, string>;
  /** Entries of the family outside the rule lists. */
  extra?: Record<string, unknown>;
}

/**
 * The keys serve as test titles. A new entry that follows the rule needs only its text in a group,
 * besides the totals; one that departs from it needs its text in a group and its name under
 * exceptions too, since an exception must find its text among the listed ones. For layouts the
 * count runs five texts under the first prefix, three under the second and two extras, so ten
 * entries.
 */
const ruleFamilies: Record<string, RuleFamily> = {
  commandNames: {
    family: vocabulary.commandNames,
    groups: [
      [
        'VANTOR_COMMAND_',
        // "add" twice: call waiting and adding a party
        ['call', 'end', 'busy', 'noAnswer', 'rejected', 'redirectToLegacy', 'callPickup'],
      ],
      [
        'VANTOR_COMMAND_',
        ['passThrough', 'dtmf', 'changeLayout', 'iceStateNotification', 'heartBeat'],
      ],
      ['VANTOR_COMMAND_', ['getRelayServers', 'add', 'callWaitingRinging', 'endAndAnswer']],
      ['VANTOR_COMMAND_', ['ignore', 'callWaitingResponse', 'callReplaced', 'add', 'cancelAdd']],
      ['VANTOR_COMMAND_', ['offerCreated', 'inCallAnswer', 'iceCandidate', 'update']],
      ['VANTOR_COMMAND_', ['presentationTokenRequest', 'presentationTokenRelease']],
      ['VANTOR_COMMAND_', ['localMute', 'localUnMute', 'eject', 'ejectAll', 'muteParticipant']],
      ['VANTOR_COMMAND_', ['muteAll', 'unMuteParticipant', 'unMuteAll', 'restrictPresentation']],
      ['VANTOR_COMMAND_', ['raiseHand', 'lowerHand', 'lowerAllHands', 'lockMeeting']],
      ['VANTOR_COMMAND_', ['unlockMeeting', 'allowWaitingUser', 'ejectWaitingUser']],
    ],
    exceptions: {
      VANTOR_COMMAND_CALL_WAITING_ADD: 'add',
      VANTOR_COMMAND_CALL_WAITING_END_AND_ANSWER: 'endAndAnswer',
      VANTOR_COMMAND_CALL_WAITING_IGNORE: 'ignore',
      VANTOR_COMMAND_PASSTHROUGH: 'passThrough',
      VANTOR_COMMAND_HEARTBEAT: 'heartBeat',
      VANTOR_COMMAND_TRICKLE_ICE: 'iceCandidate',
      VANTOR_COMMAND_ACCEPT_WAITING_ROOM_USER: 'allowWaitingUser',
      VANTOR_COMMAND_EJECT_WAITING_ROOM_USER: 'ejectWaitingUser',
      ENABLE_WAITING_ROOM_COMMAND: 'lockMeeting',
      DISABLE_WAITING_ROOM_COMMAND: 'unlockMeeting',
    },
  },
  eventNames: {
    family: vocabulary.eventNames,
    groups: [
      [
        'VANTOR_EVENT_',
        [
          ...['call', 'trying', 'ringing', 'connected', 'failed', 'end', 'redirectToLegacy'],
          ...['callPickupFailed', 'update', 'passThrough', 'callWaiting', 'callWaitingCancelled'],
          ...['replaceCall', 'addResponse', 'addRinging', 'createOffer', 'inCallOffer'],
          ...['answered', 'iceCandidate', 'getRelayServersSuccess', 'getRelayServersFailed'],
          ...['conferenceJoined', 'conferenceEnded', 'conferenceNotification'],
          ...['conferenceEscalated', 'firstParticipantReadyInIVR', 'requestPin'],
          ...['changeLayoutResponse', 'participantJoined', 'participantLeft'],
          ...['participantIgnored', 'participantEjected', 'participantMigrated'],
          ...['participantLocalMute', 'participantLocalUnMute', 'participantLocalVideoMuted'],
          ...['participantLocalVideoUnmuted', 'participantRemoteMute', 'participantRemoteUnMute'],
          ...['muteAll', 'unMuteAll', 'ejectSuccess', 'moderatorJoined', 'moderatorLeft'],
          ...['remoteModeratorJoined', 'remoteModeratorLeft', 'presentationFloorGranted'],
          ...['presentationFloorReleased', 'presentationTokenGranted', 'presentationTokenDenied'],
          ...['presentationTokenRevoked', 'presentationEnabledForParticipant'],
          ...['presentationRestrictionChanged', 'restrictPresentationSuccess'],
          ...['restrictPresentationFailure', 'recordingStarted', 'recordingStopped'],
          ...['recordingInitiating', 'recordingStopInitiating', 'recordingFailed'],
          ...['recordingStopFailed', 'autoRecordAttempted', 'autoRecordAttemptFailed'],
          ...['autoRecordFailure', 'handRaised', 'lowerRaisedHand', 'lowerAllHands'],
          ...['meetingLocked', 'meetingUnlocked', 'lockMeetingSuccess', 'lockMeetingFailure'],
          ...['unlockMeetingSuccess', 'unlockMeetingFailure', 'newWaitingRoomUser'],
          ...['waitingRoomUserLeft', 'ejectWaitingUserFailure'],
        ],
      ],
    ],
    exceptions: {
      VANTOR_EVENT_MUTE_PARTICIPANT: 'participantRemoteMute',
      VANTOR_EVENT_UN_MUTE_PARTICIPANT: 'participantRemoteUnMute',
      VANTOR_EVENT_RECORDING_INITIATED: 'recordingInitiating',
      VANTOR_EVENT_RECORDING_STOP_INITIATED: 'recordingStopInitiating',
      VANTOR_EVENT_WAITING_ROOM_ENABLED: 'meetingLocked',
      VANTOR_EVENT_WAITING_ROOM_DISABLED: 'meetingUnlocked',
      VANTOR_EVENT_PASSTHROUGH: 'passThrough',
      VANTOR_EVENT_OFFER_ANSWERED: 'answered',
      VANTOR_EVENT_TRICKLE_ICE: 'iceCandidate',
      VANTOR_EVENT_HAND_LOWERED: 'lowerRaisedHand',
      VANTOR_EVENT_ALL_HANDS_LOWERED: 'lowerAllHands',
      VANTOR_EVENT_WAITING_ROOM_USERS_JOINED: 'newWaitingRoomUser',
      VANTOR_EVENT_WAITING_ROOM_USERS_LEFT: 'waitingRoomUserLeft',
      VANTOR_EVENT_WAITING_ROOM_USER_EJECT_FAILURE: 'ejectWaitingUserFailure',
      VANTOR_EVENT_ENABLE_PRESENTATION_FOR_PARTICIPANT: 'presentationEnabledForParticipant',
      ENABLE_WAITING_ROOM_SUCCESS_EVENT: 'lockMeetingSuccess',
      ENABLE_WAITING_ROOM_FAILURE_EVENT: 'lockMeetingFailure',
      DISABLE_WAITING_ROOM_SUCCESS_EVENT: 'unlockMeetingSuccess',
      DISABLE_WAITING_ROOM_FAILURE_EVENT: 'unlockMeetingFailure',
    },
  },
  passThroughKinds: {
    family: vocabulary.passThroughKinds,
    groups: [
      [
        'VANTOR_PASSTHROUGH_',
        ['awaitMigration', 'escalate', 'FECC', 'localVideoMute', 'localVideoUnmute'],
      ],
    ],
  },
  connectionKinds: {
    family: vocabulary.connectionKinds,
    groups: [['VANTOR_CONNECTION_', ['primary', 'presentation']]],
  },
  iceStates: {
    family: vocabulary.iceStates,
    groups: [['VANTOR_ICE_STATE_', ['closed', 'connected', 'disconnected', 'failed']]],
  },
  inviteeStates: {
    family: vocabulary.inviteeStates,
    groups: [['VANTOR_INVITEE_STATE_', ['trying', 'ringing', 'connected', 'failed']]],
  },
  addPartyResponses: {
    family: vocabulary.addPartyResponses,
    groups: [
      [
        'VANTOR_ADD_RESPONSE_ACTION_',
        ['connected', 'timeout', 'rejected', 'userNotFound', 'busy', 'cancelled'],
      ],
    ],
    exceptions: { VANTOR_ADD_RESPONSE_ACTION_USERNOTFOUND: 'userNotFound' },
  },
  recordingStates: {
    family: vocabulary.recordingStates,
    groups: [['VANTOR_RECORDING_STATE_', ['stopped', 'starting', 'started', 'stopping']]],
  },
  presentationTokenStates: {
    family: vocabulary.presentationTokenStates,
    groups: [['PRESENTATION_TOKEN_STATE_', ['none', 'revoked', 'granted', 'denied']]],
  },
  conferenceStates: {
    family: vocabulary.conferenceStates,
    groups: [['VANTOR_CONFERENCE_STATE_', ['active', 'escalated']]],
  },
  conferenceTypes: {
    family: vocabulary.conferenceTypes,
    groups: [['VANTOR_CONFERENCE_TYPE_', ['ADHOC', 'VMR']]],
  },
  layouts: {
    family: vocabulary.layouts,
    groups: [
      ['SFU_LAYOUT_', ['gallery', 'legacy', 'mobile', 'panel', 'talker']],
      ['SFU_PRES_LAYOUT_', ['fullscreen', 'default', 'poppedout']],
    ],
    extra: { SFU_LAYOUT_DEFAULT: 'talker', SFU_DOMINANT_TALKER: 'dominantTalker' },
  },
  videoResolutions: {
    family: vocabulary.videoResolutions,
    groups: [['RESOLUTION_', ['high', 'medium', 'low']]],
  },
  dataChannelStates: {
    family: vocabulary.dataChannelStates,
    groups: [['RTC_DATA_CHANNEL_STATE_', ['open', 'connecting', 'closing', 'closed']]],
  },
  dataChannelEventNames: {
    family: vocabulary.dataChannelEventNames,
    groups: [
      [
        'DATA_CHANNEL_EVENT_',
        [
          ...['audioMute', 'videoMute', 'pin', 'unpin', 'presentation', 'scroll', 'broadcast'],
          ...['unicast', 'videoResolution', 'startRx', 'updateRx', 'stopRx', 'audioLevel'],
          ...['resumedRx', 'pausedRx', 'talkersChanged', 'talkerLevel', 'orientationChanged'],
          ...['e2eeMediaKey', 'getE2EEMediaKey', 'requestWord', 'captionsEnabled', 'captions'],
        ],
      ],
    ],
    exceptions: {
      DATA_CHANNEL_EVENT_RESUME_RX: 'resumedRx',
      DATA_CHANNEL_EVENT_PAUSE_RX: 'pausedRx',
      DATA_CHANNEL_EVENT_GET_E2EE_MEDIA_KEY: 'getE2EEMediaKey',
      DATA_CHANNEL_EVENT_E2EE_WORD_REQUEST: 'requestWord',
      DATA_CHANNEL_EVENT_SET_CAPTIONS: 'captionsEnabled',
      DATA_CHANNEL_EVENT_INCOMING_CAPTION: 'captions',
    },
  },
  feccTexts: {
    family: vocabulary.feccTexts,
    groups: [
      ['FECC_ACTION_TYPE_', ['start', 'continue', 'stop']],
      ['FECC_ACTION_', ['pan_left', 'pan_right', 'tilt_down', 'tilt_up', 'zoom_out', 'zoom_in']],
      ['FECC_ACTION_', ['focus_out', 'focus_in']],
    ],
    extra: { FECC_ENABLED: 'RX,TX', FECC_TYPE_CAMERA_CONTROL: 'cameraControl' },
  },
};

// families whose entries are tabled one by one rather than built by a rule
const tabledFamilySizes: [string, Readonly<Record<string, unknown>>, number][] = [
  ['callStates', vocabulary.callStates, 12],
  ['sdpUpdateModes', vocabulary.sdpUpdateModes, 2],
  ['callReasons', vocabulary.callReasons, 38],
  ['errorTexts', vocabulary.errorTexts, 4],
  ['transportNames', vocabulary.transportNames, 17],
  ['protocolNumbers', vocabulary.protocolNumbers, 10],
  ['webrtcTexts', vocabulary.webrtcTexts, 5],
  ['presentationStates', vocabulary.presentationStates, 8],
  ['presentationRestrictionTexts', vocabulary.presentationRestrictionTexts, 1],
  ['offerKinds', vocabulary.offerKinds, 5],
];

/**
 * The numbers are the expected sizes, written by hand and adding up to 221. The overall count
 * below measures the families themselves instead of adding this column, so a type moved from one
 * family to another leaves the total as it was and is noticed only by the size test of each
 * family.
 */
const actionFamilySizes: [string, Readonly<Record<string, string>>, number][] = [
  ['connection and set-up', vocabulary.connectionActionTypes, 12],
  ['relay servers and capabilities', vocabulary.capabilitiesActionTypes, 7],
  ['call life', vocabulary.callActionTypes, 26],
  ['escalation and migration', vocabulary.escalationActionTypes, 6],
  ['call waiting and adding', vocabulary.callWaitingActionTypes, 10],
  ['negotiation', vocabulary.negotiationActionTypes, 15],
  ['conference', vocabulary.conferenceActionTypes, 17],
  ['recording', vocabulary.recordingActionTypes, 12],
  ['presentation', vocabulary.presentationActionTypes, 22],
  ['presentation restriction', vocabulary.restrictionActionTypes, 7],
  ['hands', vocabulary.handActionTypes, 15],
  ['waiting room', vocabulary.waitingRoomActionTypes, 25],
  ['remote moderation', vocabulary.remoteModerationActionTypes, 11],
  ['media', vocabulary.mediaActionTypes, 21],
  ['layout and data channel', vocabulary.layoutActionTypes, 9],
  ['end-to-end encryption', vocabulary.e2eeActionTypes, 4],
  ['awaited actions', vocabulary.awaitActionTypes, 2],
];

/**
 * Counts own enumerable keys. An object holds a key once, so a name that occurs in two families
 * counts twice in a sum of sizes but once in their merge.
 */
const sizeOf = (family: object) => Object.keys(family).length;

describe('constants', () => {
  // Compares two ways of counting: family sizes added together, and keys of the merged objects.
  // They agree only when the merge neither drops a name to a collision nor leaves out a family.
  it('holds 529 distinct names: 308 protocol entries and 221 action types, no family overlapping another', () => {
    // Measured on the exported families, not on the lists beside them; whether those lists agree
    // with the families is left to the naming test.
    const ruleSizes = Object.values(ruleFamilies).map(({ family }) => sizeOf(family));
    // With the tables as they stand the rule families give 205 and the tabled ones 102; the
    // enumeration, a single key whose value is an object, makes 308.
    const protocolSum =
      ruleSizes.reduce((a, b) => a + b, 0) +
      tabledFamilySizes.reduce((sum, [, family]) => sum + sizeOf(family), 0) +
      1; // the PresentationRestriction enumeration
    const actionSum = actionFamilySizes.reduce((sum, [, family]) => sum + sizeOf(family), 0);
    // The sums are pinned before the merged objects are looked at, so when these two pass and a
    // later count falls short, the loss lies in the merging and not in a family.
    expect(protocolSum).toBe(308);
    expect(actionSum).toBe(221);
    // a name repeated across families would be lost in the merge and show as a shortfall here
    expect(sizeOf(vocabulary.protocolConstants)).toBe(308);
    expect(sizeOf(vocabulary.actionTypes)).toBe(221);
    // 308 and 221 make 529 only if no protocol entry shares its name with an action type; one
    // shared name would leave 528 here while both counts above still pass.
    expect(sizeOf(constants)).toBe(529);
  });

  // The label fills the %s in the title and is otherwise unused, hence the underscore. Only the
  // size is checked here, so a changed text in one of these families passes unless another test
  // names it.
  it.each(tabledFamilySizes)('tabled family %s has its size', (_, family, size) => {
    expect(sizeOf(family)).toBe(size);
  });

  // Rebuilds the full list of entries a family should have and compares it with the real one.
  // Families without exceptions or extras get empty defaults, so all of their listed texts must
  // then follow the rule.
  it.each(Object.entries(ruleFamilies))(
    '%s follows the naming rule apart from its exception table',
    (_, { family, groups, exceptions = {}, extra = {} }) => {
      // Flattens the groups into one list in which each text keeps its own prefix, as a family may
      // use several. It is a fresh array, so the splicing below leaves the shared table untouched.
      const listed = groups.flatMap(([prefix, texts]) => texts.map((text) => ({ prefix, text })));
      const renamed: [string, unknown][] = [];
      for (const [name, text] of Object.entries(exceptions)) {
        // Looks for the text alone and takes the first match, whatever its prefix. For "add",
        // listed twice, either match would do because both carry the same prefix.
        const index = listed.findIndex((entry) => entry.text === text);
        // Stops with a readable message when an exception names a text that isn't listed or was
        // already used up. Without it the next lookup would read a prefix from undefined and fail
        // with an error that doesn't name the entry.
        expect(index, `${name} renames a listed text`).not.toBe(-1);
        // an exception must really break the rule, or it belongs with the rule
        expect(byRule(listed[index]!.prefix, text)).not.toBe(name);
        // Removes just one occurrence, which is what lets a text have two names. After
        // VANTOR_COMMAND_CALL_WAITING_ADD takes one "add", the other stays in the list and becomes
        // VANTOR_COMMAND_ADD by the rule.
        listed.splice(index, 1);
        renamed.push([name, text]);
      }
      // Texts still listed get rule names, so "noAnswer" becomes VANTOR_COMMAND_NO_ANSWER. For the
      // commands, 43 listed texts lose ten to exceptions and gain the ten renamed entries, which
      // gives 43 again.
      const expected = [
        ...listed.map(({ prefix, text }) => [byRule(prefix, text), text] as [string, unknown]),
        ...renamed,
        ...Object.entries(extra),
      ];
      // Both sides are sorted by name because arrays are compared position by position, and the
      // tables group texts by subject rather than in the order the family declares them.
      const byName = ([a]: [string, unknown], [b]: [string, unknown]) => a.localeCompare(b);
      expect(Object.entries(family).sort(byName)).toEqual(expected.sort(byName));
    },
  );

  it('has the command and event counts, with "add" as the text of two commands', () => {
    expect(sizeOf(vocabulary.commandNames)).toBe(43);
    // A set keeps each text once, so 42 texts for 43 names means exactly one repetition; a second
    // shared text would bring it to 41.
    expect(new Set(Object.values(vocabulary.commandNames)).size).toBe(42);
    // The count can't tell which text is shared, so the two names are checked directly.
    expect(constants.VANTOR_COMMAND_ADD).toBe('add');
    expect(constants.VANTOR_COMMAND_CALL_WAITING_ADD).toBe('add');
    expect(sizeOf(vocabulary.eventNames)).toBe(76);
    expect(sizeOf(vocabulary.dataChannelEventNames)).toBe(23);
  });

  it('gives own-name texts where the families say so', () => {
    // Only these two families must match name for name throughout; callReasons mixes both kinds
    // and is counted below.
    for (const family of [vocabulary.presentationStates, vocabulary.offerKinds]) {
      for (const [name, text] of Object.entries(family)) expect(text).toBe(name);
    }
    // Keeps the reasons whose text equals their name. Ten of the 38 do, so giving one of those a
    // different text, or one of the others its own name, changes the count.
    const ownName = Object.entries(vocabulary.callReasons).filter(([name, text]) => name === text);
    expect(ownName).toHaveLength(10);
  });

  it('gives every action type its own name as text but for seven entries, all texts distinct', () => {
    const renamed = Object.entries(vocabulary.actionTypes).filter(([name, text]) => name !== text);
    // Entries that differ from their names are collected and compared as an object, so their order
    // is irrelevant but an eighth one, or a change to one of the seven, fails.
    expect(Object.fromEntries(renamed)).toEqual({
      WAMP_CONNECTION_OPENED: 'CONNECTION_OPENED',
      WAMP_CONNECTION_DISPOSED: 'CONNECTION_DISPOSED',
      WAMP_SUBSCRIPTION_ADDED: 'SUBSCRIPTION_ADDED',
      WAMP_SUBSCRIPTION_REMOVED: 'SUBSCRIPTION_REMOVED',
      SFU_ACTION_PIN: 'SFU_PIN',
      SFU_ACTION_UNPIN: 'SFU_UNPIN',
      VANTOR_ACTION_UPDATE: 'VANTOR_ACTION_COMMAND_UPDATE',
    });
    // Names can't repeat within an object, but a renamed text could equal another type's name: a
    // type called SFU_PIN with its own name as text would clash with SFU_ACTION_PIN and leave 220.
    expect(new Set(Object.values(vocabulary.actionTypes)).size).toBe(221);
  });

  it.each(actionFamilySizes)('action family %s has its size', (_, family, size) => {
    expect(sizeOf(family)).toBe(size);
  });

  // Single values worth pinning exactly, mostly those a reader might guess wrongly from the name,
  // such as "remote_ringing" for CALL_STATE_RINGING. The type argument lets strings, numbers and
  // null share one column.
  it.each<[string, unknown]>([
    ['VANTOR_REASON_DEFAULT', null],
    ['VANTOR_REASON_CANCELED', 'cancelled'],
    ['CALL_STATE_RINGING', 'remote_ringing'],
    ['CALL_STATE_DISCONNECTED', 'disconnected'],
    ['SFU_LAYOUT_DEFAULT', 'talker'],
    ['SFU_PRES_LAYOUT_DEFAULT', 'default'],
    ['VANTOR_WAMP_URI_SUFFIX_DEFAULT', ''],
    ['VANTOR_TOPIC_CONFERENCE', 'kv.conference_'],
    ['VANTOR_DEFAULT_PRESENTATION_BW_PERCENTAGE', 0.5],
    ['VANTOR_PRESENTATION_START_OFFER_PRIORITY', 2 ** 23],
    ['VANTOR_PRESENTATION_STOP_OFFER_PRIORITY', 2 ** 22],
    ['VANTOR_ACTION_AWAIT_PRESENTATION_TIMEOUT', 10000],
    ['VANTOR_API_VERSION', 3],
    ['VANTOR_ERROR_DEFAULT', 'defaultFail'],
    ['SELF_RAISE_HAND_FAILURE', 'SELF_RAISE_HAND_FAILURE'],
    ['LOWER_HAND_FAILURE', 'LOWER_HAND_FAILURE'],
  ])('%s holds %j', (name, value) => {
    // The comparison is by identity, so null is kept apart from undefined, and a name that no
    // longer exists reads as undefined and fails for every row.
    expect(constants[name as keyof typeof constants]).toBe(value);
  });

  it('offers PresentationRestriction with restrictedShare then None, and no disconnected alias', () => {
    // Compared as a list of pairs, so the order of the two members counts; comparing the objects
    // themselves would let them swap places.
    expect(Object.entries(constants.PresentationRestriction)).toEqual([
      ['restrictedShare', 'restrictedShare'],
      ['None', 'None'],
    ]);
    // Tests for the key itself, since reading the value couldn't tell an absent name from one set
    // to undefined.
    expect('VANTOR_CALL_STATE_DISCONNECTED' in constants).toBe(false);
  });

  it('is frozen through and through', () => {
    expect(Object.isFrozen(constants)).toBe(true);
    // Freezing is shallow: a frozen outer object still lets a nested one be changed, so the
    // enumeration inside is checked on its own.
    expect(Object.isFrozen(constants.PresentationRestriction)).toBe(true);
    // The families are exported separately from the merged object, and freezing the merge does
    // nothing for them, so each one in the three tables is checked.
    for (const family of [
      ...Object.values(ruleFamilies).map(({ family }) => family),
      ...tabledFamilySizes.map(([, family]) => family),
      ...actionFamilySizes.map(([, family]) => family),
    ]) {
      expect(Object.isFrozen(family)).toBe(true);
    }
    // Module code is strict, so writing to a frozen object throws instead of being silently
    // ignored. The write sits in a function so that the matcher can run it and catch the error.
    expect(() => {
      // Reached only once the checks above have found the object frozen, so a failing run stops
      // before this could overwrite a value that other tests read.
      (constants as Record<string, unknown>).CALL_STATE_CONNECTED = 'x';
    }).toThrow(TypeError);
  });
});
