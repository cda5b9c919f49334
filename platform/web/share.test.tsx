/*
 * Checks what Share.share resolves or rejects with, and which toast it leaves, with and without a
 * browser share sheet. Every test swaps the global navigator for a bare object, and the members of
 * that object decide which branch of share runs. Toasts are drawn into the page and read back by
 * test id, so the body is emptied wherever an old toast could be mistaken for a new one.
 */
import { screen } from '@testing-library/react';
import { presentEventViewingDialog, __reset as resetDialogs } from './kits/addCalendarEvent';
import { NO_SHARE_SHEET, NO_SHARE_SHEET_NO_COPY, Share } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  resetDialogs();
});

/**
 * getByTestId throws on no match and on several, so a read also proves that exactly one toast is
 * on the page.
 */
const toast = () => screen.getByTestId('KIT_toast').textContent;

describe('a browser without a share sheet', () => {
  it('says so and copies the text, or only says so when the clipboard is refused', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(Share.share({ message: 'Join 3001' })).resolves.toEqual({
      action: Share.sharedAction,
      activityType: 'clipboard',
    });
    expect(writeText).toHaveBeenCalledWith('Join 3001');
    expect(toast()).toBe(NO_SHARE_SHEET);

    document.body.innerHTML = '';
    // One refused write: copied() turns the rejection into false, so share still resolves, as
    // dismissed and without an activityType.
    writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(Share.share({ message: 'Join 3001' })).resolves.toEqual({
      action: Share.dismissedAction,
    });
    expect(toast()).toBe(NO_SHARE_SHEET_NO_COPY);
  });

  it('hands the text to the share sheet where the browser has one, and says how it ended', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    await expect(Share.share({ message: 'Join 3001' })).resolves.toEqual({
      action: Share.sharedAction,
    });
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: 'Join 3001' }));
    // No toast means that the sheet's branch returned before the clipboard fallback.
    expect(screen.queryByTestId('KIT_toast')).toBeNull();

    // the user closes the sheet: dismissed, no failure
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(Share.share({ message: 'Join 3001' })).resolves.toEqual({
      action: Share.dismissedAction,
    });
    // a sheet the browser will not open (no user gesture, one already open) is a failure
    share.mockRejectedValueOnce(
      new DOMException('Must be handling a user gesture', 'NotAllowedError'),
    );
    await expect(Share.share({ message: 'Join 3001' })).rejects.toThrow('user gesture');
  });
});

it('the calendar dialogs say that the browser has none, in place of an earlier notice', async () => {
  vi.stubGlobal('navigator', {});
  // This navigator has no clipboard either; reading writeText from undefined throws inside
  // copied()'s try, so the earlier notice is the one without a copy.
  await Share.share({ message: 'Join 3001' });
  await expect(presentEventViewingDialog({ eventId: 'e-1' })).rejects.toThrow();
  expect(toast()).toMatch(/no calendar app/);
});
