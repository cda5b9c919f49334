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

const PushNotificationIOS = {
  FetchResult: Object.freeze({ NewData: 'UIBackgroundFetchResultNewData' }),

  /** One handler per event, as with the native kit; a second call replaces the first. */
  addEventListener(type: PushNotificationEventName, handler: Handler): void {
    handlers.set(type, handler);
  },

  removeEventListener(type: PushNotificationEventName): void {
    handlers.delete(type);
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
  },
};

export default PushNotificationIOS;
