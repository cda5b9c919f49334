// The store binding of the Calendar tab and its permission view: the device calendar's entries
// with their loading flag, the flags of the tab's redraw rule, and the commands that open an
// entry and the system settings.
import { connect } from 'react-redux';
import { contactSelectors } from 'tessark';
import { isNavTabActiveOnDefaultRoute } from '../../../app/navigation';
import type { RootState } from '../../../app/state';
import type { AppDispatch } from '../../../app/store';
import {
  isCalendarAuthorized,
  openCalendarContactCard,
  type CalendarEntryData,
  type ReminderEntry,
} from '../../../services/calendar';
import { getSettingsAction } from '../../../services/permissions';
import { isConnected } from '../../../services/session';
import type { CallConnectedProps } from '../../withCallConnected';

export interface CalendarStateProps {
  calendarEntries: readonly CalendarEntryData[];
  darkModeEnabled: boolean;
  getContactByDialString: (dialString: string) => unknown;
  inviteText: string;
  isBackgrounded: boolean;
  isCalendarAuthorized: boolean;
  isLoadingEvents: boolean;
  isNavTabActive: boolean;
  isSocketConnected: boolean;
  isSyncing: boolean;
  selectedNavigationTab: number;
  showOnlyKoravineMeetings: boolean;
}

export interface CalendarCommands {
  openCalendarItem(entry: ReminderEntry | null | undefined): void;
  openSettings(): void;
}

export type CalendarScreenProps = CalendarStateProps & CallConnectedProps & CalendarCommands;

export function mapStateToProps(state: RootState): CalendarStateProps {
  const { calendar, preferences, status } = state.app;
  const isSocketConnected = isConnected(state);
  return {
    // the calendar slice holds the entries the calendar services built under a looser record
    calendarEntries: calendar.events as unknown as readonly CalendarEntryData[],
    darkModeEnabled: preferences.darkModeEnabled === true,
    getContactByDialString: contactSelectors.getContactByDialStringGenerator(state),
    inviteText: calendar.inviteText,
    isBackgrounded: state.tessark.app.isBackgrounded === true,
    isCalendarAuthorized: isCalendarAuthorized(state),
    isLoadingEvents: calendar.isLoadingEvents === true,
    isNavTabActive: isNavTabActiveOnDefaultRoute(state),
    isSocketConnected,
    isSyncing: !isSocketConnected || status.isReconnecting === true,
    selectedNavigationTab: status.selectedNavTabIndex,
    showOnlyKoravineMeetings: preferences.showOnlyKoravineMeetings === true,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): CalendarCommands {
  return {
    openCalendarItem: (entry) => openCalendarContactCard(dispatch, entry),
    openSettings: () => getSettingsAction(dispatch)(),
  };
}

export const calendarContainer = connect(mapStateToProps, mapDispatchToProps);
