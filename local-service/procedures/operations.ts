// The service procedures: who the caller is comes from the router, never from the arguments,
// and every answer holds that caller's data only.
import { randomUUID } from 'node:crypto';
import { GUEST_UUID_PREFIX, type TokenBook, type TokenIdentity } from '../auth/tokenBook';
import type { DataStore } from '../data/dataStore';
import type {
  ChatMessage,
  Conversation,
  MeetingRecord,
  MutableData,
  PersonalContact,
} from '../data/model';
import {
  invalid,
  readFlag,
  readInteger,
  readMessageText,
  readRecord,
  readText,
  readTextList,
  refuse,
  serviceErrors,
  type ServiceRequest,
} from './request';
import type { Pace } from './sendRate';
import {
  CONTACT_TYPES,
  compareNames,
  directoryOf,
  findVisible,
  meetingView,
  personView,
  visibleMeetings,
  type ContactType,
  type Viewer,
} from './views';

/** The per-user topic of received chat messages. */
export const CHAT_TOPIC = 'kv.chat';
/** The per-user topic of changes to the user's own directory records. */
export const CONTACT_TOPIC = 'kv.contacts';
export const CHAT_MESSAGE_EVENT = 'chatMessage';

/** What one user may keep: a new record beyond these is refused ("LimitReachedError"). */
export const PERSONAL_CONTACTS_PER_USER = 500;
export const MEETINGS_PER_OWNER = 100;
export const CONVERSATIONS_PER_USER = 500;
/** Guests whose push registrations are kept: the earliest go when a new one registers. */
export const GUEST_PUSH_USERS = 200;
/** Messages kept in a conversation: the oldest go when a new one comes. */
export const MESSAGES_PER_CONVERSATION = 5000;
/**
 * Characters of message text a conversation keeps: the oldest messages go past it too. Without
 * it, 5000 messages of 15000 characters in each of a user's conversations would make a data file
 * of gigabytes, too large to be written at all.
 */
export const CHARACTERS_PER_CONVERSATION = 1_000_000;

export interface OperationContext {
  store: DataStore;
  tokens: TokenBook;
  baseUrl: () => string;
  publishToUser(uuid: string, topic: string, args: unknown[]): Promise<void>;
  /** How fast each user may send chat messages. */
  chatSends: Pace;
  /** A meeting's record changed (its moderator, say): who may hear its conference follows it. */
  meetingChanged?(uuid: string): void;
  /** Whether the user holds a call now (one placed, ringing or connected). */
  holdsCall?(uuid: string): boolean;
}

type Operation = (
  caller: TokenIdentity,
  request: ServiceRequest,
  context: OperationContext,
) => unknown;

interface OperationEntry {
  run: Operation;
  /** Guests hold a token for one meeting: they may only check in, sign out and register pushes. */
  guests?: boolean;
  /**
   * Open to a guest whose meeting does not exist (or is closed to guests): the check-in, which
   * tells so (unless the guest still holds a call there), and the sign-out, which only ends the
   * guest's own token.
   */
  strandedGuests?: boolean;
}

const viewerOf = (caller: TokenIdentity, context: OperationContext): Viewer => ({
  uuid: caller.uuid,
  store: context.store,
  baseUrl: context.baseUrl(),
});

/** Tells the user's sessions (this one and any other device) of a change to a record. */
async function announce(
  caller: TokenIdentity,
  context: OperationContext,
  event: Record<string, unknown>,
): Promise<void> {
  await context
    .publishToUser(caller.uuid, CONTACT_TOPIC, [JSON.stringify(event)])
    .catch(() => undefined);
}

const updated = async (
  caller: TokenIdentity,
  context: OperationContext,
  record: Record<string, unknown> | undefined,
) => {
  if (record) await announce(caller, context, { event: 'contactUpdated', record });
  return { record };
};

/**
 * Everyone but the owner who sees the meeting of `uuid` in their directory or has it among their
 * favourites: a change the owner makes to it, or its deletion, reaches their lists too.
 */
function meetingAudience(uuid: string, caller: TokenIdentity, context: OperationContext) {
  const audience = new Set<string>();
  const { data, fixture } = context.store;
  for (const account of fixture.accounts) {
    if (account.uuid === caller.uuid) continue;
    const viewer = viewerOf({ ...caller, uuid: account.uuid }, context);
    const sees = visibleMeetings(viewer).some((entry) => entry.uuid === uuid);
    if (sees || (data.favorites[account.uuid] ?? []).includes(uuid)) audience.add(account.uuid);
  }
  return audience;
}

