import type { SignalingState } from '../reducers';
import {
  initialParticipants,
  OrderedMap,
  sameIdentity,
  type ParticipantRecord,
  type ParticipantsState,
} from '../reducers/conference/index';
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

const currentUserUuid = (state: SignalingState): string | null | undefined =>
  state.connect?.uuid as string | null | undefined;

export const selectParticipantsMap = (state: SignalingState): ParticipantsState =>
  state.conference?.participants ?? initialParticipants;

/** The list entry of a record, for the connected user's uuid. */
export function parseParticipant(
  record: ParticipantRecord,
  currentUuid: string | null | undefined,
): ParticipantListEntry {
  return {
    ...record,
    isSelf: sameIdentity(record.uuid, currentUuid),
    localAudioMuteState: Boolean(record.localMuteState),
    serverAudioMuteState: Boolean(record.serverMuteState),
    localVideoMuteState: false,
    serverVideoMuteState: false,
  };
}

/** A new list with the first entry of the current user at the front and the rest in order. */
export function moveSelfToFront<T extends { isSelf?: boolean }>(list: readonly T[]): T[] {
  const at = list.findIndex((entry) => entry.isSelf === true);
  if (at <= 0) return list.slice();
  return [list[at] as T, ...list.slice(0, at), ...list.slice(at + 1)];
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

/**
 * Builds the participant list, reusing the entry of every record that did not change since the
 * last build: a participant event in a large meeting rebuilds one entry, not all of them.
 */
function participantListBuilder() {
  let lastMap: ParticipantsState | undefined;
  let lastUuid: string | null | undefined;
  let lastEntries: readonly ParticipantListEntry[] = [];
  return (map: ParticipantsState, uuid: string | null | undefined): ParticipantListEntry[] => {
    const keys = map.keyList();
    const records = map.valueList();
    const entries = new Array<ParticipantListEntry>(records.length);
    if (lastMap === undefined || uuid !== lastUuid) {
      for (let i = 0; i < records.length; i += 1) entries[i] = parseParticipant(records[i]!, uuid);
    } else {
      const lastKeys = lastMap.keyList();
      const lastRecords = lastMap.valueList();
      let byRecord: Map<ParticipantRecord, ParticipantListEntry> | undefined;
      for (let i = 0; i < records.length; i += 1) {
        const record = records[i]!;
        if (keys[i] === lastKeys[i] && record === lastRecords[i]) {
          entries[i] = lastEntries[i]!;
          continue;
        }
        if (byRecord === undefined) {
          // positions moved (a participant left): find unchanged records by identity instead
          byRecord = new Map();
          for (let j = 0; j < lastRecords.length; j += 1)
            byRecord.set(lastRecords[j]!, lastEntries[j]!);
        }
        entries[i] = byRecord.get(record) ?? parseParticipant(record, uuid);
      }
    }
    lastMap = map;
    lastUuid = uuid;
    lastEntries = entries;
    return moveSelfToFront(entries);
  };
}

export const participantsFromMapSelector = createMemoSelector(
  [selectParticipantsMap, currentUserUuid],
  participantListBuilder(),
);

export const selectParticipantList = (state: SignalingState): ParticipantListEntry[] =>
  participantsFromMapSelector(state);

let lastLookup:
  { map: ParticipantsState; uuid: unknown; record: ParticipantRecord | undefined } | undefined;

/** The stored record of the connected user, the first in map order; unset when none. */
export function selectCurrentUserParticipant(state: SignalingState): ParticipantRecord | undefined {
  const map = selectParticipantsMap(state);
  const uuid = currentUserUuid(state);
  // a lookup, not a derived record: remembering the last answer only saves the scan
  if (lastLookup?.map === map && lastLookup.uuid === uuid) return lastLookup.record;
  const record = map.valueList().find((candidate) => sameIdentity(candidate.uuid, uuid));
  lastLookup = { map, uuid, record };
  return record;
}

export const selectisCurrentUserOwner = (state: SignalingState): boolean =>
  sameIdentity(currentUserUuid(state), state.conference?.info?.ownerUuid);

export const selectPresentingParticipant = createMemoSelector(
  [selectParticipantsMap],
  (map): ParticipantRecord | undefined =>
    map.valueList().find((record) => record.isPresenting === true),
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
    const records = map.valueList();
    const lastRecords = last.valueList();
    const changes: [string, ParticipantRecord][] = [];
    for (let i = 0; i < records.length; i += 1) {
      const record = records[i]!;
      const previous = lastRecords[i]!;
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

function raisedHandsBuilder() {
  let lastRaised: ParticipantListEntry[] = [];
  let lastSorted: ParticipantListEntry[] = [];
  return (list: readonly ParticipantListEntry[]): ParticipantListEntry[] => {
    const raised = list.filter((entry) => entry.handRaised === true);
    // the same raised entries as before need no new sort
    if (
      raised.length === lastRaised.length &&
      raised.every((entry, i) => entry === lastRaised[i])
    ) {
      lastRaised = raised;
      return lastSorted;
    }
    lastRaised = raised;
    lastSorted = raised.slice().sort(participantHandRaisedSort);
    return lastSorted;
  };
}

export const selectParticipantsWithRaisedHands = createMemoSelector(
  [participantsFromMapSelector],
  raisedHandsBuilder(),
);
