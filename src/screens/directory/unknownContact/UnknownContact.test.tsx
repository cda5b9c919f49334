/*
 * Renders the unknown-contact view with stubbed navigation and dial callbacks, presses its two
 * call buttons and checks what reaches the callbacks. Fake timers hold the clock still, so the
 * pause between dials ends only when a test advances it. The closing table calls the redraw rule
 * directly with pairs of properties and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppScreenProps } from '../../../app/navigation';
import { CONTACT_CARD_TEST_IDS as TEST_IDS, type ContactScreensProps } from '../../../contacts';
import {
  shouldRedrawUnknownContact,
  UNKNOWN_CONTACT_DIAL_DEBOUNCE_MS,
  UnknownContactView,
  type UnknownContactViewProps,
} from './UnknownContact';

/**
 * Without a contact the route has no params at all, not an empty object. The overrides come last
 * and so replace the defaults, which describe a connected app in the foreground.
 */
function props(
  contact: object | undefined,
  overrides: Partial<ContactScreensProps> = {},
): UnknownContactViewProps {
  const navigation = {
    state: { key: 'u', routeName: 'UnknownContact', params: contact ? { contact } : undefined },
    dispatch: vi.fn(),
  } as unknown as AppScreenProps<'UnknownContact'>['navigation'];
  return {
    navigation,
    darkModeEnabled: false,
    isBackgrounded: false,
    isSocketConnected: true,
    isSyncing: false,
    onClose: vi.fn(),
    onDialWithVideo: vi.fn(),
    onDialAsAudioOnly: vi.fn(),
    ...overrides,
  } as UnknownContactViewProps;
}

const video = () => fireEvent.click(screen.getByTestId(TEST_IDS.ACTION_BUTTONS.VIDEO_CALL_ICON));
const audio = () => fireEvent.click(screen.getByTestId(TEST_IDS.ACTION_BUTTONS.AUDIO_CALL_ICON));

// Installed before each test renders, so the view's debounce runs on the fake clock from its first
// press.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the unknown-contact screen', () => {
  it('shows the name and dials each way once per second', () => {
    const contact = { name: 'Visitor 4411', extension: '4411' };
    const p = props(contact);
    render(<UnknownContactView {...p} />);
    expect(screen.getAllByText('Visitor 4411').length).toBeGreaterThan(0);
    video();
    video();
    // Goes through although a video press has just been made: the two buttons are held back
    // separately.
    audio();
    expect(p.onDialWithVideo).toHaveBeenCalledTimes(1);
    expect(p.onDialWithVideo).toHaveBeenCalledWith(contact);
    expect(p.onDialAsAudioOnly).toHaveBeenCalledTimes(1);
    // Moves the clock by the full debounce time, after which the next video press counts again,
    // making two calls in total.
    act(() => vi.advanceTimersByTime(UNKNOWN_CONTACT_DIAL_DEBOUNCE_MS));
    video();
    expect(p.onDialWithVideo).toHaveBeenCalledTimes(2);
  });

  // isSyncing is the only default overridden here, and the socket still counts as connected, so
  // the flag alone blocks the presses.
  it('while syncing both buttons ignore presses', () => {
    const p = props({ name: 'x', dialString: '1' }, { isSyncing: true });
    render(<UnknownContactView {...p} />);
    video();
    audio();
    expect(p.onDialWithVideo).not.toHaveBeenCalled();
    expect(p.onDialAsAudioOnly).not.toHaveBeenCalled();
  });

  // The callback receives {} and not undefined, so it can read fields without first testing for a
  // record.
  it('without a parameter it dials the empty record (the binding logs and stays)', () => {
    const p = props(undefined);
    render(<UnknownContactView {...p} />);
    video();
    expect(p.onDialWithVideo).toHaveBeenCalledWith({});
  });

  // The second entry is the state before the change, the third the state after it. Being in the
  // background or disconnected beforehand refuses a mere dark mode change, but a change of the
  // connection itself redraws even from the background, as the last row shows.
  it.each<[string, Partial<ContactScreensProps>, Partial<ContactScreensProps>, boolean]>([
    ['connected, drawn in the foreground', {}, { darkModeEnabled: true }, true],
    ['drawn in the background', { isBackgrounded: true }, { darkModeEnabled: true }, false],
    ['the connection drops', {}, { isSocketConnected: false, isSyncing: true }, true],
    [
      'while disconnected',
      { isSocketConnected: false },
      { isSocketConnected: false, darkModeEnabled: true },
      false,
    ],
    [
      'the connection comes back in the background',
      { isSocketConnected: false, isBackgrounded: true },
      { isBackgrounded: true },
      true,
    ],
  ])('redraw: %s → %s', (_name, before, after, redraws) => {
    // Each props call creates new stubs, so the rows expecting false also show that new function
    // references alone do not cause a redraw.
    expect(shouldRedrawUnknownContact(props({}, before), props({}, after))).toBe(redraws);
  });
});