/** Tells each of `audience` of the meeting as they now see it, or that it is gone for them. */
async function tellAudience(
  audience: ReadonlySet<string>,
  uuid: string,
  caller: TokenIdentity,
  context: OperationContext,
): Promise<void> {
  for (const user of audience) {
    const other = { ...caller, uuid: user };
    const record = findVisible(viewerOf(other, context), uuid);
    await announce(
      other,
      context,
      record ? { event: 'contactUpdated', record } : { event: 'contactDeleted', uuid },
    );
  }
}

const sameName = (a: string, b: string) => compareNames(a, b) === 0;

// ---------------------------------------------------------------- account

function myInfo(caller: TokenIdentity, context: OperationContext): Record<string, unknown> {
  const { fixture } = context.store;
  if (caller.kind === 'guest') {
    return {
      userUuid: caller.uuid,
      uuid: caller.uuid,
      name: caller.displayName ?? '',
      displayName: caller.displayName ?? '',
      role: 'GUEST',
      isGuest: true,
    };
  }
  const person = fixture.people.find((entry) => entry.uuid === caller.uuid);
  const host = new URL(context.baseUrl()).host;
  return {
    userUuid: caller.uuid,
    uuid: caller.uuid,
    id: caller.uuid,
    name: person?.name ?? '',
    displayName: person?.name ?? '',
    email: person?.email ?? '',
    dialString: person?.extension ?? '',
    extension: person?.extension ?? '',
    video: person ? `${person.extension}@${host}` : '',
    phoneNumbers: fixture.dialInNumbers.map(({ phoneNumber }) => ({ phoneNumber })),
    canCreateOneTimeMeetings: fixture.accountFeatures.oneTimeMeeting === true,
    role: 'USER',
    isGuest: false,
  };
}

function accountOf(caller: TokenIdentity, context: OperationContext) {
  const { fixture } = context.store;
  if (caller.kind === 'guest') {
    return {
      features: {
        ...fixture.accountFeatures,
        isChatEnabled: false,
        hideContacts: true,
        hideRooms: true,
        hideMeetings: true,
      },
      settings: fixture.accountSettings,
    };
  }
  return { features: fixture.accountFeatures, settings: fixture.accountSettings };
}

/**
 * A guest's token whose meeting is gone checks in only while it holds the call it had there: a
 * client whose connection dropped during that call checks its new session in before it goes on.
 */
function checkin(caller: TokenIdentity, _request: ServiceRequest, context: OperationContext) {
  if (
    caller.kind === 'guest' &&
    !context.store.data.meetings.some(
      (meeting) => meeting.extension === caller.extension && meeting.guestAllowed,
    ) &&
    !context.holdsCall?.(caller.uuid)
  ) {
    refuse(serviceErrors.NOT_FOUND);
  }
  const account = context.store.fixture.accounts.find((entry) => entry.uuid === caller.uuid);
  const user = myInfo(caller, context);
  return {
    session: {
      uuid: caller.uuid,
      groupUuid: account?.groupUuid ?? '',
      extension: caller.kind === 'guest' ? (caller.extension ?? '') : user.extension,
      displayName: user.displayName,
      role: caller.role,
    },
    account: accountOf(caller, context),
    featureFlags: context.store.fixture.featureFlags,
    user,
    email: account?.email ?? '',
  };
}

// ---------------------------------------------------------------- directory

function readTypes(value: unknown): ContactType[] {
  const types = readTextList(value, CONTACT_TYPES.length, 16);
  if (types.length === 0 || types.some((type) => !CONTACT_TYPES.includes(type as ContactType))) {
    return invalid();
  }
  return types as ContactType[];
}

function page(caller: TokenIdentity, { query }: ServiceRequest, context: OperationContext) {
  const types = readTypes(query.types);
  const offset = readInteger(query.offset, 0, 0, 1_000_000);
  const limit = readInteger(query.limit, 100, 1, 5000);
  const records = directoryOf(viewerOf(caller, context)).filter((record) =>
    types.includes(record.contactType),
  );
  const slice = records.slice(offset, offset + limit);
  const next = offset + slice.length;
  return {
    types,
    records: slice,
    offset,
    total: records.length,
    nextOffset: next < records.length ? next : null,
  };
}

