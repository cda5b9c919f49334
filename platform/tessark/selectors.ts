// Selectors over the service SDK's branch of the store. Those that build lists or records are
// memoised on the records they read, so an unrelated action yields the very same value.
import { tessarkConstants } from './constants';
import { isPlainRecord, type PlainRecord } from './plainRecord';
import type {
  CallHistoryRecord,
  ChatMessageRecord,
  ContactRecord,
  Conversation,
  TessarkState,
} from './state';

/**
 * The selectors ask for nothing but a `tessark` branch, so they work on the application's whole
 * state as well as on a bare `{ tessark: state }`.
 */
interface WithTessark {
  tessark: TessarkState;
}

/** One computation per input identity: the last inputs and result are kept. */
function memo<Inputs extends readonly unknown[], Result>(
  read: (state: WithTessark) => Inputs,
  build: (...inputs: [...Inputs]) => Result,
): (state: WithTessark) => Result {
  // The memory belongs to the one selector `memo` returned and holds a single entry. Calling that
  // selector in turn with two different states therefore rebuilds every time, though the results
  // stay correct.
  let last: Inputs | undefined;
  let result: Result;
  return (state) => {
    const inputs = read(state);
    // Inputs are compared by identity, not by content. This relies on reducers replacing what they
    // change: a record altered in place would leave the old result standing. It also means `read`
    // must return stored or memoised values, since a list made afresh there would never match the
    // last one.
    if (
      !last ||
      inputs.length !== last.length ||
      inputs.some((input, at) => input !== last?.[at])
    ) {
      last = inputs;
      result = build(...inputs);
    }
    return result;
  };
}

/**
 * Ignores case and accents, so 'ada' and 'Ada' rank as equal. A record without a name counts as ''
 * and comes first.
 */
const byName = (a: ContactRecord, b: ContactRecord) =>
  String(a.name ?? '').localeCompare(String(b.name ?? ''), undefined, { sensitivity: 'base' });

const PEOPLE_TYPES = new Set(['USER', 'PERSONAL', 'GROUP']);

const recordsOf = (state: WithTessark) => state.tessark.contacts.records;

/**
 * `Object.values` makes a new array, so sorting it in place does not touch the state.
 */
const allRecords = memo(
  (state) => [recordsOf(state)] as const,
  (records) => Object.values(records).sort(byName),
);

/**
 * Builds on the sorted list, so the sort runs once per change of the records, however many of
 * these selectors are used, and `filter` keeps its order by name. `wanted` must judge by the
 * record alone: a change elsewhere in the state would not trigger a new filtering.
 */
const ofTypes = (wanted: (record: ContactRecord) => boolean) =>
  memo(
    (state) => [allRecords(state)] as const,
    (records) => records.filter(wanted),
  );

/**
 * One shared object for everything missing. Writing `{}` in the selectors would give a new object
 * on each call and make an unchanged state look changed; freezing keeps a caller from filling it
 * for all the others.
 */
const emptyRecord: PlainRecord = Object.freeze({});

export const networkSelectors = {
  isOffline: (state: WithTessark): boolean => state.tessark.network.isOffline,
};

export const servicesSelectors = {
  selectConnected: (state: WithTessark): boolean =>
    state.tessark.services.proxyStatus === tessarkConstants.PROXY_STATUS_CONNECTED,
  /** The connection was lost and the calling library is opening it again by itself. */
  selectWillRetry: (state: WithTessark): boolean => state.tessark.services.willRetry,
};

export const userProfileSelectors = {
  selectIsGuest: (state: WithTessark): boolean => state.tessark.userProfile.isGuest,
};

export const currentUserSelectors = {
  /** The service refused the token (expired, revoked, or never valid). */
  isUnauthorized: (state: WithTessark): boolean =>
    state.tessark.services.reason === 'wamp.error.jwt_error' ||
    state.tessark.services.reason === 'UnauthorizedError',
  myInfo: (state: WithTessark): PlainRecord => state.tessark.currentUser.info ?? emptyRecord,
};

export const accountSelectors = {
  getAccountFeatures: (state: WithTessark): PlainRecord =>
    state.tessark.account.features ?? emptyRecord,
  getAccountSettings: (state: WithTessark): PlainRecord =>
    state.tessark.account.settings ?? emptyRecord,
};

