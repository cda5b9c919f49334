import type { AppScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../components';

/** The details of a calendar meeting. */
export function CalendarEntry(_props: AppScreenProps<'CalendarEntry'>) {
  return <PlaceholderScreen name="CalendarEntry" testID="CALENDAR_calendarEntry" />;
}
