// The Meet tab's page: in one sectioned list, today's agenda, the most recent calls (three, or
// all on request), the active meetings and the favourites; a bouncing button starts a meeting and
// the header's search button turns the page into the global search. The recent calls are the
// page's own copy, taken only when the call history's revision moves on, so they do not follow
// the store while the history is being fetched or the page is out of sight.
import { Component } from 'react';
import { Animated, Keyboard, Platform, View } from 'react-native';
import { NavigationActions, type ScreenNavigation } from '../../../app/navigation';
import { getThemeColor, KoravineView, THEME } from '../../../components';
import { translate } from '../../../i18n';
import {
  getCalendarEntries,
  nextAgendaChange,
  type AgendaSection,
} from '../../../services/calendar';
import {
  type CalendarRowEntry,
  type Contact,
  ContactList,
  formatSuggestionsDataSourceQuickContacts,
  getStartMeetingFab,
  type RecentsGroup,
  type SectionedDataSource,
} from '../../../contacts';
import { GlobalSearchView } from '../globalSearch/GlobalSearchView';
import { homeTestIds } from '../mainTab/testIds';
import { quickContactsContainer, type QuickContactsProps } from './quickContactsContainer';
import { QuickContactsHeader } from './QuickContactsHeader';
import { quickViewStyles } from './styles';
import { withCallConnected } from '../../withCallConnected';

/** The index stored for the Meet tab. */
export const QUICK_CONTACTS_TAB_INDEX = 0;

/** The longest wait before today's agenda is checked against the clock again. */
export const AGENDA_CHECK_MS = 10_000;

/** Recent calls shown before "More". */
export const COLLAPSED_RECENTS = 3;

export type QuickContactsViewProps = QuickContactsProps & {
  navigation?: Pick<ScreenNavigation, 'dispatch'>;
};

interface QuickContactsState {
  callHistory: readonly RecentsGroup[];
  shouldShowAllRecents: boolean;
  /** Moves on when today's agenda changes by the clock alone: a meeting ended, a day began. */
  agendaTick: number;
}

/**
 * Redraw only on the bare home screen with the Meet tab selected, and then: in the foreground
 * out of a call or for a new call-history revision; coming from the background only when the
 * syncing flag changes.
 */
export function shouldRedrawQuickContacts(
  previous: Readonly<QuickContactsViewProps>,
  next: Readonly<QuickContactsViewProps>,
): boolean {
  if (!next.isNavTabActive || next.selectedNavigationTab !== QUICK_CONTACTS_TAB_INDEX) return false;
  if (!previous.isBackgrounded) {
    return !next.isCallConnected || next.callHistoryRevision !== previous.callHistoryRevision;
  }
  return next.isSyncing !== previous.isSyncing;
}

/** The Meet list's sections over the page's copy of the recent calls, three or all of them. */
export function quickContactsSections(
  props: QuickContactsViewProps,
  callHistory: readonly RecentsGroup[],
  showAll: boolean,
): SectionedDataSource<Contact | RecentsGroup | AgendaSection['data'][number]> {
  const recents = showAll ? callHistory : callHistory.slice(0, COLLAPSED_RECENTS);
  return formatSuggestionsDataSourceQuickContacts(
    props.activeMeetingsEnabled ? props.activeMeetings : null,
    props.favoritesEnabled ? props.favorites : null,
    recents,
    props.isCalendarEnabled ? getCalendarEntries(props.calendarEntries, true) : null,
    props.isCalendarEnabled,
    (uuid) => props.getContactByUuid(uuid) as Contact | null | undefined,
    (dialString) => props.getContactByDialString(dialString) as Contact | null | undefined,
  );
}

export class QuickContactsViewPage extends Component<QuickContactsViewProps, QuickContactsState> {
  override state: QuickContactsState = {
    callHistory: this.props.callHistory,
    shouldShowAllRecents: false,
    agendaTick: 0,
  };

  private readonly bounce = new Animated.Value(0);
  /**
   * The call-history revision of the page's copy. A revision that arrived while the page did not
   * redraw (a call or another screen above it) is taken at the next redraw, when the user returns.
   */
  private shownRevision = this.props.callHistoryRevision;

  private agendaTimer?: ReturnType<typeof setTimeout>;
  /** The instant the armed agenda timer fires at. */
  private agendaDue?: number;

