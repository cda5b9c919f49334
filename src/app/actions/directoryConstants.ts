// Directory sub-tabs and the directory's constants.

/** The directory's sub-tabs; each text is also the tab's glyph name and key. */
export const DirectoryTab = Object.freeze({
  FAVORITES: 'favorite',
  USERS: 'contact-profile',
  MEETINGS: 'meeting',
  ROOMS: 'room-system',
} as const);

export type DirectoryTab = (typeof DirectoryTab)[keyof typeof DirectoryTab];

/** Directory action types; each text equals its name. */
export const directoryActionTypes = Object.freeze({
  SET_DIRECTORY_TAB: 'SET_DIRECTORY_TAB',
  SET_GLOBAL_SEARCH_ACTIVE: 'SET_GLOBAL_SEARCH_ACTIVE',
} as const);

export const directoryConstants = Object.freeze({
  /** Height of a contact row; list layouts count one more point for its separator. */
  CONTACT_ITEM_HEIGHT: 50,
  ...directoryActionTypes,
} as const);