function search(caller: TokenIdentity, { query }: ServiceRequest, context: OperationContext) {
  const text = readText(query.text, { min: 0, max: 100, optional: true }).toLowerCase();
  const limit = readInteger(query.limit, 50, 1, 500);
  if (text === '') return { text, records: [] };
  const records = directoryOf(viewerOf(caller, context)).filter((record) =>
    [record.name, record.extension, record.email].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(text),
    ),
  );
  return { text, records: records.slice(0, limit) };
}

function lookup(caller: TokenIdentity, { query }: ServiceRequest, context: OperationContext) {
  const directory = directoryOf(viewerOf(caller, context));
  if (query.uuids !== undefined) {
    const wanted = new Set(readTextList(query.uuids));
    return { records: directory.filter((record) => wanted.has(record.uuid)) };
  }
  if (query.dialStrings !== undefined) {
    const wanted = new Set(readTextList(query.dialStrings));
    return {
      records: directory.filter(
        (record) =>
          wanted.has(String(record.dialString ?? '')) || wanted.has(String(record.extension ?? '')),
      ),
    };
  }
  return invalid();
}

function favorites(caller: TokenIdentity, _request: ServiceRequest, context: OperationContext) {
  const viewer = viewerOf(caller, context);
  const order = context.store.data.favorites[caller.uuid] ?? [];
  const directory = new Map(directoryOf(viewer).map((record) => [record.uuid, record]));
  return { records: order.flatMap((uuid) => directory.get(uuid) ?? []) };
}

function setFavorite(caller: TokenIdentity, { input }: ServiceRequest, context: OperationContext) {
  const uuid = readText(input.uuid);
  const favorite = readFlag(input.favorite);
  if (!findVisible(viewerOf(caller, context), uuid)) refuse(serviceErrors.NOT_FOUND);
  storeFavorite(caller, uuid, favorite, context);
  return updated(caller, context, findVisible(viewerOf(caller, context), uuid));
}

function storeFavorite(
  caller: TokenIdentity,
  uuid: string,
  favorite: boolean,
  context: OperationContext,
): void {
  context.store.change((data) => {
    const list = (data.favorites[caller.uuid] ?? []).filter((entry) => entry !== uuid);
    data.favorites[caller.uuid] = favorite ? [...list, uuid] : list;
  });
}

/**
 * The favourite flag a saved record carries, stored with the save: the forms' favourite toggle
 * sends it there. A record without the flag leaves the favourites as they are.
 */
function keepFavoriteOf(
  caller: TokenIdentity,
  record: Record<string, unknown>,
  uuid: string,
  context: OperationContext,
): void {
  if (typeof record.favorite === 'boolean') storeFavorite(caller, uuid, record.favorite, context);
}

function myMeetings(caller: TokenIdentity, _request: ServiceRequest, context: OperationContext) {
  const viewer = viewerOf(caller, context);
  return {
    records: visibleMeetings(viewer)
      .filter(
        (meeting) => meeting.ownerUuid === caller.uuid || meeting.moderatorUuid === caller.uuid,
      )
      .map((meeting) => meetingView(meeting, viewer))
      .sort((a, b) => compareNames(a.name, b.name)),
  };
}

function activeMeetings(
  caller: TokenIdentity,
  _request: ServiceRequest,
  context: OperationContext,
) {
  const viewer = viewerOf(caller, context);
  const counts = context.store.fixture.activeMeetings;
  return {
    records: visibleMeetings(viewer)
      .filter((meeting) => (counts[meeting.uuid] ?? 0) > 0)
      .map((meeting) => meetingView(meeting, viewer))
      .sort((a, b) => compareNames(a.name, b.name)),
  };
}

// ---------------------------------------------------------------- contacts and meetings

const isMeetingRecord = (record: Record<string, unknown>) =>
  record.isMeeting === true || record.contactType === 'MEETING' || record.type === 'meeting';

/** The longest meeting name the service keeps. */
const MEETING_NAME_MAX = 200;

