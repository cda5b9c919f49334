// The choice the moderator and lecturer chooser hands back when it closes. A close with no
// choice hands nothing; a row of the meeting form opens the chooser with `isChoosingLecturer`.
import type { Contact } from '../../../contacts';

export interface ModeratorChoice {
  isChoosingLecturer?: boolean;
  selectedContactName?: string;
  updatedContact?: Contact;
  removeLecturer?: boolean;
}
