// The participant list's filters and order, shared by the list, the panel's container and the
// in-call view. A filter is chosen by its label, which carries a count ("Unmuted (3)"), so the
// label tests compare by prefix.
import { translate } from '../../../i18n';

/** A participant as the panel reads it; every flag may be missing. */
export interface PanelParticipant {
  id?: string;
  participantId?: string;
  uuid?: string | null;
  name?: string;
  displayName?: string;
  isSelf?: boolean;
  isModerator?: boolean;
  isLecturer?: boolean;
  isOwner?: boolean;
  isPresenting?: boolean;
  handRaised?: boolean;
  isMakingNoise?: boolean;
  serverAudioMuteState?: boolean;
  localAudioMuteState?: boolean;
  localVideoMuteState?: boolean;
  isRemoteModerator?: boolean;
  [field: string]: unknown;
}

/** A user of the waiting room as the panel reads it. */
export interface PanelWaitingUser {
  participantId: string;
  uuid?: string;
  name?: string;
  displayName?: string;
  joinTimestamp?: number;
  joinOrder?: number;
  [field: string]: unknown;
}

/** What names a participant across the list's updates: the first of its ids it carries. */
export function participantKey(entry: PanelParticipant): string | undefined {
  const key = entry.participantId ?? entry.id ?? entry.uuid;
  return key === undefined || key === null || key === '' ? undefined : String(key);
}

export const participantFilterSelection = Object.freeze({
  getAll: (): string => translate('bottomSheet_moderatorControls_allFilter'),
  getRaisedHand: (): string => translate('bottomSheet_moderatorControls_raisedHandsFilter'),
  getUnmuted: (): string => translate('bottomSheet_moderatorControls_unmutedParticipantsFilter'),
  getWaitingRoom: (): string => translate('participants_listView_button_waitingRoom'),
});

/** "Name (count)": the form of every counted label and section heading. */
export function countedLabel(name: string, count: number): string {
  return `${name} (${count})`;
}

/** Moderators first, then presenters; a flag one side lacks decides nothing (the sort is stable). */
export function sortParticipants(
  a: PanelParticipant | null | undefined,
  b: PanelParticipant | null | undefined,
): number {
  const left = a ?? {};
  const right = b ?? {};
  for (const flag of ['isModerator', 'isPresenting'] as const) {
    const x = left[flag];
    const y = right[flag];
    if (typeof x === 'boolean' && typeof y === 'boolean' && x !== y) return x ? -1 : 1;
  }
  return 0;
}

export function unmutedFilter(entry: PanelParticipant): boolean {
  return !entry.serverAudioMuteState && !entry.localAudioMuteState;
}

export function isPresentingFilter(entry: PanelParticipant): boolean {
  return Boolean(entry.isPresenting);
}

const startsWith = (label: string | null | undefined, name: string): boolean =>
  typeof label === 'string' && label.length > 0 && label.startsWith(name);

export const isRaisedHandSelected = (label: string | null | undefined): boolean =>
  startsWith(label, participantFilterSelection.getRaisedHand());
export const isUnmutedSelected = (label: string | null | undefined): boolean =>
  startsWith(label, participantFilterSelection.getUnmuted());
export const isWaitingRoomSelected = (label: string | null | undefined): boolean =>
  startsWith(label, participantFilterSelection.getWaitingRoom());

// A missing identity matches nothing: two participants without a uuid are not the same person.
const hasUuid = (
  entry: { uuid?: string | null } | null | undefined,
  list: readonly { uuid?: string | null }[] | null | undefined,
): boolean =>
  typeof entry?.uuid === 'string' &&
  entry.uuid !== '' &&
  (list ?? []).some((record) => record.uuid === entry.uuid);

export const isMod = hasUuid;
export const isRemoteMod = hasUuid;

/** The library's list in the panel's order, as a new array. */
export function sortedParticipants<T extends PanelParticipant>(
  list: readonly T[] | null | undefined,
): T[] {
  return [...(list ?? [])].sort(sortParticipants);
}