function readMeetingFields(record: Record<string, unknown>, people: readonly { uuid: string }[]) {
  const meetingType = record.meetingType ?? 'ONE_TIME';
  if (meetingType !== 'VMR' && meetingType !== 'ONE_TIME') return invalid();
  const pin = readText(record.pin, { min: 0, max: 10, optional: true });
  // a passcode is typed on a keypad: a refusal that names it lets the form say so
  if (!/^\d*$/.test(pin)) return refuse(serviceErrors.PASSCODE_PATTERN);
  // the forms name the chosen moderator by moderatorID; moderatorUUID is the record's own
  const moderatorUuid = readText(record.moderatorID ?? record.moderatorUUID, { optional: true });
  if (moderatorUuid && !people.some((person) => person.uuid === moderatorUuid)) return invalid();
  // the lecturer likewise; a record without one has none (the forms' "No Lecturer")
  const lecturerUuid = readText(record.lecturerID ?? record.lecturerUUID, { optional: true });
  if (lecturerUuid && !people.some((person) => person.uuid === lecturerUuid)) return invalid();
  // the app's instant meeting is a one-time meeting that the user does not name: the service
  // names it once it knows its extension
  const unnamed =
    meetingType === 'ONE_TIME' &&
    record.isTemporary === true &&
    (record.name === undefined || record.name === null || record.name === '');
  return {
    // the meeting form takes names of up to 200 characters
    name: unnamed ? '' : readText(record.name, { max: MEETING_NAME_MAX }),
    meetingType: meetingType as MeetingRecord['meetingType'],
    pin,
    description: readText(record.description, { min: 0, max: 500, optional: true }),
    moderatorUuid,
    lecturerUuid: lecturerUuid || undefined,
  };
}

function readPersonalFields(record: Record<string, unknown>) {
  const dialString = readText(record.dialString, { min: 0, max: 200, optional: true });
  const sipUri = readText(record.sipUri, { min: 0, max: 200, optional: true });
  if (!dialString && !sipUri) return invalid();
  return { name: readText(record.name, { max: 100 }), dialString, sipUri };
}

/** An extension no meeting has had: above every meeting's now, and every one given before. */
function nextMeetingExtension(data: MutableData): number {
  const highest = data.meetings.reduce(
    (top, meeting) => Math.max(top, Number(meeting.extension) || 0),
    Math.max(3000, data.lastMeetingExtension ?? 0),
  );
  return highest + 1;
}

function createContact(
  caller: TokenIdentity,
  { input }: ServiceRequest,
  context: OperationContext,
) {
  const record = readRecord(input.contact);
  const viewer = viewerOf(caller, context);
  if (isMeetingRecord(record)) {
    const fields = readMeetingFields(record, context.store.fixture.people);
    if (visibleMeetings(viewer).some((meeting) => sameName(meeting.name, fields.name))) {
      refuse(serviceErrors.DISPLAY_NAME_EXISTS);
    }
    const owned = context.store.data.meetings.filter(
      (meeting) => meeting.ownerUuid === caller.uuid,
    );
    if (owned.length >= MEETINGS_PER_OWNER) refuse(serviceErrors.LIMIT_REACHED);
    const given = nextMeetingExtension(context.store.data);
    const extension = String(given);
    const meeting: MeetingRecord = {
      uuid: `m-${randomUUID()}`,
      // the extension is new, so the name made from it is no other meeting's
      name: fields.name || `One-time meeting ${extension}`,
      extension,
      meetingType: fields.meetingType,
      ownerUuid: caller.uuid,
      moderatorUuid: fields.moderatorUuid || caller.uuid,
      ...(fields.lecturerUuid ? { lecturerUuid: fields.lecturerUuid } : {}),
      pin: fields.pin,
      description: fields.description,
      guestAllowed: true,
    };
    context.store.change((data) => {
      data.meetings.push(meeting);
      data.lastMeetingExtension = given;
    });
    keepFavoriteOf(caller, record, meeting.uuid, context);
    return updated(caller, context, meetingView(meeting, viewerOf(caller, context)));
  }
  const fields = readPersonalFields(record);
  const own = context.store.data.personalContacts[caller.uuid] ?? [];
  if (own.some((contact) => sameName(contact.name, fields.name)))
    refuse(serviceErrors.DISPLAY_NAME_EXISTS);
  if (own.length >= PERSONAL_CONTACTS_PER_USER) refuse(serviceErrors.LIMIT_REACHED);
  const contact: PersonalContact = { uuid: `p-${randomUUID()}`, ...fields };
  context.store.change((data) => {
    data.personalContacts[caller.uuid] = [...(data.personalContacts[caller.uuid] ?? []), contact];
  });
  keepFavoriteOf(caller, record, contact.uuid, context);
  return updated(caller, context, findVisible(viewerOf(caller, context), contact.uuid));
}

