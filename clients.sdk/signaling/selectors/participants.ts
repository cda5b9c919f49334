import { mergedRecord } from '../../plainRecord';
import {
  chunkedArray,
  chunksOf,
  chunkValue,
  ChunkWriter,
  chunksWithout,
  type Chunks,
} from '../chunks';
import type { SignalingState } from '../reducers';
import {
  initialParticipants,
  OrderedMap,
  sameIdentity,
  type OrderedMapEdit,
  type ParticipantRecord,
  type ParticipantsState,
} from '../reducers/conference/index';
import { selectCurrentUserUuid } from './connect';
import { createMemoSelector } from './createMemoSelector';

/** A participant as the list shows it: the record with the mute and self facts spelt out. */
export type ParticipantListEntry = ParticipantRecord & {
  isSelf: boolean;
  localAudioMuteState: boolean;
  serverAudioMuteState: boolean;
  localVideoMuteState: false;
  serverVideoMuteState: false;
};

export type ParticipantsByUuid = OrderedMap<string, ParticipantRecord>;

export const selectParticipantsMap = (state: SignalingState): ParticipantsState =>
  state.conference?.participants ?? initialParticipants;

/** The list entry of a record, for the connected user's uuid. */
export function parseParticipant(
  record: ParticipantRecord,
  currentUuid: string | null | undefined,
): ParticipantListEntry {
  // the facts are set on the copy rather than merged from a record of their own: one entry is
  // made per participant event, so each object less counts in a large meeting
  const entry = mergedRecord<ParticipantListEntry>(record);
  entry.isSelf = sameIdentity(record.uuid, currentUuid);
  entry.localAudioMuteState = Boolean(record.localMuteState);
  entry.serverAudioMuteState = Boolean(record.serverMuteState);
  entry.localVideoMuteState = false;
  entry.serverVideoMuteState = false;
  return entry;
}

/** A copy of `list` with the entry at `at` moved to the front (a plain copy when `at` < 1). */
function withEntryFirst<T>(list: readonly T[], at: number): T[] {
  if (at < 1) return list.slice();
  const out: T[] = [list[at] as T];
  for (let i = 0; i < list.length; i += 1) if (i !== at) out.push(list[i] as T);
  return out;
}

/** A new list with the first entry of the current user at the front and the rest in order. */
export function moveSelfToFront<T extends { isSelf?: boolean }>(list: readonly T[]): T[] {
  return withEntryFirst(
    list,
    list.findIndex((entry) => entry.isSelf === true),
  );
}

/** Raised hands earliest first; equal or unusable times fall back to the participant id. */
export function participantHandRaisedSort(
  a: Pick<ParticipantRecord, 'participantId' | 'handRaisedTimestamp'>,
  b: Pick<ParticipantRecord, 'participantId' | 'handRaisedTimestamp'>,
): number {
  const difference = Number(a.handRaisedTimestamp) - Number(b.handRaisedTimestamp);
  if (difference !== 0 && !Number.isNaN(difference)) return difference;
  return a.participantId ? a.participantId.localeCompare(String(b.participantId)) : 0;
}

/** How many of the ascending `positions` lie below `at`. */
function freedBelow(positions: readonly number[], at: number): number {
  let count = 0;
  while (count < positions.length && positions[count]! < at) count += 1;
  return count;
}

/** Whether the ascending `positions` hold `at`. */
function holds(positions: readonly number[], at: number): boolean {
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (positions[mid]! < at) low = mid + 1;
    else high = mid;
  }
  return positions[low] === at;
}

const NO_POSITIONS: readonly number[] = Object.freeze([]);

/**
 * The last list made by patching the one before: that one and the list positions replaced. One
 * slot only, so that no list keeps its predecessors alive.
 */
let lastPatch:
  | {
      list: readonly ParticipantListEntry[];
      base: readonly ParticipantListEntry[];
      positions: readonly number[];
    }
  | undefined;

/**
 * Builds the participant list, reusing the entry of every record that did not change since the
 * last build: a participant event in a large meeting parses one entry, not all of them. The list
 * is a read-only array over chunks of entries, so when the map says which positions changed only
 * the leaves holding those are copied (with the short lists above them); otherwise the map is
 * walked and unchanged records are matched by position or identity.
 */
