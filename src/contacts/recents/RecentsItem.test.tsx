/*
 * Renders RecentsItem and checks it from the outside: the row's text, the computed colours of its
 * icons and the handlers that clicks reach. row() does the setup, taking overrides for the call
 * group and for the props, and returns fresh mocks along with a reader for the text. The clock is
 * frozen, so calls placed some minutes ago get fixed time labels. The cases cover the mobile row,
 * its edit mode and syncing state, the call glyphs, and two layouts with isMobile off.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NavigationActions } from '../../app/navigation';
import { Colors } from '../../components';
import { TEST_IDS } from '../contactHelpers/testIds';
import type { RecentsGroup } from '../record/dataSources';
import { directoryTestIds } from '../testIds';
import { RecentsItem, type RecentsItemProps } from './RecentsItem';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-10T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * The start is counted back from the frozen clock: call(90) begins at 10:30 UTC, since 90 times
 * 60,000 milliseconds is an hour and a half.
 */
const call = (minutesAgo: number) => ({
  id: `c-${minutesAgo}`,
  dialString: '4711',
  direction: 'outgoing',
  result: 'answered',
  startTime: '',
  duration: 10,
  start: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
});
/**
 * Overrides are spread last, so an explicit undefined counts as well: contact: undefined gives a
 * group without a contact.
 */
const group = (fields: Partial<RecentsGroup> = {}): RecentsGroup => ({
  dialString: '4711',
  displayName: 'Ann Lee',
  callType: 'outgoing',
  recents: [call(5)],
  callIds: ['c-5'],
  contact: { uuid: 'u-1', name: 'Ann Lee', isOnline: true },
  isEditing: false,
  isChecked: false,
  ...fields,
});

function row(fields: Partial<RecentsGroup> = {}, props: Partial<RecentsItemProps> = {}) {
  const dispatch = vi.fn();
  const handlers = {
    startCall: vi.fn(),
    onDialAsAudioOnly: vi.fn(),
    onCallHistoryGroupSelected: vi.fn(),
    resetCheckedItem: vi.fn(),
    onDelete: vi.fn(),
  };
  const rendered = render(
    <RecentsItem
      callHistory={group(fields)}
      isMobile
      navigation={{ dispatch }}
      {...handlers}
      {...props}
    />,
  );
  // Reads from this render's own container, because a test may have two rows on the page.
  // Characters from the private use area, where icon fonts commonly keep their glyphs, are removed
  // so that only readable text is compared.
  const text = () =>
    (
      rendered.container.querySelector(`[data-testid="${directoryTestIds.recentsRow}"]`)
        ?.textContent ?? ''
    ).replace(/[\uE000-\uF8FF]/gu, '');
  return { ...rendered, dispatch, handlers, text };
}
const video = () => screen.queryByTestId(TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON);
const audio = () => screen.queryByTestId(TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON);
const color = (testID: string) => getComputedStyle(screen.getByTestId(testID)).color;

