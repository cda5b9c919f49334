/*
 * Checks the sign-in screen in two ways. Most groups render the bare view with hand-made
 * properties, so one state can be set at a time and the commands are mocks whose calls can be
 * read. The last group goes through the routes and the store, to show that saved state reaches the
 * fields and that an edit reaches the store. The screen opens on the guest form, so tests of the
 * e-mail form press the bottom switch first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { routeToGuestLogin } from '../../../app/navigation';
import { renderScreen } from '../../../../test/kit/dom';
import { loginTestIds, TEST_IDS } from '../testIds';
import { CONNECTION_BANNER_HOLD_MS, LoginViewView, type LoginViewProps } from './LoginView';

/**
 * An online portrait screen with nobody signed in and nothing running. Each call makes new mocks,
 * so no calls carry over between tests, and the overrides come last so that they win over these
 * values.
 */
function viewProps(overrides: Partial<LoginViewProps> = {}): LoginViewProps {
  return {
    isLoggedIn: false,
    isLoggingIn: false,
    isLoggingOut: false,
    isLoggedInAsGuest: false,
    isOffline: false,
    isSsoEnabled: true,
    isSsoFetching: false,
    isUnknownLoginType: true,
    hasLoginError: false,
    email: undefined,
    guestName: '',
    inviteToCallGuestExtension: null,
    screenHeight: 869,
    isLandscapeOrientation: false,
    attemptGuestCall: vi.fn(),
    attemptLogin: vi.fn(),
    onSsoEmailCheck: vi.fn(async () => undefined),
    onClearLoginError: vi.fn(),
    ...overrides,
  };
}

const bottomButton = () => screen.getByTestId(TEST_IDS.BUTTONS.BOTTOM_BUTTON);
/**
 * The test id sits on the label while the disabled mark sits on the control around it, so the
 * search goes up through the ancestors.
 */
const isEnabled = (label: HTMLElement) => label.closest('[aria-disabled="true"]') === null;
/** The opacity the switch is drawn with: a disabled control is dimmed. */
const drawnOpacity = (label: HTMLElement) => getComputedStyle(label.parentElement!).opacity;
const banner = () => screen.queryByTestId(loginTestIds.offlineBanner);
const submitLabel = () => screen.getByTestId(/^LOGIN_(Join Meeting|Next|Sign In)$/);

describe('LoginView: the two forms', () => {
  it('opens on the guest form under "Sign In"; the switch shows the e-mail form under "Join a Meeting"', () => {
    render(<LoginViewView {...viewProps()} />);
    expect(screen.getByTestId(loginTestIds.extensionInput)).toBeTruthy();
    expect(bottomButton().textContent).toBe('Sign In');
    expect(drawnOpacity(bottomButton())).not.toBe('0.5');
    fireEvent.click(bottomButton());
    expect(screen.queryByTestId(loginTestIds.extensionInput)).toBeNull();
    expect(screen.getByPlaceholderText('Email address')).toBeTruthy();
    expect(bottomButton().textContent).toBe('Join a Meeting');
    fireEvent.click(bottomButton());
    expect(bottomButton().textContent).toBe('Sign In');
  });

  it("hands each form's submit to its command", () => {
    // The extension is filled in from the invitation and the name stays empty, which gives the
    // call its two arguments, '' and '812'.
    const props = viewProps({ inviteToCallGuestExtension: '812' });
    render(<LoginViewView {...props} />);
    fireEvent.click(screen.getByTestId('LOGIN_Join Meeting'));
    expect(props.attemptGuestCall).toHaveBeenCalledWith('', '812');

    fireEvent.click(bottomButton());
    fireEvent.change(screen.getByTestId(TEST_IDS.LOGIN_FORM.EMAIL_INPUT), {
      target: { value: 'ada@koravine.test' },
    });
    fireEvent.click(screen.getByTestId('LOGIN_Next'));
    // Next submits the e-mail with final set to false, so it leads to the check of the login type
    // and not to a sign-in.
    expect(props.onSsoEmailCheck).toHaveBeenCalledWith('ada@koravine.test');
    expect(props.attemptLogin).not.toHaveBeenCalled();
  });
});

