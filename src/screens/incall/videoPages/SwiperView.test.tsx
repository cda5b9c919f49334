/*
 * Checks when the swiper turns its pager, and what the listen-only button does in each state of
 * the call. Fake timers drive the delayed move to a presentation, and a spy on the pager's setPage
 * records the moves the swiper asks for. Rerendering with changed props plays a presentation that
 * begins or ends during the call. The listen-only page is rendered alone, with spies for its
 * callbacks and the English catalogue for the button's names.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import PagerView from 'react-native-pager-view';
import en from '../../../i18n/catalogues/en.json';
import { incallTestIds } from '../testIds';
import { InCallAltModeView } from './InCallAltModeView';
import {
  PRESENTATION_MOVE_DELAY_MS,
  SWIPER_PAGES,
  SwiperView,
  type SwiperViewProps,
} from './SwiperView';

let setPage: ReturnType<typeof vi.spyOn>;
// Fake timers must be in place before a render, since the swiper starts its timer on mounting.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(hooks, 'useRemotePresentationStream').mockReturnValue(null as never);
  // The spy sits on the prototype because the PagerView instance is created inside the component,
  // out of the test's reach.
  setPage = vi.spyOn(PagerView.prototype, 'setPage');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const base: SwiperViewProps = {
  screenWidth: 360,
  screenHeight: 640,
  hasRemoteStream: true,
  remoteStream: 'r1',
};
/**
 * The clock advances inside act so that state set by a timer is rendered before the next
 * expectation; void keeps the callback from returning a value.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('SwiperView', () => {
  it('mounted with a presentation, moves to it 2000 ms later', () => {
    render(<SwiperView {...base} hasRemotePresentationStream />);
    // One millisecond short of the delay nothing may have moved, which pins the delay from below;
    // the next millisecond pins it from above.
    wait(PRESENTATION_MOVE_DELAY_MS - 1);
    expect(setPage).not.toHaveBeenCalled();
    wait(1);
    expect(setPage).toHaveBeenCalledWith(SWIPER_PAGES.PRESENTATION);
  });

  it('the 2000 ms move looks again: a presentation ended by then moves nothing', () => {
    const view = render(<SwiperView {...base} hasRemotePresentationStream />);
    // The presentation ends halfway through the delay, with the timer still pending.
    wait(1000);
    view.rerender(<SwiperView {...base} hasRemotePresentationStream={false} />);
    wait(PRESENTATION_MOVE_DELAY_MS);
    expect(setPage).not.toHaveBeenCalled();
  });

  it('the 2000 ms timer goes with the swiper', () => {
    // The spy is set after the fake timers are installed, so it wraps the clearTimeout the
    // component will call.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    const view = render(<SwiperView {...base} hasRemotePresentationStream />);
    view.unmount();
    expect(clear).toHaveBeenCalled();
    wait(PRESENTATION_MOVE_DELAY_MS);
    expect(setPage).not.toHaveBeenCalled();
  });

  it('a presentation that begins while the far end shows is brought into view, on three pages', () => {
    // Mounted without a presentation no timer starts, so the move comes from the change of
    // property and needs no waiting.
    const view = render(<SwiperView {...base} shouldShowIndicator />);
    view.rerender(<SwiperView {...base} shouldShowIndicator hasRemotePresentationStream />);
    expect(setPage).toHaveBeenCalledWith(SWIPER_PAGES.PRESENTATION);
    expect(screen.getByTestId(incallTestIds.presentationPage)).toBeTruthy();
  });

  it('in the background the picture-in-picture view of the far end or the presentation fills it', () => {
    const view = render(<SwiperView {...base} showRemoteViewOnly />);
    expect(screen.getByTestId('INCALL_remotePipVideo')).toBeTruthy();
    view.rerender(<SwiperView {...base} showRemoteViewOnly hasRemotePresentationStream />);
    expect(screen.getByTestId('INCALL_presentationPipVideo')).toBeTruthy();
    // The presentation began while the swiper was on the video page, which would normally move the
    // pager; in the background that request is dropped.
    expect(setPage).not.toHaveBeenCalled();
  });
});

describe('InCallAltModeView', () => {
  // A null text stands for a tap that goes through: no snackbar and one toggle. The third row
  // shows that a moderator is not held by the server's mute.
  it.each([
    [
      'a cellular call',
      { isPhoneStateActive: true },
      'Audio is muted while another call is active',
    ],
    [
      'a server-muted participant',
      { isModeratorMuted: true },
      'The moderator has muted your microphone. You cannot unmute.',
    ],
    ['a server-muted moderator', { isModeratorMuted: true, isModerator: true }, null],
    ['nothing in the way', {}, null],
  ])('the button during %s', (_name, extra, text) => {
    const toggleMicrophone = vi.fn();
    const onSetSnackbar = vi.fn();
    render(
      <InCallAltModeView
        height={640}
        toggleMicrophone={toggleMicrophone}
        onSetSnackbar={onSetSnackbar}
        {...extra}
      />,
    );
    fireEvent.click(screen.getByTestId(incallTestIds.altModeButton));
    // Comparing the whole call list also proves that the message is shown once.
    expect(onSetSnackbar.mock.calls).toEqual(text ? [[text]] : []);
    expect(toggleMicrophone).toHaveBeenCalledTimes(text ? 0 : 1);
  });

  // The name tells the action, so a microphone that is on gives the prompt to mute.
  it.each([
    [false, en.inCall_altMode_prompt_tapToSpeak],
    [true, en.inCall_altMode_prompt_tapToMute],
  ])('with the microphone on (%s) the big button is a button named %j', (isMicEnabled, name) => {
    render(<InCallAltModeView height={640} isMicEnabled={isMicEnabled} />);
    expect(screen.getByRole('button', { name }).dataset.testid).toBe(incallTestIds.altModeButton);
  });
});
