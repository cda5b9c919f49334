import { Alert } from './alert';

afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector('[data-testid="SHELL_alert"]') as HTMLElement | null;
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent === text)!;

describe('the browser system alert', () => {
  it('draws the title, message and buttons; a button runs its handler and closes it', () => {
    const onOk = vi.fn();
    Alert.alert('Delete', 'Delete Ann?', [{ text: 'OK', onPress: onOk }, { text: 'Cancel' }]);
    expect(dialog()?.textContent).toContain('Delete Ann?');
    button('OK').click();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'stays'],
  ])('cancelable %s: a press outside closes it without a handler', (cancelable, stays) => {
    const onPress = vi.fn();
    Alert.alert('Error', 'Failed', [{ text: 'OK', onPress }], { cancelable });
    dialog()!.click();
    expect(dialog() === null ? null : 'stays').toBe(stays);
    expect(onPress).not.toHaveBeenCalled();
  });
});
