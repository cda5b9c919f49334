/*
 * Checks the single call button and then the whole row of controls by rendering them to the DOM
 * and driving them with mouse and key events under fake timers. The conference hook is stubbed
 * with an id before each test, so the participants button is enabled unless a test changes that.
 * Small helpers turn a test id into the touchable element, and touch and release are separate
 * steps because a normal button acts on the press, not on the release. The row is judged by what
 * it shows or calls: disabled flags, badges, snackbar texts, callbacks and aria labels.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { incallTestIds, TEST_IDS } from '../testIds';
import { CallButton, CALL_BUTTON_DEBOUNCE_MS, PRESSED_LOOK_MAX_MS } from './CallButton';
import { CallControls, type CallControlsProps } from './CallControls';
import { getKoravineClientIcon } from '../../../components';

const { ACTIONS } = TEST_IDS;
/**
 * CallControls passes no test id for these two glyphs, so the tests look them up by the id the
 * icon helper derives from the icon name.
 */
const PARTICIPANTS = 'ICON_ic-participants';
const MENU = 'ICON_ellipses';

beforeEach(() => {
  // The debounce, the hold and the pressed look all run on timers; fake ones let a test cross 250,
  // 1000 or 5000 ms without waiting.
  vi.useFakeTimers();
  vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ id: 'conf-1' } as never);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the hook spy, so the empty conference one test sets does not reach the next.
  vi.restoreAllMocks();
});

/** The wrapper carrying the id (the glyph inside carries it too). */
const wrapper = (id: string) => screen.getAllByTestId(id)[0] as HTMLElement;
/**
 * The touchable is the wrapper's first child and the indicator comes after it, so a badge does not
 * change what this finds.
 */
const touchable = (id: string) => wrapper(id).firstElementChild as HTMLElement;
/**
 * The dimmed style sets 0.5, so this value is how the tests recognise a pressed or disabled look.
 */
const opacity = (id: string) => getComputedStyle(touchable(id)).opacity;

/**
 * Only the press goes down here and the clock does not move, so a test decides itself how long the
 * finger stays.
 */
function touch(id: string) {
  fireEvent.mouseDown(touchable(id), { button: 0, buttons: 1 });
}
function release(id: string) {
  fireEvent.mouseUp(touchable(id), { button: 0 });
  // Moves the clock 10 ms inside act so that pending timers and redraws settle; the timed tests
  // have to count these 10 ms.
  act(() => void vi.advanceTimersByTime(10));
}
const isDisabled = (id: string) => touchable(id).getAttribute('aria-disabled') === 'true';

