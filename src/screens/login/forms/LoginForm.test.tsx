/*
 * Drives the registered-user form through its two steps, the e-mail with its check and then the
 * password, with the test playing both the user and the service. User actions go through DOM
 * events, and the service's replies arrive as changed props, since the form learns the outcome
 * from its flags and not from the callback's result. The cases cover moving between the steps, the
 * form's own errors against the store's login error, the waiting state and the clearing of the
 * password on close.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TEST_IDS } from '../testIds';
import { LoginForm, type LoginFormProps } from './LoginForm';

const { EMAIL_INPUT, PASSWORD_INPUT } = TEST_IDS.LOGIN_FORM;

/**
 * Draws the form and returns the mocks along with the means to change its props later. The
 * starting flags are the same as those of an unknown login type, though no check has been answered
 * yet.
 */
function drawForm(overrides: Partial<LoginFormProps> = {}) {
  const loginButtonPressed = vi.fn();
  const onClearLoginError = vi.fn();
  let props: LoginFormProps = {
    hasError: false,
    isSsoEnabled: true,
    isSsoFetching: false,
    isUnknownLoginType: true,
    isInputDisabled: false,
    isWaiting: false,
    loginButtonPressed,
    onClearLoginError,
    ...overrides,
  };
  const rendered = render(<LoginForm {...props} />);
  // Changes accumulate in `props`, so a flag set by one update stays set in the next unless it is
  // named again.
  const update = (changes: Partial<LoginFormProps>) => {
    props = { ...props, ...changes };
    rendered.rerender(<LoginForm {...props} />);
  };
  /** The service answers a check: the fetching flag goes up, then down with the login type. */
  const answerCheck = (answer: Partial<LoginFormProps>) => {
    // Two separate renders, because the form has to see the flag rise and then fall. Merged into
    // one, the flag would stay false throughout, and an answer equal to the previous one would
    // change nothing.
    update({ isSsoFetching: true });
    update({ ...answer, isSsoFetching: false });
  };
  return { ...rendered, loginButtonPressed, onClearLoginError, update, answerCheck };
}

const emailInput = () => screen.getByTestId(EMAIL_INPUT) as HTMLTextAreaElement;
const passwordInput = () => screen.getByTestId(PASSWORD_INPUT) as HTMLInputElement;
/**
 * The password input stays in the tree on the e-mail step, so its presence proves nothing; what
 * tells the steps apart is the display style of its parent.
 */
const passwordShown = () => getComputedStyle(passwordInput().parentElement!).display !== 'none';
/**
 * Matches either title, so a case can find the button first and then assert which step it stands
 * for by its test id.
 */
const submitButton = () => screen.getByTestId(/^LOGIN_(Next|Sign In)$/);
const isEnabled = (label: HTMLElement) => label.closest('[aria-disabled="true"]') === null;
const pressReturn = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });
const type = (input: HTMLElement, text: string) =>
  fireEvent.change(input, { target: { value: text } });

