// The names of the application's routes and the parameters each route's screen reads. An action
// whose type is one of these names navigates there, so route names and action types share one
// name space.

/** A record handed along as a route parameter (a contact, a calendar entry, a meeting). */
export type RouteRecord = Readonly<Record<string, unknown>>;

/** The parameters each route's screen reads; every one may be absent. */
export interface AppRouteParams {
  AddContactModal: undefined;
  AddFavoriteView: undefined;
  BeaconsListView: { nextCalendarEntry?: RouteRecord };
  CalendarEntry: { contact?: RouteRecord; nextCalendarEntry?: RouteRecord };
  CallEnded: {
    wasKicked?: boolean;
    isCallBusy?: boolean;
    isCallBURU?: boolean;
    isNotFound?: boolean;
    isCallFailed?: boolean;
    guestExtension?: string;
    dialString?: string;
    displayString?: string;
  };
  CallPreview: {
    dialString?: string;
    displayName?: string;
    isAudioOnly?: boolean;
    isLaunchFromInvite?: boolean;
  };
  ChatView: undefined;
  ConnectionLostDialog: undefined;
  ContactCard: { contact?: RouteRecord; nextCalendarEntry?: RouteRecord };
  ConversationView: { conversationContact?: RouteRecord; isNewConversation?: boolean };
  CreateContact: ContactFormParams;
  CreateMeeting: ContactFormParams;
  EditContact: ContactFormParams;
  EditMeeting: ContactFormParams;
  GuestLoginView: { showGuestForm?: boolean } | undefined;
  Home: undefined;
  InCallContactCard: { activeCallRemoteContact?: RouteRecord };
  InCallView: undefined;
  IncomingCallModal: { incomingDisplayString?: string };
  InstantMeeting: undefined;
  KoravineLoadingView: { isReconnecting?: boolean; message?: string };
  KoravineWebView: { title?: string; uri?: string };
  KoravineWebViewWithNav: {
    uri?: string;
    title?: string;
    backText?: string;
    onDonePressed?: () => void;
    headerBackgroundColor?: string;
    backButtonClosesView?: boolean;
    shouldShowNavigation?: boolean;
  };
  LoginSelection: undefined;
  LoginView: undefined;
  MyContactsView: undefined;
  PermissionRequestDialog: { action?: () => unknown; description?: string; title?: string };
  ProfileInfo: undefined;
  QuickContactsView: undefined;
  RetryLogin: undefined;
  UnknownContact: { contact?: RouteRecord };
  Walkthrough: undefined;
}

/** The contact and meeting form: a user or meeting record, created or edited. */
export interface ContactFormParams {
  contact?: RouteRecord;
  isEditing?: boolean;
}

export type RouteName = keyof AppRouteParams;

/** The route names in the order of the route table. */
export const routeNames = Object.freeze([
  'AddContactModal',
  'AddFavoriteView',
  'BeaconsListView',
  'CalendarEntry',
  'CallEnded',
  'CallPreview',
  'ChatView',
  'ConnectionLostDialog',
  'ContactCard',
  'ConversationView',
  'CreateContact',
  'CreateMeeting',
  'EditContact',
  'EditMeeting',
  'GuestLoginView',
  'Home',
  'InCallContactCard',
  'InCallView',
  'IncomingCallModal',
  'InstantMeeting',
  'KoravineLoadingView',
  'KoravineWebView',
  'KoravineWebViewWithNav',
  'LoginSelection',
  'LoginView',
  'MyContactsView',
  'PermissionRequestDialog',
  'ProfileInfo',
  'QuickContactsView',
  'RetryLogin',
  'UnknownContact',
  'Walkthrough',
] as const satisfies readonly RouteName[]);

const routeNameSet: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && routeNameSet.has(name);
}

/**
 * Routes never stacked twice: a navigation to one of them while it is on the stack changes
 * nothing, and they are left out of the stack kept while a call runs.
 */
export const filteredRoutes = Object.freeze([
  'CallPreview',
  'IncomingCallModal',
  'ConnectionLostDialog',
] as const satisfies readonly RouteName[]);
