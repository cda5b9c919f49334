// The home screen's test ids: the screen, its tab icons and page layers, and its pages' views.
// The journeys' page objects read them here.
import { namespace } from '../testIds';

export const homeTestIds = Object.freeze({
  mobileTabBar: namespace('mobileTabBar'),
  quickContactsView: namespace('quickContactsView'),
  myContactsView: namespace('myContactsView'),
  globalSearchView: namespace('globalSearchView'),
  alarmPermissionModal: namespace('alarmPermissionModal'),
  alarmPermissionCancel: namespace('alarmPermissionCancel'),
  alarmPermissionContinue: namespace('alarmPermissionContinue'),
  countBadge: 'TABBAR_countBadge',
  dotBadge: 'TABBAR_dotBadge',
} as const);

/** A tab's badge: a count, or a dot where there is no number to show. */
export const BADGE_TEST_IDS = Object.freeze({
  COUNT: homeTestIds.countBadge,
  DOT: homeTestIds.dotBadge,
});

/** The icon of a tab, by its icon name: "tabIcon_quick", "tabIcon_contact-profile". */
export const tabIconTestId = (icon: string) => `tabIcon_${icon}`;

/** The layer that holds the page at a position of the tab bar. */
export const tabPageTestId = (position: number) => `TABBAR_page_${position}`;