export const featureSelectors = {
  // A missing feature set, or a value other than exactly true, counts as chat being off.
  isChatEnabled: (state: WithTessark): boolean =>
    state.tessark.account.features?.isChatEnabled === true,
};

// ---------------------------------------------------------------- contacts

const favoritesSelector = (state: WithTessark): ContactRecord[] => state.tessark.favorites.records;

/**
 * Goes by the record's own flag, not by the favourites list. A record without the flag counts as a
 * non-favourite, even when the favourites list holds it.
 */
const nonFavoritesSelector = ofTypes((record) => record.favorite !== true);
/**
 * A record without a contact type becomes the text 'undefined', which is not in the set, so it is
 * left out.
 */
const usersSelector = ofTypes((record) => PEOPLE_TYPES.has(String(record.contactType)));
const roomSystemsSelector = ofTypes((record) => record.contactType === 'ROOM');
const meetingRecords = ofTypes((record) => record.contactType === 'MEETING');
const myMeetings = ofTypes(
  (record) => record.contactType === 'MEETING' && record.isMyMeeting === true,
);
const availableUsersAndRoomSystems = ofTypes(
  (record) =>
    (record.contactType === 'USER' || record.contactType === 'ROOM') && record.isOnline === true,
);

/**
 * Keeps the order of the uuids as stored, not the order by name. A uuid with no loaded record
 * turns into an empty array, which `flatMap` removes: for uuids m-1 and m-2 with just m-2 loaded,
 * the result is the record of m-2 alone.
 */
const activeMeetings = memo(
  (state) => [state.tessark.contacts.activeMeetingUuids, recordsOf(state)] as const,
  (uuids, records) => uuids.flatMap((uuid) => records[uuid] ?? []),
);

type ContactLookup = (key: string | null | undefined) => ContactRecord | undefined;

/** A look-up from uuid to the loaded record; the same function while the records do not change. */
const getContactByUuidGenerator = memo(
  (state) => [recordsOf(state)] as const,
  (records): ContactLookup =>
    (uuid) =>
      typeof uuid === 'string' && uuid !== '' ? records[uuid] : undefined,
);

/**
 * A look-up from dial string to the record with that dial string (or, without one, that
 * extension), favourites first; the same function while the records do not change.
 */
const getContactByDialStringGenerator = memo(
  (state) => [state.tessark.favorites.records, recordsOf(state)] as const,
  (favorites, records): ContactLookup => {
    // Joined once per change of either list, then scanned from the front on each look-up. A
    // favourite appears twice, but its first place decides, so favourites win when two records
    // share a number.
    const candidates = [...favorites, ...Object.values(records)];
    return (dialString) => {
      if (typeof dialString !== 'string' || dialString === '') return undefined;
      return candidates.find((record) => {
        if (!isPlainRecord(record)) return false;
        // The extension counts just for a record without a dial string of its own. With extension
        // '2001' and no dial string, a record is found by '2001'; with dial string '2001@host' and
        // the same extension, it is found by the full string alone.
        const own = record.dialString;
        return (
          own === dialString ||
          ((own === undefined || own === '') && record.extension === dialString)
        );
      });
    };
  },
);

export const contactSelectors = {
  favoritesSelector,
  nonFavoritesSelector,
  usersSelector,
  roomSystemsSelector,
  activeMeetings,
  myMeetings,
  availableUsersAndRoomSystems,
  getContactByUuidGenerator,
  getContactByDialStringGenerator,
};

export const meetingsSelectors = {
  selectDirectoryMeetings: meetingRecords,
};

export const contactCRUDSelectors = {
  saveContactSelector: (state: WithTessark) => state.tessark.contactCRUD,
};

// ---------------------------------------------------------------- search

const searchResults = (wanted: (record: ContactRecord, state: WithTessark) => boolean) => {
  // Like `memo`, each search selector remembers one result of its own. It is renewed when the
  // results list or the user's info is replaced. `wanted` is given the whole state, but a
  // condition reading any other part of it would not be run again when that part changes.
  let lastResults: ContactRecord[] | undefined;
  let lastUser: unknown;
  let lastValue: { contact: ContactRecord }[] = [];
  return (state: WithTessark): { contact: ContactRecord }[] => {
    const results = state.tessark.search.results;
    const user = state.tessark.currentUser.info;
    if (results !== lastResults || user !== lastUser) {
      lastResults = results;
      lastUser = user;
      // The rows are new objects, so they are built here rather than on each call; otherwise every
      // read would look like a change.
      lastValue = results.filter((record) => wanted(record, state)).map((contact) => ({ contact }));
    }
    return lastValue;
  };
};

