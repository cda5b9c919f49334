// The home screen of a signed-in user: the bottom tab bar over the Meet, Directory, Calendar,
// Chat (while chat is offered) and Profile pages. The route name never chooses a tab: under every
// name it answers, the screen shows the tab the store holds.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceInfo } from 'tessark';
import type { AppScreenProps } from '../../app/navigation';
import { BottomPaddingComponent, getThemeColor, GlyphIcon, THEME } from '../../components';
import { translate } from '../../i18n';
import { CalendarView } from '../calendar';
import { ChatView } from '../chat';
import { ProfileView } from '../profile';
import { openAndroidAlarmAndReminderSettingIntent } from '../../services/push';
import {
  homeTestIds,
  MyContactsView,
  QuickContactsView,
  TabBar,
  TabBarItem,
  tabIconTestId,
  type TabBarEntry,
} from '../directory';
import { CalenderAlarmPermissionModal } from './CalenderAlarmPermissionModal';
import {
  DIRECTORY_TAB_INDEX,
  mobileTabBarContainer,
  type MobileTabBarProps,
} from './mobileTabBarContainer';

export type TabRow = 'quick' | 'directory' | 'schedule' | 'chat' | 'profile';

export interface TabNavItem {
  row: TabRow;
  icon: string;
  titleKey: string;
}

/** The tabs in bar order; their indices come from `tabIndexOf`. */
export const tabNavItems: readonly TabNavItem[] = Object.freeze([
  { row: 'quick', icon: 'quick', titleKey: 'navigators_tabsNavigator_button_quick' },
  { row: 'directory', icon: 'directory', titleKey: 'navigators_tabsNavigator_button_directory' },
  { row: 'schedule', icon: 'schedule', titleKey: 'navigators_tabsNavigator_button_schedule' },
  { row: 'chat', icon: 'chat', titleKey: 'navigators_tabsNavigator_button_chat' },
  { row: 'profile', icon: 'contact-profile', titleKey: 'navigators_tabsNavigator_button_profile' },
]);

export const CALENDAR_TAB = 2;
export const CHAT_TAB = 3;

/** A tab's index, which is both its stored value and its position; null for an absent tab. */
export function tabIndexOf(row: TabRow, chatEnabled: boolean): number | null {
  switch (row) {
    case 'quick':
      return 0;
    case 'directory':
      return 1;
    case 'schedule':
      return CALENDAR_TAB;
    case 'chat':
      return chatEnabled ? CHAT_TAB : null;
    case 'profile':
      return chatEnabled ? 4 : 3;
  }
}

type ScreenProps = MobileTabBarProps &
  Partial<AppScreenProps<'Home' | 'ChatView' | 'MyContactsView' | 'QuickContactsView'>>;

interface ScreenState {
  shouldReloadViews: boolean;
}

const chatBadgeShows = (props: MobileTabBarProps) =>
  props.hasNewMessage || props.totalPushChatsWaitingAcknowledgement > 0;

export class MobileTabBarScreen extends Component<ScreenProps, ScreenState> {
  override state: ScreenState = { shouldReloadViews: false };

  // Tabs are compared with the stored index, not the shown one: where the Directory tab stands
  // in for an empty Meet tab, comparing with the shown tab would leave the store on another tab
  // than the one drawn (opening would store Meet under a drawn Directory, and a later press of
  // Directory would store nothing).
  override componentDidMount(): void {
    const opening = this.props.directoryStandsIn ? DIRECTORY_TAB_INDEX : 0;
    this.props.onTabSelected(opening, this.props.storedTab);
  }

  override componentDidUpdate(previous: ScreenProps): void {
    // A dark-mode change leaves the Directory and Calendar pages out for one draw, so they are
    // built anew in the new colours on the next.
    if (previous.darkModeEnabled !== this.props.darkModeEnabled || this.state.shouldReloadViews) {
      this.setState((state) => ({ shouldReloadViews: !state.shouldReloadViews }));
    }
    // The Chat tab comes and goes with the account (a check-in) as well as with the setting: the
    // Profile tab's index moves with it, and a user on Profile stays there.
    const chatWas = previous.chatEnabled;
    if (
      chatWas !== this.props.chatEnabled &&
      this.props.storedTab === tabIndexOf('profile', chatWas)
    ) {
      this.props.onTabSelected(
        tabIndexOf('profile', this.props.chatEnabled)!,
        this.props.storedTab,
      );
    }
    // the tab the user is on is the stored one: where the Directory tab stands in for Meet the
    // shown index stays at Directory, and the dot would stay on a Chat page in view
    if (this.props.chatEnabled && this.props.storedTab === CHAT_TAB && chatBadgeShows(this.props)) {
      this.props.onViewLatestMessage();
    }
  }

