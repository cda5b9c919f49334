// A conversation's messages in groups as the conversation screen shows them: runs of one sender,
// with a date header each day and a time header after a pause. A grouping is kept with the
// messages it was made of, so that a change near the end groups only what follows the messages
// both share instead of grouping thousands of messages again for one that arrived.
import type { ChatMessageRecord } from './state';

/** A run of consecutive messages of one sender, with the header it needs. */
export interface MessageGroupRecord {
  isNewDate: boolean;
  isNewTime: boolean;
  isSenderSelf: boolean;
  messages: (ChatMessageRecord & { body: string })[];
  senderName: string;
  timestamp: Date;
}

/** Who the groups are of: the user (by uuid) and the names each side's groups carry. */
export interface GroupingPeople {
  me: string | undefined;
  myName: string;
  otherName: string;
}

/** The groups of `messages`, with the people they were made for. */
export interface MessageGrouping extends GroupingPeople {
  messages: readonly ChatMessageRecord[];
  groups: MessageGroupRecord[];
}

/** A pause longer than this starts a new group under a time header. */
const NEW_TIME_GAP_MS = 15 * 60_000;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const samePeople = (a: GroupingPeople, b: GroupingPeople) =>
  a.me === b.me && a.myName === b.myName && a.otherName === b.otherName;

/** How many messages from the first `messages` and `earlier` share, the very same records. */
function sharedStart(
  messages: readonly ChatMessageRecord[],
  earlier: readonly ChatMessageRecord[],
) {
  const most = Math.min(messages.length, earlier.length);
  let at = 0;
  while (at < most && messages[at] === earlier[at]) at += 1;
  return at;
}

/**
 * How many of `groups` hold only messages before `shared`, and how many messages they hold: the
 * groups that stay when the messages from `shared` on are grouped again.
 */
function groupsBefore(groups: readonly MessageGroupRecord[], total: number, shared: number) {
  let kept = groups.length;
  let covered = total;
  while (kept > 0 && covered > shared) {
    kept -= 1;
    covered -= (groups[kept] as MessageGroupRecord).messages.length;
  }
  return { kept, covered };
}

/**
 * Groups `messages` from `from` on after `groups`, the groups of the messages before it. The last
 * of `groups` belongs to an earlier grouping that stays as it was: a message that joins it joins
 * a copy.
 */
function groupOnto(
  groups: MessageGroupRecord[],
  messages: readonly ChatMessageRecord[],
  from: number,
  people: GroupingPeople,
): MessageGroupRecord[] {
  const before = messages[from - 1];
  let previous = before === undefined ? undefined : new Date(before.sentAt);
  let ownLast = false;
  for (let index = from; index < messages.length; index += 1) {
    const message = messages[index] as ChatMessageRecord;
    const at = new Date(message.sentAt);
    const isNewDate = previous === undefined || !sameDay(previous, at);
    const isNewTime =
      previous !== undefined && !isNewDate && at.getTime() - previous.getTime() > NEW_TIME_GAP_MS;
    const isSenderSelf = people.me !== undefined && message.senderUuid === people.me;
    const last = groups[groups.length - 1];
    const entry = { ...message, body: message.text };
    if (last && !isNewDate && !isNewTime && last.isSenderSelf === isSenderSelf) {
      if (ownLast) last.messages.push(entry);
      else {
        groups[groups.length - 1] = { ...last, messages: [...last.messages, entry] };
        ownLast = true;
      }
    } else {
      groups.push({
        isNewDate,
        isNewTime,
        isSenderSelf,
        messages: [entry],
        senderName: isSenderSelf ? people.myName : people.otherName,
        timestamp: at,
      });
      ownLast = true;
    }
    previous = at;
  }
  return groups;
}

/**
 * The grouping of `messages` for `people`. When `earlier` was made for the same people, its
 * groups of the messages both begin with stay (the very records; a group a message joins is a
 * copy) and only the rest is grouped: a message arriving last, or among the last, costs its own
 * groups, not the conversation's. The very `earlier` when nothing changed.
 */
export function groupMessages(
  messages: readonly ChatMessageRecord[],
  people: GroupingPeople,
  earlier?: MessageGrouping,
): MessageGrouping {
  if (!earlier || !samePeople(earlier, people)) {
    return { ...people, messages, groups: groupOnto([], messages, 0, people) };
  }
  if (earlier.messages === messages) return earlier;
  const shared = sharedStart(messages, earlier.messages);
  const { kept, covered } = groupsBefore(earlier.groups, earlier.messages.length, shared);
  const groups = groupOnto(earlier.groups.slice(0, kept), messages, covered, people);
  return { ...people, messages, groups };
}