const isPerson = (record: ContactRecord) => record.contactType === 'USER';

export const searchSelectors = {
  // every kind the directory search found: people, room systems and meetings alike
  searchContacts: searchResults(() => true),
  searchMeetings: searchResults((record) => record.contactType === 'MEETING'),
  searchNonFavorites: searchResults((record) => record.favorite !== true),
  searchUsersAndRoomSystemsOutsideCall: searchResults(
    (record) => record.contactType === 'USER' || record.contactType === 'ROOM',
  ),
  searchModerators: searchResults(isPerson),
  searchLecturers: searchResults(isPerson),
  searchChattableContacts: searchResults((record) => record.isChattable === true),
};

// ---------------------------------------------------------------- call history

/** The calls with one address, newest first, as one row of recent calls. */
export interface CallHistoryGroup {
  dialString: string;
  displayName: string;
  /**
   * Describes the newest call of the row, as `displayName` and `contact` do; older calls are added
   * to `recents` and `callIds` and change nothing else.
   */
  callType: string;
  recents: (CallHistoryRecord & { start: string })[];
  callIds: string[];
  contact?: ContactRecord;
  isEditing: boolean;
  isChecked: boolean;
}

/**
 * A missed call is 'missed' whatever its direction. A direction other than 'incoming', including
 * none, is taken as outgoing.
 */
const callTypeOf = (record: CallHistoryRecord) =>
  record.result === 'missed' ? 'missed' : record.direction === 'incoming' ? 'incoming' : 'outgoing';

const callHistorySelector = memo(
  (state) => [state.tessark.callHistory.records] as const,
  (records): CallHistoryGroup[] => {
    // A map keeps the order of insertion, and the calls come newest first, so the rows end up
    // ordered by their latest call. Calls with A at 9:00, B at 10:00 and A at 11:00 give two rows:
    // A with 11:00 and 9:00, then B.
    const groups = new Map<string, CallHistoryGroup>();
    // Sorts a copy, because `sort` works in place and the records belong to the state. The times
    // are compared as text, so the order holds as long as they share one sortable format.
    const newestFirst = [...records].sort((a, b) => b.startTime.localeCompare(a.startTime));
    for (const record of newestFirst) {
      const entry = { ...record, start: record.startTime };
      const group = groups.get(record.dialString);
      if (group) {
        group.recents.push(entry);
        group.callIds.push(record.id);
        continue;
      }
      // Without a usable contact the row is named by its dial string, and the `contact` field is
      // left off altogether rather than set to undefined.
      const contact = isPlainRecord(record.contact) ? record.contact : undefined;
      groups.set(record.dialString, {
        dialString: record.dialString,
        displayName: String(contact?.name ?? record.dialString),
        callType: callTypeOf(record),
        recents: [entry],
        callIds: [record.id],
        ...(contact ? { contact } : {}),
        isEditing: false,
        isChecked: false,
      });
    }
    return [...groups.values()];
  },
);

export const callHistorySelectors = { callHistorySelector };

// ---------------------------------------------------------------- chat

const conversationsOf = (state: WithTessark) => state.tessark.chat.conversations;

/** One entry of the conversation lists. */
export interface ConversationEntry {
  id?: string;
  contact: ContactRecord;
  unreadMessageCount: number;
  lastMessage?: ChatMessageRecord;
}

/**
 * The meeting and user lists divide the conversations between them, while the unread list picks
 * from both, so an unread conversation appears in two lists.
 */
export interface GroupedConversations {
  meetingConversations: ConversationEntry[];
  unreadMessageConversations: ConversationEntry[];
  userConversations: ConversationEntry[];
  totalUnreadMessageCount: number;
}

/** A run of consecutive messages of one sender, with the header it needs. */
export interface MessageGroupRecord {
  isNewDate: boolean;
  isNewTime: boolean;
  isSenderSelf: boolean;
  messages: (ChatMessageRecord & { body: string })[];
  senderName: string;
  /**
   * The time of the group's first message; messages joining later do not move it.
   */
  timestamp: Date;
}

export interface ConversationRecord {
  contact: ContactRecord;
  groupedMessages: MessageGroupRecord[];
  hasMoreMessages: boolean;
  isLoading: boolean;
  unreadMessageCount: number;
}

