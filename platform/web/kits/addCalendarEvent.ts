// The device calendar's event dialogs for the browser: the subset of their API the application
// uses. A browser has no system dialog that shows or creates a calendar event, so every request
// is recorded, says so to the user and fails, unless a test plays the user's answer
// (`__answerWith`).
import Toast from './simpleToast';

/** What the shell tells the user in place of the dialog. */
export const NO_CALENDAR_DIALOG = 'This browser has no calendar app to show or add events.';

export type DialogAction = 'SAVED' | 'CANCELED' | 'DELETED' | 'DONE' | 'RESPONDED';

export interface NavigationBarIOS {
  tintColor?: string;
  barTintColor?: string;
  backgroundColor?: string;
  translucent?: boolean;
  titleColor?: string;
}

export interface CreateOptions {
  title?: string;
  startDate?: string;
  endDate?: string;
  location?: string;
  allDay?: boolean;
  url?: string;
  notes?: string;
  navigationBarIOS?: NavigationBarIOS;
}

export interface ViewOptions {
  eventId: string;
  title?: string;
  allowsEditing?: boolean;
  allowsCalendarPreview?: boolean;
  navigationBarIOS?: NavigationBarIOS;
}

export interface DialogResult {
  action: DialogAction;
  eventIdentifier?: string;
  calendarItemIdentifier?: string;
}

export type DialogRequest =
  { dialog: 'create'; options: CreateOptions } | { dialog: 'view'; options: ViewOptions };

const requests: DialogRequest[] = [];
let nextAnswer: DialogResult | null = null;

function present(request: DialogRequest): Promise<DialogResult> {
  requests.push(request);
  const answer = nextAnswer;
  nextAnswer = null;
  if (answer === null) {
    Toast.show(NO_CALENDAR_DIALOG, Toast.LONG);
    return Promise.reject(new Error('The browser has no calendar event dialogs.'));
  }
  return Promise.resolve({ ...answer });
}

export function presentEventCreatingDialog(options: CreateOptions): Promise<DialogResult> {
  return present({ dialog: 'create', options: { ...options } });
}

export function presentEventViewingDialog(options: ViewOptions): Promise<DialogResult> {
  return present({ dialog: 'view', options: { ...options } });
}

/** Test hook: the next dialog closes with this answer instead of failing. */
export function __answerWith(result: DialogResult): void {
  nextAnswer = { ...result };
}

/** Test hook: the dialogs asked for, oldest first. */
export function __dialogs(): DialogRequest[] {
  return requests.map((request) => ({ ...request }));
}

/** Test hook: nothing asked, no answer waiting. */
export function __reset(): void {
  requests.length = 0;
  nextAnswer = null;
}

export default { presentEventCreatingDialog, presentEventViewingDialog };
