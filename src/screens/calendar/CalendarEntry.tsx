import type { AppScreenProps } from '../../app/navigation/screenProps';
import { PlaceholderScreen } from '../components/PlaceholderScreen';

/** The details of a calendar meeting. */
export function CalendarEntry(_props: AppScreenProps<'CalendarEntry'>) {
  return <PlaceholderScreen name="CalendarEntry" testID="CALENDAR_calendarEntry" />;
}