/** A pause longer than this starts a new group under a time header. */
const NEW_TIME_GAP_MS = 15 * 60_000;

const groupedConversations = memo(
  (state) => [conversationsOf(state)] as const,
  (conversations): GroupedConversations => {
    // Conversations without messages are left out, so each entry has a last message to show and to
    // sort by. That message is taken from the end of the list, which must therefore run from
    // oldest to newest.
    const entries: ConversationEntry[] = Object.values(conversations)
      .filter((conversation) => conversation.messages.length > 0)
      .map((conversation) => ({
        ...(conversation.id ? { id: conversation.id } : {}),
        contact: conversation.contact,
        unreadMessageCount: conversation.unreadMessageCount,
        lastMessage: conversation.messages[conversation.messages.length - 1],
      }))
      .sort((a, b) =>
        String(b.lastMessage?.sentAt ?? '').localeCompare(String(a.lastMessage?.sentAt ?? '')),
      );
    return {
      meetingConversations: entries.filter((entry) => entry.contact.isMeeting === true),
      unreadMessageConversations: entries.filter((entry) => entry.unreadMessageCount > 0),
      userConversations: entries.filter((entry) => entry.contact.isMeeting !== true),
      totalUnreadMessageCount: entries.reduce((sum, entry) => sum + entry.unreadMessageCount, 0),
    };
  },
);

/**
 * Compares calendar days in the device's time zone, so the same two messages can fall on one day
 * in one place and on two in another.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Walks the messages once and either extends the last group or opens a new one. Suppose one sender
 * writes at 10:00, 10:10 and 10:26 on a day: the first opens a group with a date header, the
 * second joins it, and the third, 16 minutes after the second, opens a group with a time header.
 * The messages must come oldest first for the gaps to make sense.
 */
function groupMessages(
  conversation: Conversation,
  me: string | undefined,
  myName: string,
): MessageGroupRecord[] {
  const groups: MessageGroupRecord[] = [];
  let previous: Date | undefined;
  for (const message of conversation.messages) {
    const at = new Date(message.sentAt);
    const isNewDate = previous === undefined || !sameDay(previous, at);
    // The gap runs from the previous message, not from the start of the group, so a steady
    // exchange can stay together for hours. Exactly 15 minutes does not split. A new day takes
    // precedence, so a group does not carry both headers; it also covers the first message, which
    // is why `previous` is known to be set here.
    const isNewTime = !isNewDate && at.getTime() - (previous as Date).getTime() > NEW_TIME_GAP_MS;
    // While the user's uuid is unknown, every message counts as someone else's.
    const isSenderSelf = me !== undefined && message.senderUuid === me;
    const last = groups[groups.length - 1];
    const entry = { ...message, body: message.text };
    if (last && !isNewDate && !isNewTime && last.isSenderSelf === isSenderSelf) {
      last.messages.push(entry);
    } else {
      groups.push({
        isNewDate,
        isNewTime,
        isSenderSelf,
        messages: [entry],
        senderName: isSenderSelf
          ? myName
          : String(conversation.contact.displayName || conversation.contact.name || ''),
        timestamp: at,
      });
    }
    previous = at;
  }
  return groups;
}

/**
 * Returns a look-up that groups a conversation's messages when it is first asked for. The look-up
 * is replaced when the conversations, the user's uuid or the user's info change, and its stored
 * records go with it, so no grouping outlives the data it came from.
 */
const getChatForMobileGenerator = memo(
  (state) =>
    [
      conversationsOf(state),
      state.tessark.userProfile.uuid,
      state.tessark.currentUser.info,
    ] as const,
  (conversations, me, info) => {
    // Gives repeated look-ups of one contact the same record object while nothing changed,
    // whichever copy of the contact is passed, since the key is the uuid.
    const built = new Map<string, ConversationRecord>();
    const myName = String(info?.displayName ?? info?.name ?? '');
    return (contact: ContactRecord | null | undefined): ConversationRecord | undefined => {
      if (!isPlainRecord(contact) || typeof contact.uuid !== 'string') return undefined;
      const conversation = conversations[contact.uuid];
      if (!conversation) return undefined;
      let record = built.get(contact.uuid);
      if (!record) {
        record = {
          contact: conversation.contact,
          groupedMessages: groupMessages(conversation, me, myName),
          hasMoreMessages: conversation.hasMore,
          isLoading: conversation.isFetching,
          unreadMessageCount: conversation.unreadMessageCount,
        };
        built.set(contact.uuid, record);
      }
      return record;
    };
  },
);