function participantListBuilder() {
  let lastMap: ParticipantsState | undefined;
  let lastUuid: string | null | undefined;
  let lastList: readonly ParticipantListEntry[] = [];
  let lastChunks: Chunks<ParticipantListEntry> = chunksOf([]);
  const listOf = (chunks: Chunks<ParticipantListEntry>) => {
    lastChunks = chunks;
    return chunkedArray(chunks);
  };
  let lastSelf = -1; // map position of the entry at the list's front, -1 for none
  // the map positions, ascending, that hold the current user's entries (read from entries only
  // when parsed); a few at most, so a join or departure of someone else copies nothing of the size
  let lastSelves = NO_POSITIONS;
  // the list position of map position i, while the self entry stays where it is
  const listPosition = (i: number): number =>
    lastSelf < 0 || i > lastSelf ? i : i === lastSelf ? 0 : i + 1;

  const patch = (
    map: ParticipantsState,
    changed: readonly number[],
    uuid: string | null | undefined,
  ): readonly ParticipantListEntry[] | undefined => {
    const chunks = new ChunkWriter(lastChunks);
    // of the exact length: one grown by pushes from empty takes room for seventeen
    const positions = new Array<number>(changed.length);
    for (let k = 0; k < changed.length; k += 1) {
      const i = changed[k]!;
      const entry = parseParticipant(map.valueAt(i)!, uuid);
      // someone became or stopped being the current user: the order changes, walk in full
      if (entry.isSelf !== holds(lastSelves, i)) return undefined;
      const at = listPosition(i);
      chunks.set(at, entry);
      positions[k] = at;
    }
    const list = listOf(chunks.chunks);
    lastPatch = { list, base: lastList, positions };
    return list;
  };

  // a join or departure of someone other than the current user: the list keeps its order, so
  // the entries that left are taken out, or those that came are parsed and put at the end
  const follow = (
    map: ParticipantsState,
    edit: OrderedMapEdit,
    uuid: string | null | undefined,
  ): readonly ParticipantListEntry[] | undefined => {
    const { removed, appended } = edit;
    if (edit.changed.length > 0 || removed.length > 0 === appended > 0) return undefined;
    if (removed.length > 0) {
      for (const i of removed) if (holds(lastSelves, i)) return undefined;
      // the list positions of the entries that left, ascending like their map positions
      const chunks = chunksWithout(lastChunks, removed.map(listPosition));
      if (lastSelves.length > 0) lastSelves = lastSelves.map((i) => i - freedBelow(removed, i));
      if (lastSelf >= 0) lastSelf -= freedBelow(removed, lastSelf);
      return listOf(chunks);
    }
    const chunks = new ChunkWriter(lastChunks);
    const selves = lastSelves.slice();
    let length = lastList.length;
    for (let i = map.size - appended; i < map.size; i += 1) {
      const entry = parseParticipant(map.valueAt(i)!, uuid);
      // the first entry of the current user goes to the front: walk in full
      if (entry.isSelf && lastSelf < 0) return undefined;
      if (entry.isSelf) selves.push(i);
      chunks.set(length, entry);
      length += 1;
    }
    lastSelves = selves;
    return listOf(chunks.chunks);
  };

  // how far ahead in the previous map a key is looked for: keys keep their order from one map to
  // the next, so only those that left lie between two that stayed
  const LOOK_AHEAD = 8;

  const walk = (
    map: ParticipantsState,
    previous: ParticipantsState | undefined,
    uuid: string | null | undefined,
  ): readonly ParticipantListEntry[] => {
    const keys = map.keyList();
    const records = map.valueList();
    const lastKeys = previous?.keyList() ?? [];
    const lastRecords = previous?.valueList() ?? [];
    let byRecord: Map<ParticipantRecord, number> | undefined;
    let self = -1;
    const selves: number[] = [];
    const list: ParticipantListEntry[] = [];
    let next = 0; // the position in the previous map after the last key matched
    for (let i = 0; i < records.length; i += 1) {
      const record = records[i]!;
      let at = -1; // the position in the previous map of an unchanged record
      if (previous !== undefined) {
        const key = keys[i];
        const limit = Math.min(lastKeys.length, next + LOOK_AHEAD);
        let k = next;
        while (k < limit && lastKeys[k] !== key) k += 1;
        if (k < limit) {
          next = k + 1;
          if (record === lastRecords[k]) at = k;
        } else if (next < lastKeys.length) {
          // the order changed more than by leaving: find unchanged records by identity instead
          if (byRecord === undefined) {
            byRecord = new Map();
            for (let j = 0; j < lastRecords.length; j += 1) byRecord.set(lastRecords[j]!, j);
          }
          at = byRecord.get(record) ?? -1;
        }
      }
      let entry: ParticipantListEntry;
      let isSelf: boolean;
      if (at >= 0) {
        entry = chunkValue(lastChunks, listPosition(at))!;
        isSelf = holds(lastSelves, at);
      } else {
        entry = parseParticipant(record, uuid);
        isSelf = entry.isSelf;
      }
      if (isSelf) {
        selves.push(i);
        if (self < 0) self = i;
      }
      list.push(entry);
    }
    lastSelf = self;
    lastSelves = selves;
    const ordered = self > 0 ? withEntryFirst(list, self) : list;
    return listOf(chunksOf(ordered));
  };

  return (
    map: ParticipantsState,
    uuid: string | null | undefined,
  ): readonly ParticipantListEntry[] => {
    const previous = lastMap !== undefined && uuid === lastUuid ? lastMap : undefined;
    const edit = previous && map.editSince(previous);
    let list: readonly ParticipantListEntry[] | undefined;
    if (edit && map.sameKeysAs(previous)) list = patch(map, edit.changed, uuid);
    else if (edit) list = follow(map, edit, uuid);
    list ??= walk(map, previous, uuid);
    lastMap = map;
    lastUuid = uuid;
    lastList = list;
    return list;
  };
}

