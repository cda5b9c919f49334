// Selectors of the calls: the recent calls grouped by address, the dial-in numbers, and whether
// the user may moderate a meeting from outside its call.
import { isPlainRecord } from '../plainRecord';
import { memo, type WithTessark } from '../topicKit';
import type { ContactRecord } from '../directory/state';
import { isHistoryRecord, type CallHistoryRecord } from './state';

/** The calls with one address, newest first, as one row of recent calls. */
export interface CallHistoryGroup {
  dialString: string;
  displayName: string;
  callType: string;
  recents: (CallHistoryRecord & { start: string })[];
  callIds: string[];
  contact?: ContactRecord;
  isEditing: boolean;
  isChecked: boolean;
}

const callTypeOf = (record: CallHistoryRecord) =>
  record.result === 'missed' ? 'missed' : record.direction === 'incoming' ? 'incoming' : 'outgoing';

const callHistorySelector = memo(
  (state) => [state.tessark.callHistory.records] as const,
  (records): CallHistoryGroup[] => {
    const groups = new Map<string, CallHistoryGroup>();
    const newestFirst = records
      .filter(isHistoryRecord)
      .sort((a, b) => b.startTime.localeCompare(a.startTime));
    for (const record of newestFirst) {
      const entry = { ...record, start: record.startTime };
      const group = groups.get(record.dialString);
      if (group) {
        group.recents.push(entry);
        group.callIds.push(record.id);
        continue;
      }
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
    if (typeof extension !== 'string' || extension === '') return false;
    return Object.values(state.tessark.contacts.records).some(
      (record) =>
        record.contactType === 'MEETING' &&
        record.extension === extension &&
        record.isMyMeeting === true,
    );
  },
};
