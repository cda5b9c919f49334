// The directory record as the screens read it, the signed-in user's record, the predicates that
// classify a record and the one record the screens build for a bare address. The records belong
// to the service client: everything here only reads them, and a missing record or field reads as
// nothing instead of throwing.
import { contactModels, isBlank, tessarkConstants, type ContactRecord } from 'tessark';

/** The fields a service-client record names, each as the screens read it: maybe missing or null. */
type ReadFields<Record> = {
  [Field in keyof Record as string extends Field ? never : Field]?: Record[Field] | null;
};

/**
 * A person, meeting or room system: the service client's `ContactRecord` as the screens read it,
 * with the further fields they read named. A record the screens build themselves (a bare
 * address, a new meeting) has no `uuid` yet.
 */
export interface Contact extends Omit<ReadFields<ContactRecord>, 'uuid'> {
  uuid?: ContactRecord['uuid'] | number | null;
  id?: string | number | null;
  sipUri?: string | null;
  type?: string | null;
  usageType?: string | null;
  isMeeting?: boolean | null;
  isRoomSystem?: boolean | null;
  meetingType?: string | null;
  isTemporary?: boolean | null;
  isPersonalContact?: boolean | null;
  isMyMeeting?: boolean | null;
  isOnline?: boolean | null;
  isChattable?: boolean | null;
  participantsCount?: number | null;
  ownerID?: string | null;
  owner?: { uuid?: string | null; name?: string | null } | null;
  moderatorID?: string | null;
  moderator?: { uuid?: string | null; name?: string | null; displayName?: string | null } | null;
  moderatorUUID?: string | null;
  moderatorExtension?: string | null;
  lecturerID?: string | null;
  lecturer?: { uuid?: string | null; name?: string | null; displayName?: string | null } | null;
  lecturerUUID?: string | null;
  lecturerExtension?: string | null;
  pin?: string | null;
  isPinProtected?: boolean | null;
  description?: string | null;
  inviteURL?: string | null;
  [field: string]: unknown;
}

/** The signed-in user's own record. */
export interface MyInfo {
  userUuid?: string | null;
  id?: string | number | null;
  name?: string | null;
  dialString?: string | null;
  extension?: string | null;
  video?: string | null;
  phoneNumbers?: { phoneNumber?: string }[] | null;
  additionalNumbersURL?: string | null;
  canCreateOneTimeMeetings?: boolean | null;
  role?: string | null;
  isGuest?: boolean | null;
  [field: string]: unknown;
}

/** One section of a list: its translated title (none in an untitled list) and its rows. */
export interface DirectorySection<Row = Contact> {
  title?: string;
  data: Row[];
}

/** Every sectioned list: an ordered array of sections. */
export type SectionedDataSource<Row = Contact> = DirectorySection<Row>[];

type MaybeContact = Contact | null | undefined;

export function isContactValid(contact: MaybeContact): contact is Contact {
  return typeof contact === 'object' && contact !== null && !isBlank(contact.uuid);
}

export function isContactInvalid(contact: MaybeContact): boolean {
  return !isContactValid(contact);
}

/** Exact identity: the text "12" and the number 12 are different identities. */
export function hasSameContactID(contact: MaybeContact, uuid: unknown): boolean {
  return isContactValid(contact) && contact.uuid === uuid;
}

export function isMeeting(contact: MaybeContact): boolean {
  return isContactValid(contact) && contact.isMeeting === true;
}

export function isNotMeeting(contact: MaybeContact): boolean {
  return !isMeeting(contact);
}

export function isRoom(contact: MaybeContact): boolean {
  return isContactValid(contact) && contact.isRoomSystem === true;
}

export function isNotRoom(contact: MaybeContact): boolean {
  return !isRoom(contact);
}

export function isUser(contact: MaybeContact): boolean {
  return isContactValid(contact) && !isMeeting(contact) && !isRoom(contact);
}

export function isOneTimeMeeting(contact: MaybeContact): boolean {
  return (
    isMeeting(contact) &&
    (contact?.isTemporary === true ||
      contact?.meetingType === tessarkConstants.MEETING_TYPE_ONE_TIME)
  );
}

export function isMyContact(contact: MaybeContact): boolean {
  return (
    isContactValid(contact) && (contact.isPersonalContact === true || contact.isMyMeeting === true)
  );
}

export function isNotMyContact(contact: MaybeContact): boolean {
  return !isMyContact(contact);
}

export function isModeratorDefined(contact: MaybeContact): boolean {
  return isMeeting(contact) && !isBlank(contact?.moderatorID);
}

export function isModeratorUndefined(contact: MaybeContact): boolean {
  return !isModeratorDefined(contact);
}

export function isLecturerDefined(contact: MaybeContact): boolean {
  return isMeeting(contact) && !isBlank(contact?.lecturerID);
}

export function isLecturerUndefined(contact: MaybeContact): boolean {
  return !isLecturerDefined(contact);
}

/** Availability needs no directory identity: a missing record is simply not available. */
export function isAvailable(contact: MaybeContact): boolean {
  return contact?.isOnline === true;
}

export function isNotAvailable(contact: MaybeContact): boolean {
  return !isAvailable(contact);
}

/** Only the first section is examined: lists build their sources all titled or all untitled. */
export function isSectionedDataSource(value: unknown): value is SectionedDataSource<unknown> {
  if (!Array.isArray(value) || value.length === 0) return false;
  const first: unknown = value[0];
  if (typeof first !== 'object' || first === null) return false;
  const { data, title } = first as { data?: unknown; title?: unknown };
  return Array.isArray(data) && typeof title === 'string' && title !== '';
}

export function isSectionedDataSourceEmpty(
  sections: readonly { title?: string; data?: readonly unknown[] | null }[] | null | undefined,
): boolean {
  return (sections ?? []).every((section) => (section?.data?.length ?? 0) === 0);
}

/** The owner's identity of a meeting: `ownerID` first, then `owner.uuid`. */
export function ownerOf(contact: MaybeContact): string | null | undefined {
  return isBlank(contact?.ownerID) ? contact?.owner?.uuid : contact?.ownerID;
}

/** The moderator's identity of a meeting: `moderatorID` first, then `moderator.uuid`. */
export function moderatorOf(contact: MaybeContact): string | null | undefined {
  return isBlank(contact?.moderatorID) ? contact?.moderator?.uuid : contact?.moderatorID;
}

/**
 * Whether two identities name the same record. A missing identity names nothing, so two missing
 * identities are not the same either.
 */
export function isSameIdentity(a: unknown, b: unknown): boolean {
  return !isBlank(a) && a === b;
}

/** A meeting is chattable only for its owner; anything else as its own flag says. */
export function isChattableFilter(
  contact: MaybeContact,
  myInfo: MyInfo | null | undefined,
): boolean {
  const record = contact ?? {};
  if (isMeeting(record) && !isSameIdentity(ownerOf(record), myInfo?.userUuid)) return false;
  return record.isChattable === true;
}

/**
 * A person record for an address that has no directory entry (a recent call to a bare address).
 * Where the service's constructor leaves the address empty, it is the dial string given, else the
 * record's video address, else its extension.
 */
export function createProxyContact(dialString: string, displayName: string): Contact {
  const record: ContactRecord = contactModels.User(displayName, dialString);
  if (isBlank(record.dialString)) {
    const fallback = [dialString, record.sipUri, record.extension].find((value) => !isBlank(value));
    return { ...record, dialString: (fallback as string | undefined) ?? dialString };
  }
  return record as Contact;
}
