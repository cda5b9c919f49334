/*
 * Draws the Profile page without its container, from mapped state overlaid with fixed values, and
 * checks copying, the hidden version, navigation, sign-out and syncing. Fake timers let a test
 * step through the tap-blocking window, and a dispatch spy records the routes. The redraw rule is
 * called as a plain function, with no drawing.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../../test/kit';
import { mapStateToProps, type ProfileScreenProps } from '../containers/profileContainer';
import { profileTestIds } from '../testIds';
import {
  phoneString,
  ProfileViewPage,
  shouldRedrawProfile,
  type ProfileViewProps,
} from './ProfileView';

/**
 * The phone row joins two of these fields: the first number and the dial string give "+1 555 0100
 * ext 1027".
 */
const ada = {
  name: 'Ada Lovelace',
  video: 'ada@video.koravine.test',
  dialString: '1027',
  phoneNumbers: [{ phoneNumber: '+1 555 0100' }],
};

/**
 * Later spreads win, so a test's overrides replace the fixed values, which replace the mapped
 * state. The page calls `useStore` and needs the Provider even though the given
 * `navigation.dispatch` receives the actions.
 */
function draw(overrides: Partial<ProfileViewProps> = {}) {
  const dispatch = vi.fn();
  const props: ProfileViewProps = {
    ...mapStateToProps(rootState()),
    myInfo: ada,
    sessionId: 's-42',
    appVersion: '2.1.0',
    buildNumber: '77',
    tessarkVersion: '9.9.9',
    mobileSupportLink: 'https://help/en/app-help/user/mobile',
    onClose: vi.fn(),
    onLogout: vi.fn(async () => undefined),
    navigation: { dispatch },
    ...({} as Partial<ProfileScreenProps>),
    ...overrides,
  } as ProfileViewProps;
  render(
    <Provider store={createStore(() => rootState())}>
      <ProfileViewPage {...props} />
    </Provider>,
  );
  return { props, dispatch };
}

beforeEach(() => vi.useFakeTimers());
// Toasts are taken out of the document by hand: one left behind would make the next `getByTestId`
// find two and throw.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('[data-testid="KIT_toast"]').forEach((toast) => toast.remove());
});

describe('ProfileView', () => {
  it.each([
    ['Video address', 'ada@video.koravine.test', 'Video address copied!'],
    ['Phone', '+1 555 0100 ext 1027', 'Phone copied!'],
    ['Session', 's-42', 'Session id copied!'],
  ])('a tap on %s copies %j and says %j', (label, value, toast) => {
    const copied = vi.spyOn(Clipboard, 'setString').mockImplementation(() => undefined);
    draw();
    fireEvent.click(screen.getByText(label));
    expect(copied).toHaveBeenCalledWith(value);
    expect(screen.getByTestId('KIT_toast').textContent).toBe(toast);
  });

  // An empty name or address becomes one space. The phone text keeps its two separators around
  // "ext", giving " ext ", and a lone dial string 9 gives " ext 9".
  it('a missing user shows blanks and a phone text with only "ext", and still copies', () => {
    const copied = vi.spyOn(Clipboard, 'setString').mockImplementation(() => undefined);
    draw({ myInfo: {}, sessionId: '' });
    expect(screen.getByTestId(profileTestIds.NAME).textContent).toBe(' ');
    fireEvent.click(screen.getByText('Video address'));
    fireEvent.click(screen.getByText('Phone'));
    expect(copied.mock.calls).toEqual([[' '], [' ext ']]);
    expect(phoneString({ dialString: '9' })).toBe(' ext 9');
  });

  // Four taps leave the count at 4 and the line hidden, the fifth reveals it, and the sixth checks
  // that the count may go past the limit.
  it('the fifth tap on the version line shows the service client version, later taps keep it', () => {
    draw();
    const version = screen.getByTestId(profileTestIds.VERSION);
    expect(version.textContent).toBe('Version 2.1.0 (77)');
    for (let tap = 0; tap < 4; tap += 1) fireEvent.click(version);
    expect(screen.queryByTestId(profileTestIds.TESSARK_VERSION)).toBeNull();
    fireEvent.click(version);
    fireEvent.click(version);
    expect(screen.getByTestId(profileTestIds.TESSARK_VERSION).textContent).toBe('tzkVersion 9.9.9');
  });

  // The second Settings tap falls inside the window and is dropped. Support passes because it has
  // its own window, and after 1000 ms Settings passes again, so four taps give three routes.
  it('Settings and Support open once in 1000 ms; Support goes to the help page for the language', () => {
    const { dispatch } = draw();
    fireEvent.click(screen.getByText('Settings'));
    fireEvent.click(screen.getByText('Settings'));
    fireEvent.click(screen.getByText('Support'));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('Settings'));
    const routes = dispatch.mock.calls.map(
      ([action]) => (action as { routeName: string }).routeName,
    );
    expect(routes).toEqual(['ProfileInfo', 'KoravineWebViewWithNav', 'ProfileInfo']);
    // Support is the second dispatch, since the repeated Settings tap sent nothing.
    expect(dispatch.mock.calls[1]?.[0]).toMatchObject({
      params: { title: 'Support', uri: 'https://help/en/app-help/user/mobile' },
    });
  });

  it('Sign Out asks first; the dialog stays open over the sign-out and Cancel closes it', async () => {
    const { props } = draw({ deviceToken: 'tok', deviceNonVoipToken: null });
    fireEvent.click(screen.getByText('Sign Out'));
    expect(screen.getByText(/Are you sure you want to sign out\?/)).toBeTruthy();
    // The text now stands on both the row and the dialog's button. The button is drawn later, so
    // it is the last match.
    const [, confirm] = screen.getAllByText('Sign Out').slice(-2);
    fireEvent.click(confirm as HTMLElement);
    // The missing token is passed on as null, not dropped or replaced.
    expect(props.onLogout).toHaveBeenCalledWith('tok', null);
    expect(screen.getByText(/Are you sure/)).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByText(/Are you sure/)).toBeNull();
  });

  // Syncing removes the information list alone; the other parts do not depend on it.
  it('while reconnecting the information rows are not drawn; the actions and version stay', () => {
    draw({ isSyncing: true });
    expect(screen.queryByText('Video address')).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId(profileTestIds.VERSION)).toBeTruthy();
  });
});

describe('the Profile tab redraw rule', () => {
  // Each case changes a few fields of this one set, and the same set serves as the previous props,
  // which the rule ignores.
  const base = { ...mapStateToProps(rootState()), isNavTabActive: true } as ProfileViewProps;
  it.each<[string, Partial<ProfileViewProps>, boolean]>([
    ['its tab without chat', { selectedNavigationTab: 3 }, true],
    ['its tab with chat', { selectedNavigationTab: 4, isChatTabShown: true }, true],
    [
      'index 3 is the Chat tab while chat is shown',
      { selectedNavigationTab: 3, isChatTabShown: true },
      false,
    ],
    ['in the background', { selectedNavigationTab: 3, isBackgrounded: true }, false],
    ['a screen above Home', { selectedNavigationTab: 3, isNavTabActive: false }, false],
  ])('%s', (_name, next, expected) => {
    expect(shouldRedrawProfile(base, { ...base, ...next })).toBe(expected);
  });
});