/**
 * The participant list of the state, built again only when the map or the current user changed.
 * Memoised by hand: it is read after every participant event, and the memo-selector helper's
 * own bookkeeping on each call weighs as much as patching the list.
 */
export const participantsFromMapSelector = (() => {
  const build = participantListBuilder();
  let lastMap: ParticipantsState | undefined;
  let lastUuid: string | null = null;
  let lastList: readonly ParticipantListEntry[] = [];
  return (state: SignalingState): readonly ParticipantListEntry[] => {
    const map = selectParticipantsMap(state);
    const uuid = selectCurrentUserUuid(state);
    if (map !== lastMap || uuid !== lastUuid) {
      lastList = build(map, uuid);
      lastMap = map;
      lastUuid = uuid;
    }
    return lastList;
  };
})();

export const selectParticipantList = (state: SignalingState): readonly ParticipantListEntry[] =>
  participantsFromMapSelector(state);

let lastLookup:
  { map: ParticipantsState; uuid: unknown; record: ParticipantRecord | undefined } | undefined;

/** The stored record of the connected user, the first in map order; unset when none. */
export function selectCurrentUserParticipant(state: SignalingState): ParticipantRecord | undefined {
  const map = selectParticipantsMap(state);
  const uuid = selectCurrentUserUuid(state);
  // a lookup, not a derived record: remembering the last answer only saves the scan
  if (lastLookup?.map === map && lastLookup.uuid === uuid) return lastLookup.record;
  const record = map.find((candidate) => sameIdentity(candidate.uuid, uuid));
  lastLookup = { map, uuid, record };
  return record;
}

export const selectisCurrentUserOwner = (state: SignalingState): boolean =>
  sameIdentity(selectCurrentUserUuid(state), state.conference?.info?.ownerUuid);

export const selectPresentingParticipant = createMemoSelector(
  [selectParticipantsMap],
  (map): ParticipantRecord | undefined => map.find((record) => record.isPresenting === true),
);

function byUuidBuilder() {
  let lastMap: ParticipantsState | undefined;
  let lastResult: ParticipantsByUuid = OrderedMap.empty();
  const rebuild = (map: ParticipantsState): ParticipantsByUuid => {
    const entries: [string, ParticipantRecord][] = [];
    for (const record of map.valueList()) {
      if (typeof record.uuid === 'string' && record.uuid !== '')
        entries.push([record.uuid, record]);
    }
    return OrderedMap.fromEntries(entries);
  };
  // when only values changed and no uuid moved, patch the previous index instead of rebuilding it
  const patch = (map: ParticipantsState, last: ParticipantsState): ParticipantsByUuid | null => {
    const changes: [string, ParticipantRecord][] = [];
    const changed = map.changedPositionsSince(last);
    const count = changed ? changed.length : map.size;
    for (let k = 0; k < count; k += 1) {
      const i = changed ? changed[k]! : k;
      const record = map.valueAt(i)!;
      const previous = last.valueAt(i)!;
      if (record === previous) continue;
      if (record.uuid !== previous.uuid) return null;
      if (typeof record.uuid === 'string' && lastResult.get(record.uuid) === previous) {
        changes.push([record.uuid, record]);
      }
    }
    return lastResult.withEntries(changes);
  };
  return (map: ParticipantsState): ParticipantsByUuid => {
    const patched = lastMap && map.sameKeysAs(lastMap) ? patch(map, lastMap) : null;
    lastResult = patched ?? rebuild(map);
    lastMap = map;
    return lastResult;
  };
}