async function saveContact(
  caller: TokenIdentity,
  { input }: ServiceRequest,
  context: OperationContext,
) {
  const record = readRecord(input.contact);
  const uuid = readText(record.uuid);
  const { data, fixture } = context.store;
  const own = data.personalContacts[caller.uuid] ?? [];
  if (own.some((contact) => contact.uuid === uuid)) {
    const fields = readPersonalFields(record);
    if (own.some((contact) => contact.uuid !== uuid && sameName(contact.name, fields.name))) {
      refuse(serviceErrors.DISPLAY_NAME_EXISTS);
    }
    context.store.change((draft) => {
      draft.personalContacts[caller.uuid] = (draft.personalContacts[caller.uuid] ?? []).map(
        (contact) => (contact.uuid === uuid ? { ...contact, ...fields } : contact),
      );
    });
    keepFavoriteOf(caller, record, uuid, context);
    return updated(caller, context, findVisible(viewerOf(caller, context), uuid));
  }
  const meeting = data.meetings.find(
    (entry) => entry.uuid === uuid && entry.ownerUuid === caller.uuid,
  );
  // Records of others are not told apart from missing ones.
  if (!meeting) return refuse(serviceErrors.NOT_FOUND);
  const fields = readMeetingFields({ meetingType: meeting.meetingType, ...record }, fixture.people);
  const viewer = viewerOf(caller, context);
  if (
    visibleMeetings(viewer).some(
      (entry) => entry.uuid !== uuid && sameName(entry.name, fields.name),
    )
  ) {
    refuse(serviceErrors.DISPLAY_NAME_EXISTS);
  }
  const audience = meetingAudience(uuid, caller, context);
  context.store.change((draft) => {
    draft.meetings = draft.meetings.map((entry) =>
      entry.uuid === uuid
        ? { ...entry, ...fields, moderatorUuid: fields.moderatorUuid || entry.moderatorUuid }
        : entry,
    );
  });
  keepFavoriteOf(caller, record, uuid, context);
  context.meetingChanged?.(uuid);
  for (const user of meetingAudience(uuid, caller, context)) audience.add(user);
  await tellAudience(audience, uuid, caller, context);
  return updated(caller, context, findVisible(viewerOf(caller, context), uuid));
}

async function deleteContact(
  caller: TokenIdentity,
  { input }: ServiceRequest,
  context: OperationContext,
) {
  const uuid = readText(input.uuid);
  const { data } = context.store;
  const personal = (data.personalContacts[caller.uuid] ?? []).some(
    (contact) => contact.uuid === uuid,
  );
  const meeting = data.meetings.some(
    (entry) => entry.uuid === uuid && entry.ownerUuid === caller.uuid,
  );
  if (!personal && !meeting) return refuse(serviceErrors.NOT_FOUND);
  // Besides the owner, a deleted meeting leaves the directory of everyone who could see it and
  // the favourites of everyone who had it: they are told, or their lists would go on offering a
  // meeting that is gone until they are read again.
  const audience = personal ? new Set<string>() : meetingAudience(uuid, caller, context);
  context.store.change((draft) => {
    if (personal) {
      draft.personalContacts[caller.uuid] = (draft.personalContacts[caller.uuid] ?? []).filter(
        (contact) => contact.uuid !== uuid,
      );
      draft.favorites[caller.uuid] = (draft.favorites[caller.uuid] ?? []).filter(
        (entry) => entry !== uuid,
      );
    } else {
      draft.meetings = draft.meetings.filter((entry) => entry.uuid !== uuid);
      for (const user of Object.keys(draft.favorites)) {
        draft.favorites[user] = (draft.favorites[user] ?? []).filter((entry) => entry !== uuid);
      }
    }
  });
  await announce(caller, context, { event: 'contactDeleted', uuid });
  await tellAudience(audience, uuid, caller, context);
  return { uuid };
}

// ---------------------------------------------------------------- call history

function callHistory(caller: TokenIdentity, { query }: ServiceRequest, context: OperationContext) {
  const offset = readInteger(query.offset, 0, 0, 1_000_000);
  const limit = readInteger(query.limit, 100, 1, 1000);
  const viewer = viewerOf(caller, context);
  const directory = directoryOf(viewer);
  const entries = [...(context.store.data.callHistory[caller.uuid] ?? [])].sort((a, b) =>
    b.startTime.localeCompare(a.startTime),
  );
  // the first record of the directory that has the address, as its dial string or extension:
  // looked up by address, so that a page of a thousand entries does not search it a thousand times
  const byAddress = new Map<unknown, (typeof directory)[number]>();
  for (const record of directory) {
    for (const address of [record.dialString, record.extension]) {
      if (typeof address === 'string' && !byAddress.has(address)) byAddress.set(address, record);
    }
  }
  const records = entries.slice(offset, offset + limit).map((entry) => ({
    ...entry,
    contact: byAddress.get(entry.dialString) ?? null,
  }));
  return { records, total: entries.length };
}

