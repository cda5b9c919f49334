// The create and edit screen's test ids: "CREATECONTACT_" and a name. The screen, its forms and
// the moderator chooser set them; the journeys' page objects find the fields by them.

const PREFIX = 'CREATECONTACT_';

/** "CREATECONTACT_" followed by `name`. */
export function createContactNamespace(name: string): string {
  return `${PREFIX}${name}`;
}

export const createContactTestIds = Object.freeze({
  screen: createContactNamespace('screen'),
  title: createContactNamespace('title'),
  cancel: createContactNamespace('cancel'),
  done: createContactNamespace('done'),
  avatar: createContactNamespace('avatar'),
  meetingType: createContactNamespace('meetingType'),
  moderatorRow: createContactNamespace('moderatorRow'),
  lecturerRow: createContactNamespace('lecturerRow'),
  chooser: createContactNamespace('chooser'),
  chooserCancel: createContactNamespace('chooserCancel'),
  chooserSelf: createContactNamespace('chooserSelf'),
  chooserNoLecturer: createContactNamespace('chooserNoLecturer'),
  /** The input of a form field, by its `createContactFormFields` value. */
  input: (field: string) => createContactNamespace(`input_${field}`),
  /** The error text under a form field. */
  error: (field: string) => createContactNamespace(`error_${field}`),
});