describe('CallButton', () => {
  const icon = getKoravineClientIcon('video', undefined, 'BUTTON');

  it('fires on touch, once per 250 ms', () => {
    const onPress = vi.fn();
    render(<CallButton buttonIcon={icon} onPress={onPress} />);
    touch('BUTTON');
    release('BUTTON');
    act(() => void vi.advanceTimersByTime(100));
    // 110 ms after the first touch (10 from the release, 100 from the step above), so it falls
    // inside the 250 ms window and is dropped.
    touch('BUTTON');
    release('BUTTON');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The clock now stands 370 ms after the first touch and 260 ms after the dropped one, so the
    // window is over.
    act(() => void vi.advanceTimersByTime(CALL_BUTTON_DEBOUNCE_MS));
    touch('BUTTON');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // a user's click is down and up again within a few milliseconds; keys act on the focused button
  it.each<[string, (button: HTMLElement) => void]>([
    [
      'a click released at once',
      (button) => {
        // No time passes between these events, so the press has to count without any minimum touch
        // length.
        fireEvent.mouseDown(button, { button: 0, buttons: 1 });
        fireEvent.mouseUp(button, { button: 0 });
        fireEvent.click(button, { button: 0 });
      },
    ],
    [
      'enter',
      (button) => {
        fireEvent.keyDown(button, { key: 'Enter' });
        fireEvent.keyUp(button, { key: 'Enter' });
      },
    ],
    [
      'space',
      (button) => {
        fireEvent.keyDown(button, { key: ' ' });
        fireEvent.keyUp(button, { key: ' ' });
      },
    ],
  ])('fires on %s', (_name, press) => {
    const onPress = vi.fn();
    render(<CallButton buttonIcon={icon} onPress={onPress} />);
    press(touchable('BUTTON'));
    // Exactly once: the click that follows the mouse down must not run the action a second time.
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('a toggle keeps its pressed look until its state changes', () => {
    // A bare toggleState means true; that is the value the button remembers at the touch and
    // compares with later.
    const view = render(
      <CallButton buttonIcon={icon} onPress={() => {}} toggleState expectToggleChangeOnPress />,
    );
    touch('BUTTON');
    release('BUTTON');
    expect(opacity('BUTTON')).toBe('0.5');
    // The owner now reports false, which differs from the remembered true, so the effect after
    // this render drops the pressed look.
    view.rerender(
      <CallButton
        buttonIcon={icon}
        onPress={() => {}}
        toggleState={false}
        expectToggleChangeOnPress
      />,
    );
    expect(opacity('BUTTON')).not.toBe('0.5');
  });

  it('a toggle whose state never changes looks pressed for 5000 ms', () => {
    render(
      <CallButton buttonIcon={icon} onPress={() => {}} toggleState expectToggleChangeOnPress />,
    );
    touch('BUTTON');
    release('BUTTON');
    // With the 10 ms of the release this is 4910 ms after the touch, just short of the limit.
    act(() => void vi.advanceTimersByTime(PRESSED_LOOK_MAX_MS - 100));
    expect(opacity('BUTTON')).toBe('0.5');
    // 5010 ms after the touch, so the 5000 ms timer has run although the state never moved.
    act(() => void vi.advanceTimersByTime(100));
    expect(opacity('BUTTON')).not.toBe('0.5');
  });

  it('a plain button looks pressed only until its action ran', () => {
    render(<CallButton buttonIcon={icon} onPress={() => {}} isEndCallButton />);
    touch('BUTTON');
    // The look is set and cleared within the same press handler, so it is already gone here,
    // before any release.
    expect(opacity('BUTTON')).not.toBe('0.5');
  });

  it('hold mode: a tap does nothing, a 1000 ms hold fires, touch and release are told', () => {
    const onPress = vi.fn();
    const onPressIn = vi.fn();
    const onPressOut = vi.fn();
    render(
      <CallButton
        buttonIcon={icon}
        onPress={onPress}
        isEndCallButton
        altModeConfig={{ isAltMode: true, onPressIn, onPressOut }}
      />,
    );
    // The finger is lifted before the 1000 ms hold is reached, so the action must stay out.
    touch('BUTTON');
    release('BUTTON');
    expect(onPress).not.toHaveBeenCalled();
    // The touch and release callbacks run even for a tap that does not fire; the prompt shown
    // while holding depends on them.
    expect([onPressIn.mock.calls.length, onPressOut.mock.calls.length]).toEqual([1, 1]);
    touch('BUTTON');
    // Reaches the long-press delay while the button is still down.
    act(() => void vi.advanceTimersByTime(1000));
    release('BUTTON');
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('CallControls', () => {
  // The given props are spread last, so a test can replace the default mocks with ones it
  // inspects.
  const draw = (props: CallControlsProps) =>
    render(<CallControls toggleMicrophone={vi.fn()} onSetSnackbar={vi.fn()} {...props} />);

  it.each<{ $name: string; props: CallControlsProps; disabled: string[] }>([
    { $name: 'everything enabled in a call', props: {}, disabled: [] },
    {
      $name: 'controls disabled: all but end',
      props: { controlsDisabled: true },
      disabled: [ACTIONS.AUDIO_MIC_OFF, ACTIONS.VIDEO_OFF_BUTTON, PARTICIPANTS, MENU],
    },
    {
      $name: 'presenting: the camera',
      props: { isPresenting: true },
      disabled: [ACTIONS.VIDEO_OFF_BUTTON],
    },
    {
      $name: 'instant-meeting controls: participants and menu',
      props: { isInstantMeetingControls: true },
      disabled: [PARTICIPANTS, MENU],
    },
    {
      $name: 'the preview dims the end button but it stays pressable',
      props: { isEndCallButtonDisabled: true },
      disabled: [],
    },
  ] as never)('enabled: $$name', ({ props, disabled }) => {
    draw(props);
    const ids = [
      ACTIONS.AUDIO_MIC_OFF,
      ACTIONS.VIDEO_OFF_BUTTON,
      ACTIONS.HANG_UP_BUTTON,
      PARTICIPANTS,
      MENU,
    ];
    // The filter keeps the order of the ids, so each expected list has to follow the row from left
    // to right. The end button is in none of the lists: neither controlsDisabled nor
    // isEndCallButtonDisabled makes it unpressable.
    expect(ids.filter(isDisabled)).toEqual(disabled);
  });

  it('without a conference the participants button is disabled', () => {
    // A conference object without an id counts as no conference; it blocks participants but not
    // the menu.
    vi.mocked(hooks.useConferenceInfo).mockReturnValue({} as never);
    draw({});
    expect(isDisabled(PARTICIPANTS)).toBe(true);
    expect(isDisabled(MENU)).toBe(false);
  });

  // The hand is looked for first, so the dot is reported only where no hand is drawn.
  const badgeOf = (id: string) =>
    within(wrapper(id)).queryByTestId(incallTestIds.badgeHand)
      ? 'hand'
      : within(wrapper(id)).queryByTestId(incallTestIds.badgeDot)
        ? 'dot'
        : 'none';

  it.each([
    [{ isHandRaised: true, chatUnreadMessages: 3 }, 'hand'],
    [{ chatUnreadMessages: 3 }, 'dot'],
    [{}, 'none'],
  ])('menu badge for %j: %s', (props, badge) => {
    draw(props);
    expect(badgeOf(MENU)).toBe(badge);
  });

  it('the participants badge is a plain dot, never a hand', () => {
    // The user's own raised hand is passed as well, to show that it affects the menu badge and not
    // this one.
    draw({ conferenceHasRaisedHands: true, isHandRaised: true });
    expect(badgeOf(PARTICIPANTS)).toBe('dot');
  });

  it.each<{ $name: string; props: CallControlsProps; toast?: string }>([
    {
      $name: 'phone active first, even when moderator-blocked',
      props: { isPhoneStateActive: true, isModeratorMuted: true, isMicEnabled: true },
      toast: 'Audio is muted while another call is active',
    },
    {
      $name: 'moderator-blocked',
      props: { isModeratorMuted: true, isMicEnabled: true },
      toast: 'The moderator has muted your microphone. You cannot unmute.',
    },
    {
      $name: 'a muted moderator may still toggle',
      props: { isModeratorMuted: true, isModerator: true },
    },
  ] as never)('microphone press: $$name', ({ props, toast }) => {
    const onSetSnackbar = vi.fn();
    const toggleMicrophone = vi.fn();
    draw({ ...props, onSetSnackbar, toggleMicrophone });
    // The muted id fits all the rows: a moderator's mute draws the microphone as off even when
    // isMicEnabled is true, and the last row leaves the microphone off by default.
    touch(ACTIONS.AUDIO_MIC_OFF);
    // Comparing the whole call list also catches a second or unwanted snackbar.
    expect(onSetSnackbar.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(toggleMicrophone).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  // a screen reader has only these names: the glyphs read as nothing; the microphone's and the
  // camera's say whether the user is heard and seen
  it.each<{ $name: string; props: CallControlsProps; names: string[] }>([
    {
      $name: 'heard and seen',
      props: { isMicEnabled: true, isVideoSourceEnabled: true },
      names: ['Tap to mute', 'Camera on', 'End Call', 'Participant List', 'More Options'],
    },
    {
      $name: 'muted, camera off',
      props: {},
      names: ['Tap to speak', 'Camera off', 'End Call', 'Participant List', 'More Options'],
    },
    {
      $name: 'muted by the moderator with the microphone on',
      props: { isMicEnabled: true, isModeratorMuted: true },
      names: ['Tap to speak', 'Camera off', 'End Call', 'Participant List', 'More Options'],
    },
    {
      $name: 'alternative mode',
      props: { isAltViewSelected: true },
      names: ['Press and hold to end the call.'],
    },
  ] as never)('button names: $$name', ({ props, names }) => {
    draw(props);
    const buttons = screen.getAllByRole('button');
    // Buttons come back in document order, so this checks the order of the row as well as the
    // names.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });

  it('alternative mode: the end button alone, with the prompt while held', () => {
    draw({ isAltViewSelected: true, isEndCallPressed: true });
    expect(screen.queryByTestId(ACTIONS.VIDEO_OFF_BUTTON)).toBeNull();
    // The wrapper and the glyph carry the same id, so a query for a single element would throw
    // here.
    expect(screen.getAllByTestId(ACTIONS.HANG_UP_BUTTON).length).toBeGreaterThan(0);
    // The button's aria-label holds the same sentence, but getByText matches text content only, so
    // this passes only if the prompt itself is drawn.
    expect(screen.getByText('Press and hold to end the call.')).toBeTruthy();
  });
});
