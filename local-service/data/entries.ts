// The entries of a saved data file, checked one by one: a file of the right outer shape may
// still hold an entry the procedures cannot read (a null meeting, a numeric name, a contact that
// is a text), which would fail the directory, call history or chat of every user. Such entries
// are left out and named by their place in the file, never by what they hold.
import type {
  CallHistoryEntry,
  ChatMessage,
  Conversation,
  MeetingRecord,
  MutableData,
  PersonalContact,
  PushRegistration,
} from './model';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (value: Record<string, unknown>, ...keys: string[]) =>
  keys.every((key) => typeof value[key] === 'string');

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

const isMeeting = (value: unknown): value is MeetingRecord =>
  isRecord(value) &&
  texts(value, 'uuid', 'name', 'extension', 'ownerUuid', 'moderatorUuid', 'pin', 'description') &&
  (value.meetingType === 'VMR' || value.meetingType === 'ONE_TIME') &&
  typeof value.guestAllowed === 'boolean';

const isPersonalContact = (value: unknown): value is PersonalContact =>
  isRecord(value) && texts(value, 'uuid', 'name', 'dialString', 'sipUri');

const isCallHistoryEntry = (value: unknown): value is CallHistoryEntry =>
  isRecord(value) &&
  texts(value, 'id', 'dialString', 'direction', 'result', 'startTime') &&
  typeof value.duration === 'number' &&
  Number.isFinite(value.duration);

const isPushRegistration = (value: unknown): value is PushRegistration =>
  isRecord(value) &&
  typeof value.platform === 'string' &&
  optionalText(value.token) &&
  optionalText(value.nonVoipToken) &&
  (value.useCallKit === undefined || typeof value.useCallKit === 'boolean');

const isMessage = (value: unknown): value is ChatMessage =>
  isRecord(value) && texts(value, 'id', 'senderUuid', 'text', 'sentAt');

/** The place of a key in the log: short, and quoted so that no key can forge a line. */
const keyOf = (key: string) => JSON.stringify(key.length > 60 ? `${key.slice(0, 60)}…` : key);

/** The entries of `list` that pass `check`; the others' places go to `damaged`. */
function goodOf<T>(
  list: unknown,
  check: (value: unknown) => value is T,
  path: string,
  damaged: string[],
): T[] {
  if (!Array.isArray(list)) {
    damaged.push(path);
    return [];
  }
  return list.filter((entry, index) => {
    if (check(entry)) return true;
    damaged.push(`${path}[${index}]`);
    return false;
  });
}

function listsOf<T>(
  record: Record<string, unknown>,
  check: (value: unknown) => value is T,
  path: string,
  damaged: string[],
): Record<string, T[]> {
  const good: Record<string, T[]> = {};
  for (const [key, list] of Object.entries(record)) {
    const place = `${path}[${keyOf(key)}]`;
    if (!Array.isArray(list)) {
      damaged.push(place);
      continue;
    }
    good[key] = goodOf(list, check, place, damaged);
  }
  return good;
}

const isUuidText = (value: unknown): value is string => typeof value === 'string';

function conversationsOf(list: unknown[], damaged: string[]): Conversation[] {
  return list.flatMap((entry, index): Conversation[] => {
    const place = `conversations[${index}]`;
    if (
      !isRecord(entry) ||
      typeof entry.id !== 'string' ||
      !Array.isArray(entry.members) ||
      entry.members.length !== 2 ||
      !entry.members.every(isUuidText) ||
      !Array.isArray(entry.messages) ||
      !isRecord(entry.readUpTo) ||
      !Object.values(entry.readUpTo).every(isUuidText) ||
      (entry.clearedUpTo !== undefined &&
        (!isRecord(entry.clearedUpTo) || !Object.values(entry.clearedUpTo).every(isUuidText)))
    ) {
      damaged.push(place);
      return [];
    }
    const messages = goodOf(entry.messages, isMessage, `${place}.messages`, damaged);
    const conversation = entry as unknown as Conversation;
    return [
      messages.length === entry.messages.length ? conversation : { ...conversation, messages },
    ];
  });
}

/** The saved data with its damaged entries left out, and the places of those. */
export function checkEntries(saved: Record<string, unknown>): {
  data: MutableData;
  damaged: string[];
} {
  const damaged: string[] = [];
  const data: MutableData = {
    version: 1,
    meetings: goodOf(saved.meetings, isMeeting, 'meetings', damaged),
    favorites: listsOf(
      saved.favorites as Record<string, unknown>,
      isUuidText,
      'favorites',
      damaged,
    ),
    personalContacts: listsOf(
      saved.personalContacts as Record<string, unknown>,
      isPersonalContact,
      'personalContacts',
      damaged,
    ),
    callHistory: listsOf(
      saved.callHistory as Record<string, unknown>,
      isCallHistoryEntry,
      'callHistory',
      damaged,
    ),
    conversations: conversationsOf(saved.conversations as unknown[], damaged),
    push: listsOf(saved.push as Record<string, unknown>, isPushRegistration, 'push', damaged),
  };
  const { lastMeetingExtension } = saved;
  if (Number.isSafeInteger(lastMeetingExtension)) {
    data.lastMeetingExtension = lastMeetingExtension as number;
  } else if (lastMeetingExtension !== undefined) damaged.push('lastMeetingExtension');
  return { data, damaged };
}
