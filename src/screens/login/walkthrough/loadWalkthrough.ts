// The walkthrough's code on its own: nothing opens it at present, and its slider would bring the
// list views into the sign-in road's code.
import type { AppScreen } from '../../../app/navigation';

export const loadWalkthrough = async (): Promise<AppScreen<'Walkthrough'>> =>
  (await import('./Walkthrough')).Walkthrough;
