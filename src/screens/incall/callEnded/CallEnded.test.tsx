/*
 * Renders the ended-call screen on a real route stack with the calling library initialised, and
 * checks what each kind of user reads and where each button leads. The route parameters and the
 * overridden store state decide which of three faces is drawn: the call-again panel, the
 * removed-from-meeting page or the guest end page. Presses go through the rendered buttons, and
 * the outcome is read back from the store's routes or from a spy on the library's cancelling
 * command. Timers are faked, so a press takes effect only when a test moves the clock on.
 */
import { sdk, signaling } from '@koravine/clients.sdk';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { tessarkConstants } from 'tessark';
import type { StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import type { RouteParams } from '../../../app/navigation';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { incallTestIds } from '../testIds';
import { guestStatusKey } from './CallEnded';

// the route table draws the profile tab too, whose clipboard kit does not load in jsdom
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

const connected = { services: { proxyStatus: tessarkConstants.PROXY_STATUS_CONNECTED } };

/**
 * Shared by all tests and only ever moved forward: the navigator drops a second back within 1000
 * ms, and more than one test here goes back.
 */
let clock = Date.now();
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
beforeEach(() => {
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default state has the service connection up, which gives the registered faces; passing {}
 * leaves it out. Home lies below the screen, so that going back has somewhere to land.
 */
function ended(params: RouteParams, state: StateOverrides = { tessark: connected }) {
  const rendered = renderScreen('CallEnded', { params, state, below: ['Home'] });
  // Read from the store at each call, so a test sees the routes as they are after its presses, not
  // as they were at render.
  const routes = () => rendered.store.getState().app.appNav.routes;
  const touch = (id: string) => {
    const button = screen.getAllByTestId(id)[0]!.firstElementChild as HTMLElement;
    // The test id sits on a wrapper, and its first child takes the press. No mouse up is sent: 130
    // ms of fake time after the mouse down is enough for the action to run.
    fireEvent.mouseDown(button, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(130));
  };
  return { ...rendered, routes, touch };
}

describe('CallEnded, registered user', () => {
  // The third and fourth cases set neither flag. Without a sync the panel falls back to "call
  // failed", and with isReconnecting the same parameters read "Syncing". In the second case
  // displayString is missing, so the name falls back to the dial string 4711.
  it.each<{ $name: string; params: RouteParams; state?: StateOverrides; lines: string[] }>([
    {
      $name: 'busy',
      params: { dialString: '4711', displayString: 'Ada', isCallBusy: true },
      lines: ['Ada', 'currently unavailable'],
    },
    {
      $name: 'failed, named by its dial string',
      params: { dialString: '4711', isCallFailed: true },
      lines: ['4711', 'call failed'],
    },
    {
      $name: 'the text "null" shows as nothing',
      params: { dialString: 'null' },
      lines: ['', 'call failed'],
    },
    {
      $name: 'syncing',
      params: { dialString: '4711' },
      state: { app: { status: { isReconnecting: true } }, tessark: connected },
      lines: ['4711', 'Syncing'],
    },
  ] as never)('$$name', ({ params, state, lines }) => {
    ended(params, state);
    const panel = screen.getByTestId(incallTestIds.callAgain);
    // React Native's Text becomes a div with dir="auto" in the DOM. The first two in the panel are
    // the name and the status line; the slice drops the texts after them.
    const texts = [...panel.querySelectorAll('div[dir="auto"]')]
      .map((element) => element.textContent)
      .slice(0, 2);
    expect(texts).toEqual(lines);
    expect(panel.textContent).toContain('Cancel or call again');
  });

  it('call again puts the preview in its place, dialling the same address', () => {
    const { routes, touch } = ended({ dialString: '4711', displayString: 'Ada' });
    touch(incallTestIds.callAgainRedial);
    // The whole stack is compared, so a preview pushed on top of the ended screen, instead of
    // replacing it, would fail here.
    expect(routes().map((route) => [route.routeName, route.params])).toEqual([
      ['Home', undefined],
      ['CallPreview', { displayName: 'Ada', dialString: '4711' }],
    ]);
  });

  it('its two glyph buttons are named for a screen reader by what they do', () => {
    ended({ dialString: '4711', displayString: 'Ada' });
    const buttons = within(screen.getByTestId(incallTestIds.callAgain)).getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Cancel',
      'Try Again',
    ]);
  });

  it('call again is disabled while syncing; cancel clears the call and goes back', () => {
    const clear = vi.spyOn(signaling, 'clearCall').mockResolvedValue(undefined as never);
    const { routes, touch } = ended(
      { dialString: '4711' },
      { app: { status: { isReconnecting: true } }, tessark: connected },
    );
    // The press on the disabled button must leave the route alone. The cancel press that follows
    // goes through the same helper and does work, which shows that the first one was really
    // refused.
    touch(incallTestIds.callAgainRedial);
    expect(routes().at(-1)?.routeName).toBe('CallEnded');
    touch(incallTestIds.callAgainCancel);
    expect(clear).toHaveBeenCalledOnce();
    expect(routes().map((route) => route.routeName)).toEqual(['Home']);
  });
});

describe('CallEnded, removed from the meeting', () => {
  it('a registered user is told a moderator removed them, and Close clears the call', () => {
    const clear = vi.spyOn(signaling, 'clearCall').mockResolvedValue(undefined as never);
    const { routes } = ended({
      dialString: '6000',
      displayString: "Ada's Meeting Room",
      wasKicked: true,
    });
    const page = screen.getByTestId(incallTestIds.removedFromMeeting);
    expect(page.textContent).toContain("Ada's Meeting Room");
    expect(page.textContent).toContain('You have been removed\nfrom the meeting.');
    // The removed page returns before the call-again panel is reached, so the two are never drawn
    // together.
    expect(screen.queryByTestId(incallTestIds.callAgain)).toBeNull();
    fireEvent.click(screen.getByText('Close'));
    expect(clear).toHaveBeenCalledOnce();
    expect(routes().map((route) => route.routeName)).toEqual(['Home']);
  });

  it('a guest sees the same reason on the guest end page', () => {
    // The guest extension alone makes this a guest, which skips the registered user's removed
    // page. On the guest page wasKicked is looked at before the failed, busy and not-found flags.
    ended({ guestExtension: '900', wasKicked: true }, {});
    const page = screen.getByTestId(incallTestIds.guestCallEnded);
    expect(page.textContent).toContain('You have been removed\nfrom the meeting.');
  });
});

describe('CallEnded, guest', () => {
  // Not found counts only for a call that failed and was not busy. The last row has busy and not
  // found without failed, and still reads as unavailable.
  it.each([
    [true, false, true, 'This extension does not exist. Please try a different number.'],
    [true, false, false, 'call failed'],
    [true, true, false, 'currently unavailable'],
    [false, true, true, 'currently unavailable'],
  ])('failed %s, busy %s, not found %s: "%s"', (failed, busy, notFound, text) => {
    const key = guestStatusKey(failed, busy, notFound);
    ended({ guestExtension: '900', isCallFailed: failed, isCallBusy: busy, isNotFound: notFound });
    const page = screen.getByTestId(incallTestIds.guestCallEnded);
    expect(key).toBeDefined();
    expect(page.textContent).toContain('900');
    expect(page.textContent).toContain(text);
  });

  it('the guest face holds after sign-out, and a new call leaves only the guest sign-in', () => {
    // Home was below the screen, yet only the sign-in is left: the new call rebuilds the stack
    // instead of going back one step.
    const { routes } = ended({ guestExtension: '900', isCallFailed: true }, {});
    fireEvent.click(screen.getByText('Make a New Call'));
    expect(routes().map((route) => route.routeName)).toEqual(['GuestLoginView']);
  });
});