describe('LoginForm: e-mail, then the check, then the password', () => {
  it('opens on the e-mail alone, with "Next" disabled while the e-mail is blank or blanks only', () => {
    drawForm();
    expect(document.activeElement).toBe(emailInput());
    expect(passwordShown()).toBe(false);
    expect(submitButton().dataset.testid).toBe('LOGIN_Next');
    expect(isEnabled(submitButton())).toBe(false);
    // Blanks count as no e-mail, so the button stays disabled until a visible character is typed.
    type(emailInput(), '   ');
    expect(isEnabled(submitButton())).toBe(false);
    type(emailInput(), 'ada@koravine.test');
    expect(isEnabled(submitButton())).toBe(true);
  });

  it('keeps a blank e-mail on its step: the return key neither checks nor reveals the password', () => {
    // Nothing has been typed, so the return key meets an empty e-mail and the required message
    // explains why nothing happens.
    const { loginButtonPressed } = drawForm();
    pressReturn(emailInput());
    expect(loginButtonPressed).not.toHaveBeenCalled();
    expect(passwordShown()).toBe(false);
    expect(screen.getByText('Your email is required.')).toBeTruthy();
  });

  it('checks the e-mail; a password account then shows the password, focused, under "Sign In"', () => {
    const { loginButtonPressed, answerCheck } = drawForm();
    type(emailInput(), 'ada@koravine.test');
    fireEvent.click(submitButton());
    // The check hands on the e-mail without a password, and the false flag marks it as not yet a
    // sign-in; the last step below passes both values with true.
    expect(loginButtonPressed).toHaveBeenLastCalledWith({ user: 'ada@koravine.test' }, false);

    // Both flags false stand for the password type: not single sign-on, and not unknown.
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    expect(passwordShown()).toBe(true);
    expect(document.activeElement).toBe(passwordInput());
    expect(passwordInput().type).toBe('password');
    expect(submitButton().dataset.testid).toBe('LOGIN_Sign In');
    // an empty password is not yet a sign-in
    expect(isEnabled(submitButton())).toBe(false);
    expect(screen.getByText('Your password is required.')).toBeTruthy();

    type(passwordInput(), 'secret');
    pressReturn(passwordInput());
    expect(loginButtonPressed).toHaveBeenLastCalledWith(
      { user: 'ada@koravine.test', password: 'secret' },
      true,
    );
  });

  it('leaves a single-sign-on account on the e-mail step, without an error', () => {
    const { answerCheck } = drawForm();
    type(emailInput(), 'grace@sso.koravine.test');
    pressReturn(emailInput());
    // Known and single sign-on, so the form has neither a password to ask for nor an error to
    // tell.
    answerCheck({ isSsoEnabled: true, isUnknownLoginType: false });
    expect(passwordShown()).toBe(false);
    expect(screen.queryByText(/incorrect/)).toBeNull();
  });

  it('tells a login type the app does not know, until the e-mail is edited', () => {
    const { answerCheck, onClearLoginError } = drawForm();
    type(emailInput(), 'odd@koravine.test');
    pressReturn(emailInput());
    // These flags equal the starting ones, so it is the completed check that brings the error up,
    // not the values themselves.
    answerCheck({ isSsoEnabled: true, isUnknownLoginType: true });
    expect(passwordShown()).toBe(false);
    expect(screen.getByText('Your email or password is incorrect. Please try again.')).toBeTruthy();
    // The props still say the type is unknown here; the edit alone has to remove the error.
    type(emailInput(), 'ada@koravine.test');
    expect(screen.queryByText(/incorrect/)).toBeNull();
    // the error was the form's own: the store's login error was never set
    expect(onClearLoginError).not.toHaveBeenCalled();
  });

  it('goes back to the e-mail step when the e-mail takes the focus, and checks again on "Next"', () => {
    const { answerCheck, loginButtonPressed } = drawForm();
    type(emailInput(), 'ada@koravine.test');
    pressReturn(emailInput());
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    // Focusing the e-mail gives up the answered check, since the address may be about to change;
    // the password step then needs a new answer.
    fireEvent.focus(emailInput());
    expect(passwordShown()).toBe(false);
    expect(submitButton().dataset.testid).toBe('LOGIN_Next');

    pressReturn(emailInput());
    // One call for the first check and one for the repeat, although the e-mail is unchanged.
    expect(loginButtonPressed).toHaveBeenCalledTimes(2);
    // The same answer as before, so the rise and fall of the fetching flag is all that shows it is
    // new.
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    expect(passwordShown()).toBe(true);
  });

  it('follows a second check after the first left it on the e-mail step', () => {
    const { answerCheck } = drawForm();
    type(emailInput(), 'odd@koravine.test');
    pressReturn(emailInput());
    answerCheck({ isSsoEnabled: true, isUnknownLoginType: true });
    // still focused on the e-mail: corrected and checked again without leaving the field
    type(emailInput(), 'ada@koravine.test');
    // The e-mail never lost the focus after the first answer, so no focus event comes between the
    // checks; the second must be followed without one.
    pressReturn(emailInput());
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    expect(passwordShown()).toBe(true);
  });
});

describe('LoginForm: the login error', () => {
  it('shows the incorrect-credentials text under the focused field; typing clears the error', () => {
    const { answerCheck, update, onClearLoginError } = drawForm();
    type(emailInput(), 'ada@koravine.test');
    pressReturn(emailInput());
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    type(passwordInput(), 'wrong');
    // Set after 'wrong' is typed, as a refused sign-in would be: the error has to arrive with the
    // password step open and its field focused.
    update({ hasError: true });

    const errorLines = screen.getAllByText(
      'Your email or password is incorrect. Please try again.',
    );
    // one line only: under the password, which has the focus
    expect(errorLines).toHaveLength(1);
    // Looks inside the field's own parent, which ties the line to the password and not merely to
    // the form.
    expect(passwordInput().parentElement!.contains(errorLines[0]!)).toBe(true);
    expect(emailInput().value).toBe('ada@koravine.test');

    type(passwordInput(), 'right');
    // Exactly one call: the e-mail and 'wrong' were typed while no login error was set, so typing
    // 'right' is the first edit with something to clear.
    expect(onClearLoginError).toHaveBeenCalledTimes(1);
  });

  it('shows it under the e-mail too when the e-mail has the focus', () => {
    drawForm({ user: 'ada@koravine.test', hasError: true });
    // This lookup throws on more than one match, so it also proves that the line is not repeated
    // under the password.
    const line = screen.getByText('Your email or password is incorrect. Please try again.');
    expect(emailInput().parentElement!.contains(line)).toBe(true);
  });
});

describe('LoginForm: waiting and closing', () => {
  // The two flags do different work: `isInputDisabled` closes the e-mail, and `isWaiting` swaps
  // the button's title for the spinner.
  it('while waiting: the e-mail is closed, the button disabled with its spinner; the password stays open', () => {
    const { answerCheck, update } = drawForm({ user: 'ada@koravine.test' });
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    update({ isInputDisabled: true, isWaiting: true });
    expect(emailInput().readOnly).toBe(true);
    // Unlike the guest form, which closes both of its fields, this one leaves the password
    // editable.
    expect(passwordInput().readOnly).toBe(false);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('empties the password control when the form closes', () => {
    const { answerCheck, unmount } = drawForm({ user: 'ada@koravine.test' });
    answerCheck({ isSsoEnabled: false, isUnknownLoginType: false });
    // Held before the unmount, because a lookup afterwards would find nothing; the detached
    // element can still be read to show that the typed 'secret' is gone.
    const control = passwordInput();
    type(control, 'secret');
    unmount();
    expect(control.value).toBe('');
  });
});
