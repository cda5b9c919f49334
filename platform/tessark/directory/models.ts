// Records the application builds itself, in the form of the service's directory records.
import type { ContactRecord } from './state';

export const contactModels = {
  /** A person known only by a name and an address (a recent call without a directory entry). */
  User(name = '', dialString = ''): ContactRecord {
    return {
      uuid: '-1',
      id: '-1',
      name,
      displayName: name,
      dialString,
      extension: '',
      sipUri: '',
      type: 'user',
      contactType: 'USER',
      usageType: 'STANDARD',
      isMeeting: false,
      isRoomSystem: false,
      favorite: false,
    };
  },
  /** A new meeting, before it is saved. */
  Meeting(): ContactRecord {
    return {
      uuid: '',
      name: '',
      displayName: '',
      dialString: '',
      extension: '',
      description: '',
      pin: '',
      type: 'meeting',
      contactType: 'MEETING',
      usageType: 'MEETING',
      isMeeting: true,
      meetingType: 'ONE_TIME',
      isTemporary: true,
      favorite: false,
    };
  },
};
