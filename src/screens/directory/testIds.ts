// The directory area's test ids in one table: "DIRECTORY_" and a name. The screens set them and
// the journeys' page objects find them. The contact rows, the list and the search that the
// directory draws carry the contact kit's ids (src/contacts/testIds.ts), under the same prefix.

const PREFIX = 'DIRECTORY_';

/** "DIRECTORY_" followed by `name`. */
export function directoryNamespace(name: string): string {
  return `${PREFIX}${name}`;
}

/** The same prefix under the name the directory screens' table uses. */
export const namespace = directoryNamespace;

/** The directory screens' identifiers, grouped by the element that carries them. */
export const TEST_IDS = Object.freeze({
  CONTACT_ITEM: Object.freeze({ CONTACT_ROW: namespace('contactRow') }),
  DIRECTORY_EMPTY_VIEW: Object.freeze({ EMPTY_ICON: namespace('emptyDirectoryIcon') }),
  // No element carries this one: the strip's underline carries the shared components' id.
  ICON_TAB_BAR: Object.freeze({ SELECTION_BAR: namespace('selectionBar') }),
  SECTION_HEADER: Object.freeze({ HEADER: namespace('sectionHeader') }),
  BUTTONS: Object.freeze({
    GLOBAL_SEARCH: namespace('globalSearchButton'),
    SLIDE_DELETE: namespace('slideDeleteButton'),
    CIRCLE_DASH: namespace('circleDashButton'),
    ADD_MODAL_CLOSE: namespace('addModalClose'),
    ADD_MODAL_OPEN: namespace('addModalOpen'),
  }),
} as const);

const addModalRows: Readonly<Record<string, string>> = Object.freeze({
  favorite: namespace('addFavorite'),
  'contact-profile': namespace('addContact'),
  meeting: namespace('addMeeting'),
});

/** The identifier of an add-menu row by its glyph; none for a glyph the menu does not draw. */
export function getAddModalTestId(glyph: string): string | undefined {
  return Object.hasOwn(addModalRows, glyph) ? addModalRows[glyph] : undefined;
}