// ---------------------------------------------------------------- chat

const conversationWith = (conversations: readonly Conversation[], a: string, b: string) =>
  conversations.find((entry) => entry.members.includes(a) && entry.members.includes(b) && a !== b);

/** The messages `uuid` sees: those after the last one when they deleted the conversation. */
function visibleMessages(conversation: Conversation, uuid: string): readonly ChatMessage[] {
  const cleared = conversation.clearedUpTo?.[uuid];
  if (cleared === undefined) return conversation.messages;
  // a mark no longer among the messages kept is older than all of them
  return conversation.messages.slice(
    conversation.messages.findIndex((message) => message.id === cleared) + 1,
  );
}

function unreadCount(conversation: Conversation, uuid: string): number {
  const seen = visibleMessages(conversation, uuid);
  const read = conversation.readUpTo[uuid];
  const after = read === undefined ? 0 : seen.findIndex((message) => message.id === read) + 1;
  return seen.slice(after).filter((message) => message.senderUuid !== uuid).length;
}

function chatPartner(caller: TokenIdentity, context: OperationContext, value: unknown) {
  const uuid = readText(value);
  const person = context.store.fixture.people.find((entry) => entry.uuid === uuid);
  if (!person || uuid === caller.uuid) return refuse(serviceErrors.NOT_FOUND);
  return person;
}

function conversations(caller: TokenIdentity, _request: ServiceRequest, context: OperationContext) {
  const viewer = viewerOf(caller, context);
  const people = context.store.fixture.people;
  return {
    conversations: context.store.data.conversations
      .filter((conversation) => conversation.members.includes(caller.uuid))
      .flatMap((conversation) => {
        const other = conversation.members.find((uuid) => uuid !== caller.uuid);
        const person = people.find((entry) => entry.uuid === other);
        const seen = visibleMessages(conversation, caller.uuid);
        if (!person || (seen.length === 0 && conversation.clearedUpTo?.[caller.uuid])) return [];
        return [
          {
            id: conversation.id,
            contact: personView(person, viewer),
            lastMessage: seen[seen.length - 1] ?? null,
            unreadMessageCount: unreadCount(conversation, caller.uuid),
          },
        ];
      }),
  };
}

function messages(caller: TokenIdentity, { query }: ServiceRequest, context: OperationContext) {
  const person = chatPartner(caller, context, query.contactUuid);
  const limit = readInteger(query.limit, 25, 1, 100);
  const before = readText(query.before, { optional: true });
  const conversation = conversationWith(context.store.data.conversations, caller.uuid, person.uuid);
  if (!conversation)
    return { contactUuid: person.uuid, messages: [], hasMore: false, unreadMessageCount: 0 };
  const seen = visibleMessages(conversation, caller.uuid);
  let end = seen.length;
  if (before) {
    end = seen.findIndex((message) => message.id === before);
    if (end < 0) return refuse(serviceErrors.NOT_FOUND);
  }
  const start = Math.max(0, end - limit);
  return {
    contactUuid: person.uuid,
    conversationId: conversation.id,
    messages: seen.slice(start, end),
    hasMore: start > 0,
    unreadMessageCount: unreadCount(conversation, caller.uuid),
  };
}

