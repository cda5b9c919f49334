/*
 * Renders the buttons that the helpers return and checks what reaches the DOM: test ids, computed
 * styles and presses. Disabled and enabled forms are compared by rerendering with the same
 * handler, so one call count covers both. The share tests replace the platform's sheet and the
 * logger with spies, which lets them settle the sheet's outcome and read the line that is logged
 * for it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Share } from 'react-native';
import { appLogger } from '../../app/logger';
import { Colors } from '../../components';
import {
  getAction,
  getFloatingActionButton,
  getShareButton,
  renderAudioOnlyDialIcon,
  renderDialIcon,
} from './contactButtons';
import { onShare } from './contactHelpers';

/**
 * Finds the first card test id in the rendered tree, or null. Glyphs with an `ICON_` id do not
 * match the prefix, so a row without an id of its own yields null.
 */
const testIdOf = (element: ReturnType<typeof render>) =>
  element.container.querySelector('[data-testid^="CONTACTCARD_"]')?.getAttribute('data-testid') ??
  null;

describe('option row', () => {
  // The meeting glyph appears twice because its id depends on the label as well: the moderator
  // label has one, "Meetings" has none.
  it.each([
    ['audio-call', 'Call', 'CONTACTCARD_audioCallIcon'],
    ['video', 'Join', 'CONTACTCARD_videoCallIcon'],
    ['meeting', 'Join as remote moderator', 'CONTACTCARD_remoteModeratorIcon'],
    ['meeting', 'Meetings', null],
    ['otm', 'Instant meeting', 'CONTACTCARD_otmIcon'],
    ['share', 'Share', null],
  ])('glyph %s with the label %j has the test id %s', (glyph, label, testID) => {
    // Installed before the render, since React reports a bad style or child while rendering.
    const warned = vi.spyOn(console, 'error');
    expect(testIdOf(render(getAction(() => {}, glyph, label, false, false)))).toBe(testID);
    // the glyph and the label are drawn without React's complaint about a styled fragment
    expect(warned).not.toHaveBeenCalled();
  });

  // Goes from disabled to disabled with a caller's colour to enabled. The handler stays the same,
  // so the final count of one shows that the first press was dropped and that the row works again
  // once enabled.
  it('a disabled row ignores presses and dims its glyph, under the caller’s colour', () => {
    const onPress = vi.fn();
    const { rerender } = render(getAction(onPress, 'video', 'Join', true, false));
    fireEvent.click(screen.getByText('Join'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('ICON_video')).color).toBe(Colors.MED_GREY_50_ALPHA);
    // The caller's style comes after the disabled one in the style list, so its colour wins even
    // though the row is still disabled.
    rerender(getAction(onPress, 'video', 'Join', true, false, { color: 'rgb(1, 2, 3)' }));
    expect(getComputedStyle(screen.getByTestId('ICON_video')).color).toBe('rgb(1, 2, 3)');
    rerender(getAction(onPress, 'video', 'Join', false, false));
    fireEvent.click(screen.getByText('Join'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('dial buttons', () => {
  const ann = { uuid: 'u', name: 'Ann', dialString: '4711' };
  const glyph = (testID: string) => getComputedStyle(screen.getByTestId(testID));

  // The enabled press must hand over the record itself. After the disabled press the count is
  // still one, and the glyph has changed to the half-transparent colour.
  it('dial with the record, unless disabled, when they are dimmed', () => {
    const onDial = vi.fn();
    const { rerender } = render(renderDialIcon(ann, false, onDial));
    fireEvent.click(screen.getByTestId('CONTACTCARD_videoCallIcon'));
    expect(onDial).toHaveBeenCalledWith(ann);
    expect([
      glyph('CONTACTCARD_videoCallIcon').fontSize,
      glyph('CONTACTCARD_videoCallIcon').color,
    ]).toEqual(['36px', Colors.KV_RAIN]);
    rerender(renderDialIcon(ann, true, onDial));
    fireEvent.click(screen.getByTestId('CONTACTCARD_videoCallIcon'));
    expect(onDial).toHaveBeenCalledTimes(1);
    expect(glyph('CONTACTCARD_videoCallIcon').color).toBe(Colors.KV_RAIN_50_ALPHA);
  });

  // The audio glyph is 30 without asking for the small form; the video glyph drops from 36 to 30
  // through the fourth argument. The caller's colour replaces the default one here too.
  it('the audio glyph and the small form are 30', () => {
    const { rerender } = render(renderAudioOnlyDialIcon(ann, false, () => {}));
    expect(glyph('CONTACTCARD_audioCallIcon').fontSize).toBe('30px');
    rerender(renderDialIcon(ann, false, () => {}, true, { color: 'rgb(1, 2, 3)' }));
    expect([
      glyph('CONTACTCARD_videoCallIcon').fontSize,
      glyph('CONTACTCARD_videoCallIcon').color,
    ]).toEqual(['30px', 'rgb(1, 2, 3)']);
  });
});

// A width of 56 gives a radius of 28. The null content makes the button fall back to the "add"
// glyph, and the click on that glyph has to bubble up to the button.
it('a floating button is a circle of its width at its distances from the bottom right', () => {
  const onPress = vi.fn();
  const { container } = render(
    getFloatingActionButton(Colors.KV_RAIN, 'add', onPress, null, 56, 30, 70),
  );
  const button = container.firstElementChild as HTMLElement;
  const style = getComputedStyle(button);
  expect([
    style.width,
    style.borderTopLeftRadius,
    style.right,
    style.bottom,
    style.backgroundColor,
  ]).toEqual(['56px', '28px', '30px', '70px', Colors.KV_RAIN]);
  fireEvent.click(screen.getByTestId('ICON_add'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('share', () => {
  // The log line depends on both fields of the result: a share that names its activity includes
  // it, one without gives plain "shared", and a dismissed sheet gives "dismissed".
  it.each([
    [
      'shared through an activity',
      { action: Share.sharedAction, activityType: 'mail' },
      'shared with activity: mail',
    ],
    ['shared', { action: Share.sharedAction }, 'shared'],
    ['dismissed', { action: Share.dismissedAction }, 'dismissed'],
  ])('logs %s', async (_name, result, line) => {
    // Stubbed so that no real sheet opens; the cast lets partial results stand in for the full
    // type.
    vi.spyOn(Share, 'share').mockResolvedValue(result as never);
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => {});
    await onShare('Join me');
    expect(Share.share).toHaveBeenCalledWith({ message: 'Join me' });
    expect(info).toHaveBeenCalledWith(line);
  });

  // The promise must resolve even when the sheet rejects: the share button discards it with
  // `void`, so a rejection would go unhandled.
  it('a failing sheet only writes its message to the log', async () => {
    vi.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => {});
    await expect(onShare('x')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('no sheet');
  });

  // Looked up by role and name, so the test fails if the glyph-only button loses either. The name
  // comes from the default label, as none is passed.
  it('the share button is a button named "Send Invite" that opens the sheet with its message', () => {
    const share = vi
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction } as never);
    vi.spyOn(appLogger, 'info').mockImplementation(() => {});
    render(getShareButton('Invitation'));
    fireEvent.click(screen.getByRole('button', { name: 'Send Invite' }));
    expect(share).toHaveBeenCalledWith({ message: 'Invitation' });
  });
});
