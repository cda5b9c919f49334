// The route table: which screen answers each route name. Several names show one screen; the name
// under which a shared screen was reached stays the current route name, which other code reads.
//
// The sign-in road (the loading view, the sign-in screens) and the shared dialogs are part of the
// application's entry, so the first screen is drawn from it. Every other screen area is fetched
// on its own: once the start has left the loading screen, or at once when the saved state says
// the user is signed in (`preloadScreens`). So is the walkthrough, which nothing opens at present: its slider
// would bring the list views into the entry.
import { sdk } from '@koravine/clients.sdk';
import {
  Colors,
  ConnectionLostDialog,
  KoravineOneButtonDialog,
  loadWebViews,
} from '../../components';
import {
  KoravineLoadingView,
  loadWalkthrough,
  LoginView,
  RetryLogin,
  SignUpPage,
} from '../../screens/login';
import { preloadServices } from '../../services/middlewares';
import { appLogger } from '../logger';
import type { AppScreen, RouteName } from '../navigation';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { PlainStackOptions } from './plainStack';

/** White at opacity 0: a card shows what lies beneath it wherever its screen draws nothing. */
export const TRANSPARENT = Colors.TRANSPARENT;

const navOptions: PlainStackOptions = Object.freeze({
  cardStyle: Object.freeze({ backgroundColor: TRANSPARENT, opacity: 1 }),
  // Without this the stack hides the card beneath the current one, and a transparent card would
  // show nothing.
  detachPreviousScreen: false,
});

/** The same options for every route, whatever its navigation object. */
export function defaultNavOptions(_navigation?: unknown): PlainStackOptions {
  return navOptions;
}

export interface RouteEntry<Name extends RouteName> {
  screen: AppScreen<Name>;
  navigationOptions: typeof defaultNavOptions;
}

export type AppRouteTable = { readonly [Name in RouteName]: RouteEntry<Name> };

const entry = <Name extends RouteName>(screen: AppScreen<Name>): RouteEntry<Name> =>
  Object.freeze({ screen, navigationOptions: defaultNavOptions });

// Every screen area's face is one dynamic import, so each area is fetched as one piece.
const calendar = () => import('../../screens/calendar');
const chat = () => import('../../screens/chat');
const directory = () => import('../../screens/directory');
const home = () => import('../../screens/home');
const incall = () => import('../../screens/incall');
const profile = () => import('../../screens/profile');

const AddContactModal = lazyScreen(
  'AddContactModal',
  async () => (await directory()).AddContactModal,
);
const AddFavoriteView = lazyScreen(
  'AddFavoriteView',
  async () => (await directory()).AddFavoriteView,
);
const BeaconsListView = lazyScreen(
  'BeaconsListView',
  async () => (await directory()).BeaconsListView,
);
const CalendarEntry = lazyScreen('CalendarEntry', async () => (await calendar()).CalendarEntry);
const CallEnded = lazyScreen('CallEnded', async () => (await incall()).CallEnded);
const CallPreview = lazyScreen('CallPreview', async () => (await incall()).CallPreview);
const ContactCard = lazyScreen('ContactCard', async () => (await directory()).ContactCard);
const ConversationView = lazyScreen(
  'ConversationView',
  async () => (await chat()).ConversationView,
);
const CreateContact = lazyScreen('CreateContact', async () => (await directory()).CreateContact);
const InCallContactCard = lazyScreen(
  'InCallContactCard',
  async () => (await incall()).InCallContactCard,
);
const InCallView = lazyScreen('InCallView', async () => (await incall()).InCallView);
const IncomingCallModal = lazyScreen(
  'IncomingCallModal',
  async () => (await incall()).IncomingCallModal,
);
const InfoView = lazyScreen('InfoView', async () => (await profile()).InfoView);
const InstantMeeting = lazyScreen('InstantMeeting', async () => (await incall()).InstantMeeting);
const MobileTabBar = lazyScreen('MobileTabBar', async () => (await home()).MobileTabBar);
const UnknownContact = lazyScreen('UnknownContact', async () => (await directory()).UnknownContact);
const KoravineWebView = lazyScreen(
  'KoravineWebView',
  async () => (await loadWebViews()).KoravineWebView,
);
const KoravineWebViewWithNav = lazyScreen(
  'KoravineWebViewWithNav',
  async () => (await loadWebViews()).KoravineWebViewWithNav,
);
const Walkthrough = lazyScreen('Walkthrough', loadWalkthrough);

const lazyScreens: readonly LazyScreen<never>[] = [
  AddContactModal,
  AddFavoriteView,
  BeaconsListView,
  CalendarEntry,
  CallEnded,
  CallPreview,
  ContactCard,
  ConversationView,
  CreateContact,
  InCallContactCard,
  InCallView,
  IncomingCallModal,
  InfoView,
  InstantMeeting,
  KoravineWebView,
  KoravineWebViewWithNav,
  MobileTabBar,
  UnknownContact,
  Walkthrough,
];

let preloading: Promise<void> | undefined;

/**
 * Fetches the code of every screen past the sign-in road, the services only a signed-in user
 * needs, and the calling library's call-time code that signing in starts with, once; resolves
 * when all of it is in. A failed fetch is
 * logged and tried again at the next call.
 */
export function preloadScreens(): Promise<void> {
  preloading ??= Promise.all([
    ...lazyScreens.map((screen) => screen.load()),
    SignUpPage.load(),
    preloadServices(),
    sdk.prefetch(),
  ]).then(
    () => undefined,
    (error: unknown) => {
      preloading = undefined;
      appLogger.warn('Prefetching the screens failed: ', error);
    },
  );
  return preloading;
}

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