  override componentDidMount(): void {
    this.hideKeyboard(this.props);
    this.props.onLoadActiveMeetings(
      this.props.activeMeetingsEnabled && this.props.isSocketConnected,
    );
    this.startBounce();
    this.armAgendaTimer();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.agendaTimer);
  }

  /**
   * Draws today's agenda again when it next changes by the clock alone. The wait is checked
   * against the clock at least every `AGENDA_CHECK_MS`: a timer is held up while the device
   * sleeps, and the device's clock may be set on meanwhile.
   */
  private armAgendaTimer(): void {
    const due = this.props.isCalendarEnabled
      ? nextAgendaChange(this.props.calendarEntries)
      : undefined;
    if (due === this.agendaDue) return;
    clearTimeout(this.agendaTimer);
    this.agendaDue = due;
    if (due === undefined) return;
    const check = () => {
      const left = due - Date.now();
      if (left > 0) {
        this.agendaTimer = setTimeout(check, Math.min(left, AGENDA_CHECK_MS));
        return;
      }
      this.agendaDue = undefined;
      this.setState(({ agendaTick }) => ({ agendaTick: agendaTick + 1 }));
    };
    check();
  }

  override shouldComponentUpdate(
    next: QuickContactsViewProps,
    nextState: QuickContactsState,
  ): boolean {
    // the page's own view state always redraws it
    if (nextState !== this.state) return true;
    return shouldRedrawQuickContacts(this.props, next);
  }

  override componentDidUpdate(previous: QuickContactsViewProps): void {
    const props = this.props;
    this.hideKeyboard(props);
    this.armAgendaTimer();
    if (props.isFetchingCallHistory || props.callHistoryRevision === 1) return;
    if (props.callHistoryRevision > this.shownRevision) {
      this.shownRevision = props.callHistoryRevision;
      this.updateCallHistory(props.callHistory);
    }
    const tabJustSelected = previous.selectedNavigationTab !== QUICK_CONTACTS_TAB_INDEX;
    const connectedNow = !previous.isSocketConnected && props.isSocketConnected;
    if (tabJustSelected || (connectedNow && props.activeMeetingsEnabled)) {
      props.onLoadActiveMeetings(true);
    }
  }

  private startBounce(): void {
    const useNativeDriver = Platform.OS !== 'web';
    const hop = Animated.sequence([
      Animated.timing(this.bounce, { toValue: -12, duration: 250, useNativeDriver }),
      Animated.timing(this.bounce, { toValue: 0, duration: 250, useNativeDriver }),
    ]);
    Animated.loop(hop, { iterations: 2 }).start();
  }

  hideKeyboard(props: QuickContactsViewProps): void {
    if (props.selectedNavigationTab === QUICK_CONTACTS_TAB_INDEX && !props.isGlobalSearchActive) {
      Keyboard.dismiss();
    }
  }

  toggleGlobalSearch(open: boolean): void {
    if (this.props.isGlobalSearchActive !== open) this.props.onSetGlobalSearchActive(open);
  }

  onRecentsTitlePressed = (showAll: boolean): void => {
    this.setState({ shouldShowAllRecents: showAll });
  };

  updateCallHistory(callHistory: readonly RecentsGroup[]): void {
    this.setState({ callHistory });
  }

  override render() {
    const props = this.props;
    const { darkModeEnabled } = props;
    if (props.selectedNavigationTab === QUICK_CONTACTS_TAB_INDEX && props.isGlobalSearchActive) {
      return (
        <GlobalSearchView
          darkModeEnabled={darkModeEnabled}
          cancelAction={() => this.toggleGlobalSearch(false)}
          onItemSelected={props.openContactCard}
        />
      );
    }
    const { callHistory, shouldShowAllRecents } = this.state;
    const threeRecents = quickContactsSections(props, callHistory, false);
    const allRecents = quickContactsSections(props, callHistory, true);
    return (
      <KoravineView
        headerBackgroundColor={getThemeColor(darkModeEnabled, THEME.HEADER_BACKGROUND)}
        containerBackgroundColor={getThemeColor(darkModeEnabled, THEME.LIST_ITEM_BKG)}
        childrenStyle={quickViewStyles.content}
      >
        <View style={quickViewStyles.content} testID={homeTestIds.quickContactsView}>
          <QuickContactsHeader
            darkModeEnabled={darkModeEnabled}
            title={translate('directory_header_tabTitle_suggestions')}
            isSyncing={props.isSyncing}
            onSearchPressed={() => this.toggleGlobalSearch(true)}
          />
          <ContactList
            contacts={shouldShowAllRecents ? allRecents : threeRecents}
            darkModeEnabled={darkModeEnabled}
            isSyncing={props.isSyncing}
            navigation={props.navigation}
            getContactByDialString={(dialString) =>
              props.getContactByDialString(dialString) as Contact | null | undefined
            }
            onDialRecent={props.onDialRecent}
            openCalendarItem={(entry: CalendarRowEntry) => props.openCalendarItem(entry)}
            onItemSelected={props.openContactCard}
            onRecentsTitlePressed={this.onRecentsTitlePressed}
          />
          <Animated.View
            style={[quickViewStyles.fabFrame, { transform: [{ translateY: this.bounce }] }]}
          >
            {getStartMeetingFab(
              darkModeEnabled,
              () =>
                props.navigation?.dispatch(
                  NavigationActions.navigate({ routeName: 'InstantMeeting' }),
                ),
              0,
              0,
            )}
          </Animated.View>
        </View>
      </KoravineView>
    );
  }
}

export const QuickContactsView = withCallConnected(quickContactsContainer(QuickContactsViewPage));