/** Records by uuid in map order; of two records with one uuid the later one is the value. */
export const selectParticipantsMapByUuid = createMemoSelector(
  [selectParticipantsMap],
  byUuidBuilder(),
);

export const selectIsParticipantHandRaised = (
  state: SignalingState,
  participantId: string,
): boolean | undefined => selectParticipantsMap(state).get(participantId)?.handRaised;

export const selectParticipantHandRaisedTimestamp = (
  state: SignalingState,
  participantId: string,
): ParticipantRecord['handRaisedTimestamp'] =>
  selectParticipantsMap(state).get(participantId)?.handRaisedTimestamp;

export const selectIsProcessingParticipantHandCommand = (
  state: SignalingState,
  participantId: string,
): boolean =>
  Boolean(selectParticipantsMap(state).get(participantId)?.processingModeratorHandCommand);

export function selectIsCurrentUserHandRaised(state: SignalingState): boolean {
  const participantId = selectCurrentUserParticipant(state)?.participantId;
  if (!participantId) return false;
  return selectIsParticipantHandRaised(state, participantId) === true;
}

const hasNumericTime = (entry: ParticipantListEntry): boolean =>
  typeof entry.handRaisedTimestamp === 'number' && Number.isFinite(entry.handRaisedTimestamp);

/** Where `entry` goes in a list sorted by `participantHandRaisedSort` (after equal ones). */
function sortedPosition(
  sorted: readonly ParticipantListEntry[],
  entry: ParticipantListEntry,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (participantHandRaisedSort(sorted[mid]!, entry) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Keeps the raised hands sorted. When the list was patched from the previous one and every
 * raised hand carries a numeric time (so the order is total), the entries that changed are
 * taken out and put back by binary search instead of sorting every raised hand again.
 */
function raisedHandsBuilder() {
  let lastList: readonly ParticipantListEntry[] | undefined;
  let lastSorted: ParticipantListEntry[] = [];
  let allNumeric = true;

  const update = (
    list: readonly ParticipantListEntry[],
    positions: readonly number[],
  ): ParticipantListEntry[] | undefined => {
    if (!allNumeric) return undefined;
    let sorted: ParticipantListEntry[] | undefined;
    for (const at of positions) {
      const before = lastList![at]!;
      const after = list[at]!;
      if (before === after) continue;
      if (after.handRaised === true && !hasNumericTime(after)) return undefined;
      if (before.handRaised === true) {
        sorted ??= lastSorted.slice();
        const from = sortedPosition(sorted, before) - 1;
        if (sorted[from] !== before) return undefined;
        sorted.splice(from, 1);
      }
      if (after.handRaised === true) {
        sorted ??= lastSorted.slice();
        sorted.splice(sortedPosition(sorted, after), 0, after);
      }
    }
    return sorted ?? lastSorted;
  };

  const rebuild = (list: readonly ParticipantListEntry[]): ParticipantListEntry[] => {
    const raised = list.filter((entry) => entry.handRaised === true);
    allNumeric = raised.every(hasNumericTime);
    // the same raised entries as before need no new sort
    if (raised.length === lastSorted.length) {
      const before = new Set(lastSorted);
      if (raised.every((entry) => before.has(entry))) return lastSorted;
    }
    return raised.sort(participantHandRaisedSort);
  };

  return (list: readonly ParticipantListEntry[]): ParticipantListEntry[] => {
    const patched = lastPatch?.list === list && lastPatch.base === lastList ? lastPatch : undefined;
    const result = (patched && update(list, patched.positions)) || rebuild(list);
    lastList = list;
    lastSorted = result;
    return result;
  };
}

export const selectParticipantsWithRaisedHands = createMemoSelector(
  [participantsFromMapSelector],
  raisedHandsBuilder(),
);