describe('LoginView: waiting', () => {
  // The last column tells whether the text field is closed too. Being offline or signed in as a
  // guest disables the buttons but leaves the field open for typing; a connection or a check in
  // progress closes both.
  it.each<[string, Partial<LoginViewProps>, boolean]>([
    ['offline', { isOffline: true }, false],
    ['while a connection is being made', { isLoggingIn: true, isLoggingOut: true }, true],
    ['while a check runs', { isSsoFetching: true }, true],
    ['as a guest signed in', { isLoggedIn: true, isLoggedInAsGuest: true }, false],
  ])('%s: the submit and the switch are disabled, with the spinner', (_case, state, closed) => {
    render(<LoginViewView {...viewProps({ inviteToCallGuestExtension: '812', ...state })} />);
    expect(screen.queryByTestId('LOGIN_Join Meeting')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(isEnabled(bottomButton())).toBe(false);
    expect(drawnOpacity(bottomButton())).toBe('0.5');
    // The guest form is showing here, and its name field carries the same test id as the e-mail
    // field of the other form.
    const name = screen.getByTestId(TEST_IDS.LOGIN_FORM.EMAIL_INPUT) as HTMLTextAreaElement;
    expect(name.readOnly).toBe(closed);
  });

  it.each<[string, Partial<LoginViewProps>]>([
    ['offline', { isOffline: true }],
    // a second join or sign-in from the keyboard while the first is still connecting
    ['while a connection is being made', { isLoggingIn: true, isLoggingOut: true }],
    ['while a check runs', { isSsoFetching: true }],
  ])('%s, the return key only closes the keyboard', (_case, state) => {
    // The extension is filled in, so a blank entry cannot be the reason that no call is made.
    const props = viewProps({ inviteToCallGuestExtension: '812', ...state });
    render(<LoginViewView {...props} />);
    fireEvent.keyDown(screen.getByTestId(loginTestIds.extensionInput), { key: 'Enter' });
    expect(props.attemptGuestCall).not.toHaveBeenCalled();
  });
});

describe('LoginView: the offline banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows only once the screen is 3000 ms old and the network still offline', () => {
    render(<LoginViewView {...viewProps({ isOffline: true })} />);
    act(() => vi.advanceTimersByTime(CONNECTION_BANNER_HOLD_MS - 1));
    expect(banner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()?.textContent).toBe('No Koravine connection');
  });

  it('never shows when the network comes online within the hold', () => {
    const { rerender } = render(<LoginViewView {...viewProps({ isOffline: true })} />);
    act(() => vi.advanceTimersByTime(1000));
    rerender(<LoginViewView {...viewProps({ isOffline: false })} />);
    // The rerender keeps the same mounted screen, so its age is now 1000 + 3000 = 4000 ms, well
    // past the hold.
    act(() => vi.advanceTimersByTime(CONNECTION_BANNER_HOLD_MS));
    expect(banner()).toBeNull();
  });

  it('comes back when the network goes away later', () => {
    const { rerender } = render(<LoginViewView {...viewProps()} />);
    act(() => vi.advanceTimersByTime(CONNECTION_BANNER_HOLD_MS));
    expect(banner()).toBeNull();
    // The hold counts from the opening of the screen, not from the loss of the network. It has
    // already run out here, so the banner is expected without advancing the clock again.
    rerender(<LoginViewView {...viewProps({ isOffline: true })} />);
    expect(banner()).not.toBeNull();
  });
});

