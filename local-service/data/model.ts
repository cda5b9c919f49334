// The records the local service keeps: what the fixture file seeds and what the data file saves.

export type LoginKind = 'PASSWORD' | 'SSO';

/** A sign-in account of the fixture; its person is the `people` entry of the same uuid. */
export interface FixtureAccount {
  uuid: string;
  email: string;
  login: LoginKind;
  /** The password of a password account, or the one the single-sign-on page asks for. */
  password: string;
  groupUuid: string;
}

export interface FixturePerson {
  uuid: string;
  name: string;
  email: string;
  extension: string;
  isOnline: boolean;
}

export interface FixtureRoom {
  uuid: string;
  name: string;
  extension: string;
  isOnline: boolean;
}

export type MeetingKind = 'VMR' | 'ONE_TIME';

export interface MeetingRecord {
  uuid: string;
  name: string;
  extension: string;
  meetingType: MeetingKind;
  ownerUuid: string;
  moderatorUuid: string;
  /** The meeting's lecturer, when one was chosen. */
  lecturerUuid?: string;
  pin: string;
  description: string;
  /** Guests may join it by its extension. */
  guestAllowed: boolean;
}

/** A contact of one user's own, seen by that user only. */
export interface PersonalContact {
  uuid: string;
  name: string;
  dialString: string;
  sipUri: string;
}

export interface CallHistoryEntry {
  id: string;
  dialString: string;
  direction: 'incoming' | 'outgoing';
  result: 'answered' | 'missed' | 'rejected';
  startTime: string;
  duration: number;
}

export interface ChatMessage {
  id: string;
  senderUuid: string;
  text: string;
  sentAt: string;
}

export interface Conversation {
  id: string;
  /** The two people of the conversation. */
  members: [string, string];
  messages: ChatMessage[];
  /** Per member, the id of the last message that member has read. */
  readUpTo: Record<string, string>;
  /**
   * Per member who deleted the conversation, the id of the last message when they did: that
   * member sees only what came after it, and the conversation only once something has.
   */
  clearedUpTo?: Record<string, string>;
}

export interface PushRegistration {
  platform: string;
  token?: string;
  nonVoipToken?: string;
  useCallKit?: boolean;
}

export interface Fixture {
  accounts: FixtureAccount[];
  accountFeatures: Record<string, boolean>;
  accountSettings: Record<string, unknown>;
  featureFlags: Record<string, boolean>;
  people: FixturePerson[];
  roomSystems: FixtureRoom[];
  meetings: MeetingRecord[];
  /** Meeting uuid to the number of people in it now. */
  activeMeetings: Record<string, number>;
  favorites: Record<string, string[]>;
  personalContacts: Record<string, PersonalContact[]>;
  callHistory: Record<string, CallHistoryEntry[]>;
  conversations: Conversation[];
  dialInNumbers: { phoneNumber: string; country: string }[];
}

/** What changes while the service runs, and so what the data file holds. */
export interface MutableData {
  version: 1;
  meetings: MeetingRecord[];
  favorites: Record<string, string[]>;
  personalContacts: Record<string, PersonalContact[]>;
  callHistory: Record<string, CallHistoryEntry[]>;
  conversations: Conversation[];
  push: Record<string, PushRegistration[]>;
  /**
   * The highest meeting extension ever given, deleted meetings' included: an extension is never
   * given again, so what was dialled, shared or let in for one meeting never reaches another.
   * Data files written before it was kept lack it.
   */
  lastMeetingExtension?: number;
}