async function postMessage(
  caller: TokenIdentity,
  { input }: ServiceRequest,
  context: OperationContext,
) {
  const person = chatPartner(caller, context, input.contactUuid);
  const text = readMessageText(input.text);
  const message: ChatMessage = {
    id: `msg-${randomUUID()}`,
    senderUuid: caller.uuid,
    text,
    sentAt: new Date().toISOString(),
  };
  const { conversations: all } = context.store.data;
  if (
    !conversationWith(all, caller.uuid, person.uuid) &&
    all.filter((entry) => entry.members.includes(caller.uuid)).length >= CONVERSATIONS_PER_USER
  ) {
    refuse(serviceErrors.LIMIT_REACHED);
  }
  if (!context.chatSends.take(caller.uuid)) refuse(serviceErrors.LIMIT_REACHED);
  const conversationId = context.store.change((data) => {
    let conversation = conversationWith(data.conversations, caller.uuid, person.uuid);
    if (!conversation) {
      conversation = {
        id: `c-${randomUUID()}`,
        members: [caller.uuid, person.uuid],
        messages: [],
        readUpTo: {},
      };
      data.conversations.push(conversation);
    }
    conversation.messages.push(message);
    // a read mark older than every message kept counts them all as unread, as it should
    if (conversation.messages.length > MESSAGES_PER_CONVERSATION) {
      conversation.messages.splice(0, conversation.messages.length - MESSAGES_PER_CONVERSATION);
    }
    // the newest messages whose texts together fit, the one just sent always among them
    let characters = 0;
    let first = conversation.messages.length;
    while (
      first > 0 &&
      characters + conversation.messages[first - 1]!.text.length <= CHARACTERS_PER_CONVERSATION
    ) {
      first -= 1;
      characters += conversation.messages[first]!.text.length;
    }
    conversation.messages.splice(0, first);
    conversation.readUpTo[caller.uuid] = message.id;
    return conversation.id;
  });
  const sender = context.store.fixture.people.find((entry) => entry.uuid === caller.uuid);
  const eventFor = (contact: unknown) =>
    JSON.stringify({ event: CHAT_MESSAGE_EVENT, conversationId, message, contact });
  // Every session of both members hears of it: the recipient's with the sender as the contact,
  // the sender's own (this one and any other device) with the recipient, as each lists the
  // conversation. The message is kept whether or not anyone is connected to hear of it now.
  await Promise.all([
    context
      .publishToUser(person.uuid, CHAT_TOPIC, [
        eventFor(
          sender ? personView(sender, { ...viewerOf(caller, context), uuid: person.uuid }) : null,
        ),
      ])
      .catch(() => undefined),
    context
      .publishToUser(caller.uuid, CHAT_TOPIC, [
        eventFor(personView(person, viewerOf(caller, context))),
      ])
      .catch(() => undefined),
  ]);
  return { conversationId, contactUuid: person.uuid, message };
}

function markRead(caller: TokenIdentity, { input }: ServiceRequest, context: OperationContext) {
  const person = chatPartner(caller, context, input.contactUuid);
  const found = conversationWith(context.store.data.conversations, caller.uuid, person.uuid);
  const last = found?.messages[found.messages.length - 1];
  if (found && last && found.readUpTo[caller.uuid] !== last.id) {
    context.store.change((data) => {
      const conversation = conversationWith(data.conversations, caller.uuid, person.uuid);
      if (conversation) conversation.readUpTo[caller.uuid] = last.id;
    });
  }
  return { contactUuid: person.uuid, unreadMessageCount: 0 };
}

/**
 * Deletes the conversation for the caller alone: it leaves their list, with what it held, until
 * a new message comes; the other member keeps it whole.
 */
function leave(caller: TokenIdentity, { input }: ServiceRequest, context: OperationContext) {
  const person = chatPartner(caller, context, input.contactUuid);
  const found = conversationWith(context.store.data.conversations, caller.uuid, person.uuid);
  const last = found?.messages[found.messages.length - 1];
  if (found && last && found.clearedUpTo?.[caller.uuid] !== last.id) {
    context.store.change((data) => {
      const conversation = conversationWith(data.conversations, caller.uuid, person.uuid);
      if (!conversation) return;
      conversation.clearedUpTo = { ...conversation.clearedUpTo, [caller.uuid]: last.id };
      conversation.readUpTo[caller.uuid] = last.id;
    });
  }
  return { contactUuid: person.uuid };
}

// ---------------------------------------------------------------- numbers, invitations, push

function dialInNumbers(
  _caller: TokenIdentity,
  _request: ServiceRequest,
  context: OperationContext,
) {
  return { numbers: context.store.fixture.dialInNumbers };
}

function invitationText(
  caller: TokenIdentity,
  { query }: ServiceRequest,
  context: OperationContext,
) {
  const extension = readText(query.extension, { max: 32 });
  const kind = query.kind;
  if (kind !== 'textMessage' && kind !== 'email') return invalid();
  const viewer = viewerOf(caller, context);
  const target =
    directoryOf(viewer).find((record) => record.extension === extension) ??
    (myInfo(caller, context).extension === extension
      ? { name: String(myInfo(caller, context).name) }
      : undefined);
  if (!target) return refuse(serviceErrors.NOT_FOUND);
  const link = `${context.baseUrl()}/join/${extension}`;
  const numbers = context.store.fixture.dialInNumbers
    .map(({ phoneNumber }) => phoneNumber)
    .join(', ');
  const body = `Join "${String(target.name)}" on Koravine: ${link}\nVideo extension: ${extension}\nDial in: ${numbers}`;
  return kind === 'email' ? { subject: `Koravine invitation: ${String(target.name)}`, body } : body;
}

