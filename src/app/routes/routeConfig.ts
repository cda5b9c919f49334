// The route table: which screen answers each route name. Several names show one screen; the name
// under which a shared screen was reached stays the current route name, which other code reads.
import type { StackNavigationOptions } from '@react-navigation/stack';
import {
  Colors,
  ConnectionLostDialog,
  KoravineOneButtonDialog,
  KoravineWebView,
  KoravineWebViewWithNav,
} from '../../components';
import { CalendarEntry } from '../../screens/calendar';
import { ConversationView } from '../../screens/chat';
import {
  AddContactModal,
  AddFavoriteView,
  BeaconsListView,
  ContactCard,
  CreateContact,
  UnknownContact,
} from '../../screens/directory';
import { MobileTabBar } from '../../screens/home';
import {
  CallEnded,
  CallPreview,
  InCallContactCard,
  InCallView,
  IncomingCallModal,
  InstantMeeting,
} from '../../screens/incall';
import { KoravineLoadingView, LoginView, RetryLogin, Walkthrough } from '../../screens/login';
import { InfoView } from '../../screens/profile';
import type { AppScreen, RouteName } from '../navigation';

/** White at opacity 0: a card shows what lies beneath it wherever its screen draws nothing. */
export const TRANSPARENT = Colors.TRANSPARENT;

const navOptions: StackNavigationOptions = Object.freeze({
  cardStyle: Object.freeze({ backgroundColor: TRANSPARENT, opacity: 1 }),
  gestureEnabled: false,
  headerShown: false,
  animation: 'none',
  // Without this the stack hides the card beneath the current one, and a transparent card would
  // show nothing.
  detachPreviousScreen: false,
});

/** The same options for every route, whatever its navigation object. */
export function defaultNavOptions(_navigation?: unknown): StackNavigationOptions {
  return navOptions;
}

export interface RouteEntry<Name extends RouteName> {
  screen: AppScreen<Name>;
  navigationOptions: typeof defaultNavOptions;
}

export type AppRouteTable = { readonly [Name in RouteName]: RouteEntry<Name> };

const entry = <Name extends RouteName>(screen: AppScreen<Name>): RouteEntry<Name> =>
  Object.freeze({ screen, navigationOptions: defaultNavOptions });

export const AppRouteConfig: AppRouteTable = Object.freeze({
  AddContactModal: entry(AddContactModal),
  AddFavoriteView: entry(AddFavoriteView),
  BeaconsListView: entry(BeaconsListView),
  CalendarEntry: entry(CalendarEntry),
  CallEnded: entry(CallEnded),
  CallPreview: entry(CallPreview),
  ChatView: entry(MobileTabBar),
  ConnectionLostDialog: entry(ConnectionLostDialog),
  ContactCard: entry(ContactCard),
  ConversationView: entry(ConversationView),
  CreateContact: entry(CreateContact),
  CreateMeeting: entry(CreateContact),
  EditContact: entry(CreateContact),
  EditMeeting: entry(CreateContact),
  GuestLoginView: entry(LoginView),
  Home: entry(MobileTabBar),
  InCallContactCard: entry(InCallContactCard),
  InCallView: entry(InCallView),
  IncomingCallModal: entry(IncomingCallModal),
  InstantMeeting: entry(InstantMeeting),
  KoravineLoadingView: entry(KoravineLoadingView),
  KoravineWebView: entry(KoravineWebView),
  KoravineWebViewWithNav: entry(KoravineWebViewWithNav),
  LoginSelection: entry(LoginView),
  LoginView: entry(LoginView),
  MyContactsView: entry(MobileTabBar),
  PermissionRequestDialog: entry(KoravineOneButtonDialog),
  ProfileInfo: entry(InfoView),
  QuickContactsView: entry(MobileTabBar),
  RetryLogin: entry(RetryLogin),
  UnknownContact: entry(UnknownContact),
  Walkthrough: entry(Walkthrough),
});