/**
 * The directory form of a participant who is not among the loaded records. The participant record
 * names a signed-in user of the service by uuid, which is all a conversation needs; the rest is
 * what the conversation screen shows of the person.
 */
function participantContact(participant: PlainRecord): ContactRecord {
  // An empty display name falls through to the name, which `??` would not do. The extension
  // doubles as the dial string, and both are '' when the participant has none.
  const name = String(participant.displayName || participant.name || '');
  const extension = typeof participant.extension === 'string' ? participant.extension : '';
  return {
    uuid: String(participant.uuid),
    id: String(participant.uuid),
    name,
    displayName: name,
    dialString: extension,
    extension,
    type: 'user',
    contactType: 'USER',
    usageType: 'STANDARD',
    isMeeting: false,
    isRoomSystem: false,
    isChattable: true,
    favorite: false,
  };
}

/** The last participant-built contact, so that a call's chat contact stays one object. */
let builtForParticipant: { source: PlainRecord; contact: ContactRecord } | undefined;

/**
 * The one other person of a two-person conference, when chat with them is possible: their
 * directory record when it is loaded (it must then allow chat), else a record built from their
 * participant record. A guest has no conversations.
 */
function gqlChatContactForCall(
  state: WithTessark,
  _conference: unknown,
  participants: unknown,
): ContactRecord | undefined {
  // The conditions run from the general to the particular, and the first that fails ends the
  // search with undefined: chat switched on, exactly one other person, and then either a loaded
  // record that allows chat or a participant who is not a guest.
  if (!featureSelectors.isChatEnabled(state) || !Array.isArray(participants)) return undefined;
  const me = state.tessark.userProfile.uuid;
  // Participants without a uuid are skipped as well as the user, so they do not count towards the
  // number of others.
  const others = participants.filter(
    (participant) =>
      isPlainRecord(participant) &&
      typeof participant.uuid === 'string' &&
      participant.uuid !== '' &&
      participant.uuid !== me,
  ) as PlainRecord[];
  if (others.length !== 1) return undefined;
  const other = others[0] as PlainRecord;
  const record = state.tessark.contacts.records[String(other.uuid)];
  // A loaded record has the last word. If it does not allow chat, the answer is undefined and not
  // a record built from the participant, which would say that chat is possible.
  if (record) return record.isChattable === true ? record : undefined;
  if (other.isGuest === true || other.role === 'GUEST') return undefined;
  // Compares the participant object by identity: the same object gives the same contact again, a
  // new one replaces it. There is one slot for the whole module, so asking about two calls in turn
  // would build the contact anew each time.
  if (builtForParticipant?.source !== other) {
    builtForParticipant = { source: other, contact: participantContact(other) };
  }
  return builtForParticipant.contact;
}

export const chatSelectors = {
  groupedConversations,
  getChatForMobileGenerator,
  gqlChatContactForCall,
  // Derived from the contact itself, so the answer cannot disagree with what
  // `gqlChatContactForCall` returns for the same arguments.
  gqlChatAvailableForCall: (state: WithTessark, conference: unknown, participants: unknown) =>
    gqlChatContactForCall(state, conference, participants) !== undefined,
};

// ---------------------------------------------------------------- numbers and moderation

export const pstnNumbersSelectors = {
  pstnNumbers: (state: WithTessark) => state.tessark.pstnNumbers.records,
};

export const conferenceRemoteModerationSelectors = {
  /** The feature is on and the meeting with that extension is the user's own. */
  selectCanCurrentUserRemoteModerate: (
    state: WithTessark,
    { extension }: { extension?: string } = {},
  ): boolean => {
    if (state.tessark.featureFlags.MOB_RemoteModerators !== true) return false;
    // An empty extension is refused before the search, because it would match a meeting of the
    // user's own whose extension is also ''. Calling the selector without its second argument ends
    // here too.
    if (typeof extension !== 'string' || extension === '') return false;
    return Object.values(state.tessark.contacts.records).some(
      (record) =>
        record.contactType === 'MEETING' &&
        record.extension === extension &&
        record.isMyMeeting === true,
    );
  },
};
