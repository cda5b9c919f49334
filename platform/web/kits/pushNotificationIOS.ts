// The notification kit of the platform with a system call screen, for the browser: the subset of
// its API the application uses. The browser delivers no such notifications; tests deliver them
// through the hook below.

export type PushNotificationEventName =
  'notification' | 'localNotification' | 'register' | 'registrationError';

export type PushNotificationData = Record<string, unknown>;

/** A delivered notification; the application reads its user information. */
export class PushNotification {
  readonly _data: PushNotificationData;
  readonly _alert: unknown;

  constructor(data: PushNotificationData = {}, alert?: unknown) {
    this._data = data;
    this._alert = alert;
  }

  getData(): PushNotificationData {
    return this._data;
  }

  getAlert(): unknown {
    return this._alert;
  }

  getMessage(): unknown {
    return this._alert;
  }

  finish(_result?: string): void {}
}

type Handler = (notification: PushNotification) => void;

const handlers = new Map<PushNotificationEventName, Handler>();

/** A local notification as the application requests it. */
export interface LocalNotification {
  alertTitle?: string;
  alertBody?: string;
  soundName?: string;
  isSilent?: boolean;
  userInfo?: PushNotificationData;
}

/** A notification to be shown at `fireDate` (epoch milliseconds or an ISO 8601 text). */
export interface ScheduledLocalNotification extends LocalNotification {
  fireDate: number | string;
  alertAction?: string;
}

let initialNotification: PushNotification | null = null;
const presented: LocalNotification[] = [];
// The browser shows no scheduled notifications; they are kept until cancelled, for tests to read.
const scheduled: ScheduledLocalNotification[] = [];
let delivered = 0;
let badge = 0;

const PushNotificationIOS = {
  FetchResult: Object.freeze({ NewData: 'UIBackgroundFetchResultNewData' }),

  /** One handler per event, as with the native kit; a second call replaces the first. */
  addEventListener(type: PushNotificationEventName, handler: Handler): void {
    handlers.set(type, handler);
  },

  removeEventListener(type: PushNotificationEventName): void {
    handlers.delete(type);
  },

  /** The notification that started the application, if one did. */
  getInitialNotification(): Promise<PushNotification | null> {
    return Promise.resolve(initialNotification);
  },

  /** Shows a notification now; the browser keeps it in the list of delivered ones. */
  presentLocalNotification(details: LocalNotification): void {
    presented.push({ ...details });
    delivered += 1;
  },

  scheduleLocalNotification(details: ScheduledLocalNotification): void {
    scheduled.push({ ...details });
  },

  cancelAllLocalNotifications(): void {
    scheduled.length = 0;
  },

  /** Test hook: the scheduled notifications not cancelled, oldest first. */
  __scheduled(): ScheduledLocalNotification[] {
    return scheduled.map((details) => ({ ...details }));
  },

  removeAllDeliveredNotifications(): void {
    delivered = 0;
  },

  setApplicationIconBadgeNumber(count: number): void {
    badge = count;
  },

  /** Test hook: the application starts from a notification with this user information. */
  __setInitialNotification(data: PushNotificationData | null): void {
    initialNotification = data === null ? null : new PushNotification(data);
  },

  /** Test hook: the local notifications presented, oldest first. */
  __presented(): LocalNotification[] {
    return presented.map((details) => ({ ...details }));
  },

  /** Test hook: how many presented notifications are still delivered, and the badge. */
  __delivered(): { count: number; badge: number } {
    return { count: delivered, badge };
  },

  /** Test hook: deliver a notification with this user information to the handler of `type`. */
  __deliver(type: PushNotificationEventName, data: PushNotificationData = {}): void {
    handlers.get(type)?.(new PushNotification(data));
  },

  /** Test hook: the events that have a handler. */
  __subscribedEvents(): PushNotificationEventName[] {
    return [...handlers.keys()];
  },

  /** Test hook: forget every handler. */
  __reset(): void {
    handlers.clear();
    initialNotification = null;
    presented.length = 0;
    scheduled.length = 0;
    delivered = 0;
    badge = 0;
  },
};

export default PushNotificationIOS;
