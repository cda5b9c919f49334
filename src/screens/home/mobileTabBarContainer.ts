// The home screen's binding: which tabs exist, the tab the store holds, the chat badge's inputs,
// the search flags that hide the bar and the alarm-and-reminder request; and the commands that
// select a tab, read the device calendar, acknowledge chat messages and dismiss the modal.
import { connect } from 'react-redux';
import { callHistorySelectors } from 'tessark';
import { appActionTypes, directoryActionTypes } from '../../app/actions';
import type { RootState } from '../../app/state';
import type { AppDispatch } from '../../app/store';
import {
  isCalendarAuthorized,
  refreshCalendar,
  registerAlamrAndReminderPopupShown,
  setAlarmAndReminderPopupShown,
} from '../../services/calendar';
import { isChatEnabled } from '../../contacts';

/** The index stored for the Directory tab. */
export const DIRECTORY_TAB_INDEX = 1;

export interface MobileTabBarStateProps {
  chatEnabled: boolean;
  calendarEnabled: boolean;
  selectedTab: number;
  /** The index the store holds, which `selectedTab` may replace by the Directory tab. */
  storedTab: number;
  /** No call history and no calendar: the Directory tab stands in for the Meet tab. */
  directoryStandsIn: boolean;
  darkModeEnabled: boolean;
  hasNewMessage: boolean;
  totalPushChatsWaitingAcknowledgement: number;
  isGlobalSearchActive: boolean;
  isChatSearchActive: boolean;
  showAlarmReminderModal: boolean;
  isLandscapeOrientation: boolean;
  screenHeight: number;
  screenWidth: number;
}

export interface MobileTabBarCommands {
  onTabSelected(index: number, current: number): void;
  onRequestCalendarAccess(): void;
  onViewLatestMessage(): void;
  dismissCalendarModal(): void;
}

export type MobileTabBarProps = MobileTabBarStateProps & MobileTabBarCommands;

/**
 * The tab the screen shows: the stored one, except that with no call history and no calendar
 * there is nothing for the Meet tab to show, so the Directory tab stands in for it.
 */
export function selectShownTab(state: RootState): number {
  return directoryStandsIn(state) ? DIRECTORY_TAB_INDEX : state.app.status.selectedNavTabIndex;
}

function directoryStandsIn(state: RootState): boolean {
  const history = callHistorySelectors.callHistorySelector(state) as readonly unknown[] | null;
  return (history?.length ?? 0) === 0 && !isCalendarAuthorized(state);
}

export function mapStateToProps(state: RootState): MobileTabBarStateProps {
  const { calendar, chat, directory, nativeInfo, preferences } = state.app;
  return {
    chatEnabled: isChatEnabled(state),
    calendarEnabled: isCalendarAuthorized(state),
    selectedTab: selectShownTab(state),
    storedTab: state.app.status.selectedNavTabIndex,
    directoryStandsIn: directoryStandsIn(state),
    darkModeEnabled: preferences.darkModeEnabled === true,
    hasNewMessage: chat.hasNewMessage === true,
    totalPushChatsWaitingAcknowledgement: chat.totalPushChatsWaitingAcknowledgement ?? 0,
    isGlobalSearchActive: directory.isGlobalSearchActive === true,
    isChatSearchActive: chat.isSearchMode === true,
    showAlarmReminderModal: calendar.alarmAndReminderPopUp === true,
    isLandscapeOrientation: nativeInfo.isLandscapeOrientation === true,
    screenHeight: nativeInfo.screenHeight,
    screenWidth: nativeInfo.screenWidth,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): MobileTabBarCommands {
  return {
    onTabSelected: (index, current) => {
      if (index === current) return;
      dispatch({ type: appActionTypes.SELECTED_TAB, payload: index });
      dispatch({ type: directoryActionTypes.SET_GLOBAL_SEARCH_ACTIVE, payload: false });
    },
    onRequestCalendarAccess: () => void dispatch(refreshCalendar(true, true)),
    onViewLatestMessage: () =>
      void dispatch({ type: appActionTypes.ACKNOWLEDGE_LATEST_CHAT_MESSAGE }),
    dismissCalendarModal: () => {
      dispatch(setAlarmAndReminderPopupShown(false));
      dispatch(registerAlamrAndReminderPopupShown());
    },
  };
}

export const mobileTabBarContainer = connect(mapStateToProps, mapDispatchToProps);