describe('RecentsItem', () => {
  it('shows the name, the count only for more than one call, and the newest call’s time', () => {
    expect(row().text()).toBe('ALAnn Lee5m');
    // Only the 90-minute call can be labelled 2h, as the other two are over three hours old.
    // Getting 2h and not 1h also shows that the half hour is rounded up.
    const many = row({ recents: [call(90), call(200), call(300)] });
    expect(many.text()).toContain('Ann Lee (3)2h');
  });

  it('opens the contact card, with a person record for a bare address', () => {
    const { dispatch } = row({ contact: undefined, displayName: 'Front desk', dialString: '99' });
    fireEvent.click(screen.getByText('Front desk'));
    expect(dispatch).toHaveBeenCalledWith(
      NavigationActions.navigate({
        routeName: 'ContactCard',
        params: { contact: expect.objectContaining({ name: 'Front desk', dialString: '99' }) },
      }),
    );
  });

  it('dials back with video and audio only', () => {
    const { handlers } = row();
    fireEvent.click(video() as HTMLElement);
    fireEvent.click(audio() as HTMLElement);
    // The two handlers take different arguments: the video dial gets the address and the name, the
    // audio dial gets the contact record.
    expect(handlers.startCall).toHaveBeenCalledWith('4711', 'Ann Lee');
    expect(handlers.onDialAsAudioOnly).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'u-1' }),
    );
  });

  it('in edit mode drops the video button, keeps audio, draws the circle, and a press only resets', () => {
    const { handlers, dispatch, container } = row({ isEditing: true, callIds: ['a', 'b'] });
    expect(video()).toBeNull();
    expect(audio()).not.toBeNull();
    fireEvent.click(screen.getByText('Ann Lee'));
    expect(handlers.resetCheckedItem).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
    // The edit circle is the row's first pressable after the row itself.
    const circle = container.querySelectorAll('[tabindex="0"]')[1] as HTMLElement;
    fireEvent.click(circle);
    // Selection works on the group, so the handler receives the ids of both calls.
    expect(handlers.onCallHistoryGroupSelected).toHaveBeenCalledWith(['a', 'b']);
  });

  it('a checked group loses its avatar block', () => {
    // The AL that leads the text of an unchecked row is the avatar's initials, so its absence
    // shows that the avatar is gone.
    expect(row({ isChecked: true }).text()).toBe('Ann Lee5m');
  });

  it('while syncing, both dial buttons are dimmed and ignore presses; the card still opens', () => {
    const { handlers, dispatch } = row({}, { isSyncing: true });
    expect(color(TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON)).toBe(Colors.KV_RAIN_50_ALPHA);
    expect(color(TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON)).toBe(Colors.KV_RAIN_50_ALPHA);
    // The buttons are still rendered and do receive these clicks, so the silent handlers show that
    // the presses are ignored.
    fireEvent.click(video() as HTMLElement);
    fireEvent.click(audio() as HTMLElement);
    expect(handlers.startCall).not.toHaveBeenCalled();
    expect(handlers.onDialAsAudioOnly).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Ann Lee'));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missed', 'ICON_call-missed', Colors.RED],
    ['incoming', 'ICON_call-incoming', 'rgb(1, 2, 3)'],
    ['outgoing', 'ICON_call-outgoing', 'rgb(1, 2, 3)'],
  ])(
    'a %s call draws its glyph in the call colour; the list’s name colour stays',
    (callType, glyph, expected) => {
      // The icon and name colours differ on purpose, so using one for the other would show. A
      // missed call is expected in red even though statusIconColor is given.
      row({ callType }, { statusIconColor: 'rgb(1, 2, 3)', nameColor: { color: 'rgb(9, 9, 9)' } });
      expect(color(glyph)).toBe(expected);
      expect(getComputedStyle(screen.getByText('Ann Lee')).color).toBe('rgb(9, 9, 9)');
    },
  );

  it('another call type draws no direction glyph', () => {
    const { text } = row({ callType: 'forwarded' });
    expect(screen.queryByTestId(/^ICON_call-/)).toBeNull();
    expect(text()).toBe('ALAnn Lee5m');
  });

  it('the Ferrolin layout dials on a press and has no buttons', () => {
    // isEditing is on to show that a press still dials in this layout, whereas in the mobile row
    // it would only reset the checked item.
    const { handlers } = row({ isEditing: true }, { isMobile: false, isFerrolin: true });
    expect(video()).toBeNull();
    expect(audio()).toBeNull();
    fireEvent.click(screen.getByText('Ann Lee'));
    expect(handlers.startCall).toHaveBeenCalledWith('4711', 'Ann Lee');
  });

  it('the plain layout offers Delete for a checked group in edit mode', () => {
    const { handlers } = row({ isEditing: true, isChecked: true }, { isMobile: false });
    fireEvent.click(screen.getByText('Delete'));
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
  });
});