function readPushRecord(input: Record<string, unknown>) {
  const platform = readText(input.platform, { max: 40 });
  const token = readText(input.token, { max: 4096, optional: true });
  const nonVoipToken = readText(input.nonVoipToken, { max: 4096, optional: true });
  if (!token && !nonVoipToken) return invalid();
  if (input.useCallKit !== undefined) readFlag(input.useCallKit);
  return { platform, token, nonVoipToken, useCallKit: input.useCallKit === true };
}

function pushRegister(caller: TokenIdentity, { input }: ServiceRequest, context: OperationContext) {
  const { platform, token, nonVoipToken, useCallKit } = readPushRecord(input);
  context.store.change((data) => {
    // anybody may be a guest, and each guest token is a new user: only the latest guests' are kept
    if (caller.kind === 'guest' && !data.push[caller.uuid]) {
      const guests = Object.keys(data.push).filter((uuid) => uuid.startsWith(GUEST_UUID_PREFIX));
      for (const uuid of guests.slice(0, Math.max(0, guests.length - GUEST_PUSH_USERS + 1))) {
        delete data.push[uuid];
      }
    }
    const others = (data.push[caller.uuid] ?? []).filter(
      (entry) =>
        !(
          entry.platform === platform &&
          (entry.token === token || entry.nonVoipToken === nonVoipToken)
        ),
    );
    data.push[caller.uuid] = [
      ...others,
      {
        platform,
        ...(token ? { token } : {}),
        ...(nonVoipToken ? { nonVoipToken } : {}),
        useCallKit,
      },
    ];
  });
  return { registered: true };
}

function pushUnregister(
  caller: TokenIdentity,
  { input }: ServiceRequest,
  context: OperationContext,
) {
  const { platform, token, nonVoipToken } = readPushRecord(input);
  // a user who registered nothing is given no place in the file: every guest is a user of its
  // own, and the app signs its pushes off at every sign-out
  if (!context.store.data.push[caller.uuid]) return { registered: false };
  context.store.change((data) => {
    data.push[caller.uuid] = (data.push[caller.uuid] ?? []).filter(
      (entry) =>
        !(
          entry.platform === platform &&
          ((token && entry.token === token) ||
            (nonVoipToken && entry.nonVoipToken === nonVoipToken))
        ),
    );
  });
  return { registered: false };
}

function logout(caller: TokenIdentity, _request: ServiceRequest, context: OperationContext) {
  context.tokens.revoke(caller.tokenId);
  return { loggedOut: true };
}

/** Procedure, then "METHOD uriSuffix", to the operation. */
export const operations: Readonly<Record<string, Readonly<Record<string, OperationEntry>>>> = {
  'koravine.userActions': {
    'GET checkin': { run: checkin, guests: true, strandedGuests: true },
    'GET account': {
      run: (caller, _request, context) => ({
        ...accountOf(caller, context),
        featureFlags: context.store.fixture.featureFlags,
      }),
      guests: true,
    },
    'POST logout': { run: logout, guests: true, strandedGuests: true },
  },
  'koravine.directory': {
    'GET page': { run: page },
    'GET search': { run: search },
    'GET lookup': { run: lookup },
    'GET favorites': { run: favorites },
    'PUT favorite': { run: setFavorite },
    'GET meetings': { run: myMeetings },
    'GET activeMeetings': { run: activeMeetings },
  },
  'koravine.contacts': {
    'POST ': { run: createContact },
    'PUT ': { run: saveContact },
    'DELETE ': { run: deleteContact },
  },
  'koravine.callHistory': { 'GET ': { run: callHistory } },
  'koravine.chat': {
    'GET conversations': { run: conversations },
    'GET messages': { run: messages },
    'POST messages': { run: postMessage },
    'POST read': { run: markRead },
    'POST leave': { run: leave },
  },
  'koravine.dialIn': { 'GET numbers': { run: dialInNumbers, guests: true } },
  'koravine.invitations': { 'GET text': { run: invitationText } },
  'koravine.push': {
    'POST register': { run: pushRegister, guests: true },
    'POST unregister': { run: pushUnregister, guests: true },
  },
};

export type { OperationEntry };