describe('LoginView: the soft keyboard', () => {
  /** Catches the screen's keyboard listeners, which the browser never calls by itself. */
  function catchKeyboard() {
    // Holds one listener for each event name; a later one for the same name takes its place.
    const listeners = new Map<string, (event?: unknown) => void>();
    vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as never);
    return (name: string, event?: unknown) => act(() => listeners.get(name)?.(event));
  }
  const scrollHeight = () => getComputedStyle(screen.getByTestId(loginTestIds.scrollArea)).height;

  // The screen is 869 high and the keyboard 300, so portrait leaves 869 - 300 = 569. Hiding the
  // keyboard gives back 869 in both cases.
  it.each<[string, boolean, string]>([
    ['portrait: the scroll area gives the keyboard its height', false, '569px'],
    ['landscape: the scroll area keeps the full height', true, '869px'],
  ])('%s', (_case, isLandscapeOrientation, height) => {
    // Must come before the render, or the screen would register its listeners with the real
    // Keyboard and the events sent below would reach nobody.
    const emit = catchKeyboard();
    render(<LoginViewView {...viewProps({ isLandscapeOrientation })} />);
    emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    expect(scrollHeight()).toBe(height);
    emit('keyboardDidHide');
    expect(scrollHeight()).toBe('869px');
  });
});

describe('LoginView on the store', () => {
  it('is the screen of the three sign-in routes and shows the guest form on each', async () => {
    for (const route of ['LoginSelection', 'GuestLoginView', 'LoginView'] as const) {
      const { unmount } = renderScreen(route, { params: { showGuestForm: true } });
      expect(await screen.findByTestId(loginTestIds.extensionInput)).toBeTruthy();
      // Without this the next route would be drawn beside this one, and a search by test id would
      // find two inputs.
      unmount();
    }
  });

  it('the guest sign-in route shows the guest form, also after the e-mail form was chosen', async () => {
    const { dispatch } = renderScreen('GuestLoginView', {
      state: { app: { status: { isNetworkOnline: true } } },
    });
    fireEvent.click(await screen.findByTestId(TEST_IDS.BUTTONS.BOTTOM_BUTTON));
    expect(screen.queryByTestId(loginTestIds.extensionInput)).toBeNull();
    // The screen is already open on the e-mail form, so this shows that a new navigation brings
    // the guest form back, not just a first mount.
    routeToGuestLogin(dispatch as never);
    expect(await screen.findByTestId(loginTestIds.extensionInput)).toBeTruthy();
  });

  it('never fills in a password an older saved state still carries; the e-mail it does', async () => {
    renderScreen('LoginSelection', {
      state: {
        app: {
          auth: { email: 'ada@koravine.test', password: 'secret' },
          status: { isNetworkOnline: true },
        },
        tessark: { sso: { loginSupportType: 'PASSWORD' } },
      },
    });
    fireEvent.click(await screen.findByTestId(TEST_IDS.BUTTONS.BOTTOM_BUTTON));
    const email = screen.getByTestId(TEST_IDS.LOGIN_FORM.EMAIL_INPUT) as HTMLTextAreaElement;
    // The password control is in the tree from the start, hidden by its style, so it can be found
    // while the form is still on the e-mail step.
    const password = screen.getByTestId(TEST_IDS.LOGIN_FORM.PASSWORD_INPUT) as HTMLInputElement;
    expect(email.value).toBe('ada@koravine.test');
    expect(password.value).toBe('');
    // The check above covers one control's value; this one searches the markup of the whole page.
    expect(document.body.innerHTML).not.toContain('secret');
  });

  it("clears the store's login error when a field is edited", async () => {
    const { store } = renderScreen('LoginSelection', {
      state: { app: { auth: { hasLoginError: true }, status: { isNetworkOnline: true } } },
    });
    fireEvent.click(await screen.findByTestId(TEST_IDS.BUTTONS.BOTTOM_BUTTON));
    expect(submitLabel().dataset.testid).toBe('LOGIN_Next');
    // The form calls its clearing command on an edit while the error is set, before it stores the
    // new text; one typed character is enough.
    fireEvent.change(screen.getByTestId(TEST_IDS.LOGIN_FORM.EMAIL_INPUT), {
      target: { value: 'a' },
    });
    expect(store.getState().app.auth.hasLoginError).toBe(false);
  });
});
