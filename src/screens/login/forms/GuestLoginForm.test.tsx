/*
 * Renders the guest form with mocked callbacks and drives it through its fields, return keys and
 * button, checking when a join is handed on and with which values. Most cases draw the form
 * through one helper and then look up its controls by test id, so the form must be drawn before a
 * lookup runs. The closing group checks the length limits of this form and of the registered-user
 * form together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loginTestIds, TEST_IDS } from '../testIds';
import { GuestLoginForm, type GuestLoginFormProps } from './GuestLoginForm';
import { LoginForm } from './LoginForm';

/**
 * The overrides are spread last and so win over the defaults. A case that overrides
 * `loginButtonPressed` would get back a mock the form never calls.
 */
function drawGuestForm(overrides: Partial<GuestLoginFormProps> = {}) {
  const loginButtonPressed = vi.fn();
  render(
    <GuestLoginForm
      isInputDisabled={false}
      isWaiting={false}
      loginButtonPressed={loginButtonPressed}
      {...overrides}
    />,
  );
  return { loginButtonPressed };
}

/**
 * The guest's name field carries the test id of the login form's e-mail field.
 */
const nameInput = () => screen.getByTestId(TEST_IDS.LOGIN_FORM.EMAIL_INPUT) as HTMLTextAreaElement;
const extensionInput = () => screen.getByTestId(loginTestIds.extensionInput) as HTMLTextAreaElement;
const joinButton = () => screen.getByTestId('LOGIN_Join Meeting');
/**
 * The disabled mark may sit on the label itself or on an element around it, so the search climbs
 * from the label upwards.
 */
const isEnabled = (label: HTMLElement) => label.closest('[aria-disabled="true"]') === null;
const pressReturn = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });

describe('GuestLoginForm', () => {
  it('without an extension: the error line shows at once, unfocused, and "Join Meeting" is disabled', () => {
    drawGuestForm();
    expect(document.activeElement).toBe(nameInput());
    expect(screen.getByText('A call extension is required.')).toBeTruthy();
    expect(isEnabled(joinButton())).toBe(false);
  });

  it("the name field's return key moves to a missing extension instead of joining", () => {
    const { loginButtonPressed } = drawGuestForm();
    pressReturn(nameInput());
    expect(loginButtonPressed).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(extensionInput());
  });

  // The last column holds functions because the controls do not exist until the form is drawn
  // inside the case.
  it.each<[string, () => void]>([
    ["the name field's return key", () => pressReturn(nameInput())],
    ["the extension field's return key", () => pressReturn(extensionInput())],
    ['"Join Meeting"', () => fireEvent.click(joinButton())],
  ])('with an invitation extension, %s joins at once, an empty name too', (_case, join) => {
    const { loginButtonPressed } = drawGuestForm({ extension: '812' });
    expect(isEnabled(joinButton())).toBe(true);
    join();
    // The flag differs by route, hence any boolean: the extension's return key gives true, while
    // the name's return key and the button, pressed with the name still focused, give false.
    expect(loginButtonPressed).toHaveBeenCalledWith(
      { user: '', password: '812' },
      expect.any(Boolean),
    );
  });

  it('hands the typed name and extension on', () => {
    const { loginButtonPressed } = drawGuestForm({ guestName: 'Ada' });
    // The form opened with a blank extension, so this edit is what makes it valid and removes the
    // error line.
    fireEvent.change(extensionInput(), { target: { value: '1001' } });
    expect(screen.queryByText('A call extension is required.')).toBeNull();
    pressReturn(extensionInput());
    expect(loginButtonPressed).toHaveBeenCalledWith({ user: 'Ada', password: '1001' }, true);
  });

  it('while waiting: both fields closed, the button disabled with its spinner', () => {
    drawGuestForm({ extension: '812', isInputDisabled: true, isWaiting: true });
    expect(nameInput().readOnly).toBe(true);
    expect(extensionInput().readOnly).toBe(true);
    expect(screen.queryByText('Join Meeting')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe("the sign-in fields' length limits", () => {
  // The inputs are looked up lazily, since this table is built before any form is drawn.
  it.each([
    ['guest name', () => nameInput(), 64],
    ['extension', () => extensionInput(), 250],
  ])('the %s takes at most %#', (_field, input, limit) => {
    drawGuestForm();
    expect(input().maxLength).toBe(limit);
  });

  it('the e-mail and the password take at most 250', () => {
    render(
      <LoginForm
        hasError={false}
        isSsoEnabled
        isSsoFetching={false}
        isInputDisabled={false}
        isWaiting={false}
        loginButtonPressed={() => {}}
        onClearLoginError={() => {}}
      />,
    );
    // The password field is in the tree from the start, merely hidden, so its limit can be read
    // without a check of the e-mail.
    const fields = [TEST_IDS.LOGIN_FORM.EMAIL_INPUT, TEST_IDS.LOGIN_FORM.PASSWORD_INPUT];
    expect(fields.map((id) => (screen.getByTestId(id) as HTMLInputElement).maxLength)).toEqual([
      250, 250,
    ]);
  });
});
