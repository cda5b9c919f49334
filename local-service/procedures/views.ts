// The directory as one user sees it: every record in the form the service client reads, with
// that user's own flags (favourite, own meeting).
import type { DataStore } from '../data/dataStore';
import type { FixturePerson, FixtureRoom, MeetingRecord, PersonalContact } from '../data/model';

export type ContactType = 'USER' | 'PERSONAL' | 'GROUP' | 'ROOM' | 'MEETING';
export const CONTACT_TYPES: readonly ContactType[] = [
  'USER',
  'PERSONAL',
  'GROUP',
  'ROOM',
  'MEETING',
];

export type ContactView = Record<string, unknown> & {
  uuid: string;
  name: string;
  contactType: ContactType;
};

export interface Viewer {
  uuid: string;
  store: DataStore;
  /** The service's HTTP address, for meeting links. */
  baseUrl: string;
}

/**
 * Names in the order people read them, case and accents aside. One collator for every
 * comparison: `localeCompare` with a locale and options sets a collator up on each call, which
 * made sorting a full directory (every request reads one) some twenty times slower.
 */
const nameCollator = new Intl.Collator('en', { sensitivity: 'base' });
export const compareNames = (a: string, b: string): number => nameCollator.compare(a, b);

const byName = (a: { name: string }, b: { name: string }) => compareNames(a.name, b.name);

function favoritesOf(viewer: Viewer): Set<string> {
  return new Set(viewer.store.data.favorites[viewer.uuid] ?? []);
}

export function personView(
  person: FixturePerson,
  viewer: Viewer,
  favorites = favoritesOf(viewer),
): ContactView {
  return {
    uuid: person.uuid,
    id: person.uuid,
    name: person.name,
    displayName: person.name,
    email: person.email,
    dialString: person.extension,
    extension: person.extension,
    type: 'user',
    contactType: 'USER',
    usageType: 'STANDARD',
    isMeeting: false,
    isRoomSystem: false,
    isOnline: person.isOnline,
    isChattable: person.uuid !== viewer.uuid,
    favorite: favorites.has(person.uuid),
  };
}

function roomView(room: FixtureRoom, favorites: Set<string>): ContactView {
  return {
    uuid: room.uuid,
    id: room.uuid,
    name: room.name,
    displayName: room.name,
    dialString: room.extension,
    extension: room.extension,
    type: 'room',
    contactType: 'ROOM',
    usageType: 'SHARED',
    isMeeting: false,
    isRoomSystem: true,
    isOnline: room.isOnline,
    isChattable: false,
    favorite: favorites.has(room.uuid),
  };
}

export function meetingView(
  meeting: MeetingRecord,
  viewer: Viewer,
  favorites = favoritesOf(viewer),
): ContactView {
  const people = viewer.store.fixture.people;
  const named = (uuid: string) => people.find((person) => person.uuid === uuid);
  const owner = named(meeting.ownerUuid);
  const moderator = named(meeting.moderatorUuid);
  const mine = meeting.ownerUuid === viewer.uuid || meeting.moderatorUuid === viewer.uuid;
  const lecturer = meeting.lecturerUuid ? named(meeting.lecturerUuid) : undefined;
  return {
    uuid: meeting.uuid,
    id: meeting.uuid,
    name: meeting.name,
    displayName: meeting.name,
    dialString: meeting.extension,
    extension: meeting.extension,
    type: 'meeting',
    contactType: 'MEETING',
    usageType: 'MEETING',
    isMeeting: true,
    isRoomSystem: false,
    meetingType: meeting.meetingType,
    isTemporary: meeting.meetingType === 'ONE_TIME',
    ownerID: meeting.ownerUuid,
    owner: { uuid: meeting.ownerUuid, name: owner?.name ?? '' },
    moderatorID: meeting.moderatorUuid,
    moderatorUUID: meeting.moderatorUuid,
    moderatorExtension: moderator?.extension ?? '',
    moderator: {
      uuid: meeting.moderatorUuid,
      name: moderator?.name ?? '',
      displayName: moderator?.name ?? '',
    },
    // blank when there is none, so that a client merging records forgets a lecturer taken away
    lecturerID: meeting.lecturerUuid ?? '',
    lecturerUUID: meeting.lecturerUuid ?? '',
    lecturerExtension: lecturer?.extension ?? '',
    lecturer: meeting.lecturerUuid
      ? {
          uuid: meeting.lecturerUuid,
          name: lecturer?.name ?? '',
          displayName: lecturer?.name ?? '',
        }
      : null,
    // the passcode is the owner's and the moderator's to tell: others learn that there is one
    ...(mine ? { pin: meeting.pin } : {}),
    isPinProtected: meeting.pin !== '',
    description: meeting.description,
    inviteURL: `${viewer.baseUrl}/join/${meeting.extension}`,
    isMyMeeting: mine,
    participantsCount: viewer.store.fixture.activeMeetings[meeting.uuid] ?? 0,
    isChattable: false,
    favorite: favorites.has(meeting.uuid),
  };
}

function personalView(contact: PersonalContact, favorites: Set<string>): ContactView {
  return {
    uuid: contact.uuid,
    id: contact.uuid,
    name: contact.name,
    displayName: contact.name,
    dialString: contact.dialString || contact.sipUri,
    sipUri: contact.sipUri,
    extension: '',
    type: 'personal',
    contactType: 'PERSONAL',
    usageType: 'PERSONAL',
    isMeeting: false,
    isRoomSystem: false,
    isPersonalContact: true,
    isChattable: false,
    favorite: favorites.has(contact.uuid),
  };
}

/** A one-time meeting is seen only by its owner and its moderator; permanent rooms by all. */
export function visibleMeetings(viewer: Viewer): MeetingRecord[] {
  return viewer.store.data.meetings.filter(
    (meeting) =>
      meeting.meetingType === 'VMR' ||
      meeting.ownerUuid === viewer.uuid ||
      meeting.moderatorUuid === viewer.uuid,
  );
}

/** Everything `viewer` may see, sorted by name. */
export function directoryOf(viewer: Viewer): ContactView[] {
  const favorites = favoritesOf(viewer);
  const { fixture, data } = viewer.store;
  return [
    ...fixture.people
      .filter((person) => person.uuid !== viewer.uuid)
      .map((person) => personView(person, viewer, favorites)),
    ...(data.personalContacts[viewer.uuid] ?? []).map((contact) =>
      personalView(contact, favorites),
    ),
    ...fixture.roomSystems.map((room) => roomView(room, favorites)),
    ...visibleMeetings(viewer).map((meeting) => meetingView(meeting, viewer, favorites)),
  ].sort(byName);
}

export function findVisible(viewer: Viewer, uuid: string): ContactView | undefined {
  return directoryOf(viewer).find((record) => record.uuid === uuid);
}