  private pressTab(index: number): void {
    if (index === CALENDAR_TAB) this.props.onRequestCalendarAccess();
    this.props.onTabSelected(index, this.props.storedTab);
  }

  private item(tab: TabNavItem): TabBarEntry {
    const { chatEnabled, darkModeEnabled, navigation } = this.props;
    const index = tabIndexOf(tab.row, chatEnabled);
    if (index === null) return null;
    if (this.state.shouldReloadViews && (tab.row === 'directory' || tab.row === 'schedule')) {
      return null;
    }
    const size = deviceInfo.isTablet() ? 38 : 33;
    // the Meet tab's glyph is the service's logo
    const glyph = tab.row === 'quick' ? 'lumbo' : tab.icon;
    const icon = (key: typeof THEME.TAB_BAR_ITEM | typeof THEME.TAB_BAR_ITEM_SELECTED) => (
      <GlyphIcon
        name={glyph}
        size={size}
        color={getThemeColor(darkModeEnabled, key)}
        testID={tabIconTestId(tab.icon)}
      />
    );
    const page = (() => {
      switch (tab.row) {
        case 'quick':
          return <QuickContactsView navigation={navigation} />;
        case 'directory':
          return <MyContactsView navigation={navigation} />;
        case 'schedule':
          return <CalendarView navigation={navigation} />;
        case 'chat':
          return <ChatView navigation={navigation} />;
        case 'profile':
          // the profile page takes any dispatch, the navigator's included
          return (
            <ProfileView
              navigation={navigation as { dispatch?: (action: unknown) => unknown } | undefined}
            />
          );
      }
    })();
    return (
      <TabBarItem
        key={tab.row}
        title={translate(tab.titleKey)}
        icon={icon(THEME.TAB_BAR_ITEM)}
        selectedIcon={icon(THEME.TAB_BAR_ITEM_SELECTED)}
        badge={tab.row === 'chat' && chatBadgeShows(this.props) ? ' ' : undefined}
        onPress={() => this.pressTab(index)}
      >
        {page}
      </TabBarItem>
    );
  }

  override render() {
    const { darkModeEnabled, isChatSearchActive, isGlobalSearchActive } = this.props;
    const isSearching = isChatSearchActive || isGlobalSearchActive;
    const navBkgColor = getThemeColor(
      darkModeEnabled,
      isSearching ? THEME.LIST_BACKGROUND : THEME.TAB_BAR_BKG,
    );
    const isAndroid = deviceInfo.isAndroid();
    const items = tabNavItems
      .filter((tab) => tab.row !== 'chat' || this.props.chatEnabled)
      .map((tab) => this.item(tab));
    return (
      <View style={styles.container} testID={homeTestIds.mobileTabBar}>
        <TabBar
          defaultPage={this.props.selectedTab ?? 0}
          isHidden={isSearching}
          navBkgColor={navBkgColor}
          navTextColor={getThemeColor(darkModeEnabled, THEME.TAB_BAR_TEXT)}
          navTextColorSelected={getThemeColor(darkModeEnabled, THEME.TAB_BAR_ITEM_SELECTED)}
          isLandscapeOrientation={this.props.isLandscapeOrientation}
          screenHeight={this.props.screenHeight}
          screenWidth={this.props.screenWidth}
          style={{ backgroundColor: getThemeColor(darkModeEnabled, THEME.TAB_BAR_BKG) }}
        >
          {items}
        </TabBar>
        {isAndroid && this.props.showAlarmReminderModal ? (
          <CalenderAlarmPermissionModal
            onPressContinue={() => {
              openAndroidAlarmAndReminderSettingIntent();
              this.props.dismissCalendarModal();
            }}
            onPressCancel={() => this.props.dismissCalendarModal()}
          />
        ) : null}
        {isAndroid ? <BottomPaddingComponent navBkgColor={navBkgColor} /> : null}
      </View>
    );
  }
}

const ConnectedMobileTabBar = mobileTabBarContainer(MobileTabBarScreen);

/** The screen under the routes "Home", "QuickContactsView", "MyContactsView" and "ChatView". */
export function MobileTabBar(
  props: AppScreenProps<'Home' | 'ChatView' | 'MyContactsView' | 'QuickContactsView'>,
) {
  return <ConnectedMobileTabBar navigation={props.navigation} screenProps={props.screenProps} />;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
