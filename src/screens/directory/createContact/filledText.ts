// What the create and edit forms count as filled in. A name or a calling address of blanks only
// names nothing: the service refuses it, so the form treats it as empty and says what is missing
// instead of letting "Done" send it.
import { isNotBlank } from 'tessark';

export function isFilledIn(value: unknown): boolean {
  return isNotBlank(value) && !(typeof value === 'string' && value.trim() === '');
}
