// The system share sheet for the browser. Where the browser has one (`navigator.share`), it is
// react-native-web's; where it has none, the shell does what a phone without a sharing app
// does: it says so, and puts the text on the clipboard so that the user can paste it.
import { Share as WebShare } from 'react-native-web';
import Toast from './kits/simpleToast';

type Content = { message?: string; title?: string; url?: string };
type ShareResult = { action: string; activityType?: string };

/** What the shell tells a user whose browser has no share sheet. */
export const NO_SHARE_SHEET = 'This browser has no share sheet: the text was copied instead.';
export const NO_SHARE_SHEET_NO_COPY = 'This browser has no share sheet.';

async function copied(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const Share = {
  get sharedAction(): string {
    return WebShare.sharedAction;
  },
  get dismissedAction(): string {
    return WebShare.dismissedAction;
  },
  async share(content: Content, options: object = {}): Promise<ShareResult> {
    if (typeof navigator !== 'undefined' && navigator.share !== undefined) {
      // The browser's sheet settles with nothing once shared and refuses when the user closes
      // it; the kit's callers read an action either way, as a device's sheet gives them.
      try {
        await WebShare.share(content as Parameters<typeof WebShare.share>[0], options);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { action: WebShare.dismissedAction };
        }
        throw error;
      }
      return { action: WebShare.sharedAction };
    }
    const text = [content.message, content.url].filter(Boolean).join('\n');
    if (text !== '' && (await copied(text))) {
      Toast.show(NO_SHARE_SHEET, Toast.LONG);
      return { action: WebShare.sharedAction, activityType: 'clipboard' };
    }
    Toast.show(NO_SHARE_SHEET_NO_COPY, Toast.LONG);
    return { action: WebShare.dismissedAction };
  },
};
