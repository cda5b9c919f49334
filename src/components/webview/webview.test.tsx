/*
 * Exercises the address check, the in-app browser and the plain web page screen in a DOM. Browser
 * cases run two ways: renderScreen opens the screen by its route with parameters, and drawn
 * renders it with properties over a fixed store. What was loaded is read from the src of the
 * iframe that stands for the page, and a missing iframe means the address was refused. The
 * hardware back cases unmount their screen themselves, and a global flag set by one case is reset
 * after each test.
 */
import { pressHardwareBack } from '@koravine/web-shell';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { renderScreen } from '../../../test/kit/dom';
import { rootState } from '../../../test/kit';
import en from '../../i18n/catalogues/en.json';
import { Colors } from '../colors';
import {
  KoravineWebViewWithNav,
  type KoravineWebViewWithNavOwnProps,
} from './KoravineWebViewWithNav';
import { webAddressOrNothing } from './webAddress';

afterEach(() => {
  // The landscape case sets this global; without the reset it would carry over into the tests that
  // follow.
  globalThis.hasNotch = undefined;
});

/**
 * Looked up anew at each call, since the element may be replaced or gone after an address change.
 */
const frame = () => document.querySelector('iframe');
const addressBar = () => screen.getByTestId('COMPONENTS_webViewUrlInput') as HTMLInputElement;

describe('webAddressOrNothing', () => {
  // The expected values are the parsed form, not the input: outer spaces are trimmed, scheme and
  // host become lower case, a bare host gains a slash and an inner space becomes %20.
  it.each([
    ['https://support.example.com/help', 'https://support.example.com/help'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['  HTTPS://Example.com/a b ', 'https://example.com/a%20b'],
  ])('loads %j as %j', (address, expected) => {
    expect(webAddressOrNothing(address)).toBe(expected);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript://%0aalert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'koravine://callPush',
    'example.com',
    '',
    '   ',
    undefined,
    42,
  ])('refuses %j', (address) => {
    expect(webAddressOrNothing(address)).toBeUndefined();
  });
});

describe('KoravineWebViewWithNav as a route', () => {
  it('takes its settings from the route parameters, and loads the start page', () => {
    const onDonePressed = vi.fn();
    renderScreen('KoravineWebViewWithNav', {
      params: {
        uri: 'https://example.com/numbers',
        title: 'Numbers',
        backText: 'Close',
        onDonePressed,
      },
    });
    expect(screen.getByText('Numbers')).toBeTruthy();
    expect(frame()?.getAttribute('src')).toBe('https://example.com/numbers');
    // The back button carries the text from the parameters and runs the done action directly,
    // without a navigation action in between.
    fireEvent.click(screen.getByText('Close'));
    expect(onDonePressed).toHaveBeenCalledTimes(1);
  });

  // The check applies to route parameters as well as to typed text, so a start address of another
  // kind leaves the browser without a page.
  it.each(['javascript:alert(1)', 'file:///data/user/0/secrets.db'])(
    'shows no page for the start address %j',
    (uri) => {
      renderScreen('KoravineWebViewWithNav', { params: { uri } });
      expect(frame()).toBeNull();
    },
  );

  it('with the back button closing the view: consumes the press and runs the done action', () => {
    const onDonePressed = vi.fn();
    const { unmount } = renderScreen('KoravineWebViewWithNav', {
      params: { uri: 'https://example.com', backButtonClosesView: true, onDonePressed },
    });
    let handled = false;
    // act applies the updates the press causes before the checks run, and void keeps the assigned
    // boolean from becoming the callback's result.
    act(() => void (handled = pressHardwareBack()));
    expect(handled).toBe(true);
    expect(onDonePressed).toHaveBeenCalledTimes(1);
    // Runs the effect's clean-up, which takes the back listener off again.
    unmount();
  });

  // The press still counts as handled, so the shell does not step back to Home underneath.
  it('with the back button closing the view but no done action: the press does nothing at all', () => {
    const { actions, unmount } = renderScreen('KoravineWebViewWithNav', {
      params: { uri: 'https://example.com', backButtonClosesView: true },
      below: ['Home'],
    });
    // Actions sent while the screen was being opened are left out by comparing only those after
    // this point.
    const before = actions.length;
    let handled = false;
    act(() => void (handled = pressHardwareBack()));
    expect(handled).toBe(true);
    expect(actions.slice(before)).toEqual([]);
    unmount();
  });
});

/**
 * Renders the store-bound browser without the navigator. The sizes stay 411 by 869 in both
 * orientations and only the landscape flag differs, so a width of 869 can come only from the swap
 * in mapStateToProps.
 */
function drawn(props: KoravineWebViewWithNavOwnProps, landscape = false) {
  const state = rootState({
    app: {
      nativeInfo: {
        isLandscapeOrientation: landscape,
        screenWidth: 411,
        screenHeight: 869,
      } as never,
    },
  });
  // The reducer returns the same state for any action, so nothing changes the store during a test.
  const store = createStore(() => state);
  return render(
    <Provider store={store}>
      <KoravineWebViewWithNav {...props} />
    </Provider>,
  );
}

describe('KoravineWebViewWithNav drawn directly', () => {
  // Both sources give a title, an address and a colour, all different, so each check shows which
  // one won.
  it('parameters win over properties, except for the header colour', () => {
    drawn({
      uri: 'https://prop.example.com',
      title: 'Prop title',
      headerBackgroundColor: Colors.RED,
      navigation: {
        state: {
          key: 'k',
          routeName: 'KoravineWebViewWithNav',
          params: {
            uri: 'https://param.example.com',
            title: 'Param title',
            headerBackgroundColor: Colors.BLUE,
          },
        },
        dispatch: vi.fn(),
      },
    });
    expect(screen.getByText('Param title')).toBeTruthy();
    expect(frame()?.getAttribute('src')).toBe('https://param.example.com/');
    // The header's background is read from the element around the left button, as the bar has no
    // test identifier used here.
    const bar = screen.getByTestId('COMPONENTS_leftButton').parentElement as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe(Colors.RED);
  });

  // Follows the kept address through a whole session: typed, left alone by one character, loaded,
  // then cleared back to the start page.
  it('address bar: one character changes nothing, a blank clears, done reloads with what was kept', () => {
    drawn({ uri: 'https://start.example.com', shouldShowNavigation: true });
    // The start page loading puts its address in the bar.
    expect(addressBar().value).toBe('https://start.example.com/');
    fireEvent.change(addressBar(), { target: { value: 'https://next.example.com' } });
    fireEvent.change(addressBar(), { target: { value: 'h' } });
    fireEvent.keyDown(addressBar(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(frame()?.getAttribute('src')).toBe('https://next.example.com/');
    // The page now loading puts its own address in the bar.
    expect(addressBar().value).toBe('https://next.example.com/');

    fireEvent.change(addressBar(), { target: { value: 'https://' } });
    fireEvent.click(screen.getByTestId('COMPONENTS_webViewUrlClear'));
    expect(addressBar().value).toBe('https://');
    // Nothing is kept now, so the address being loaded becomes empty and the browser falls back to
    // its uri.
    fireEvent.keyDown(addressBar(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(frame()?.getAttribute('src')).toBe('https://start.example.com/');
  });

  it("the address bar's clear button is a button named from the catalogue", () => {
    drawn({ uri: 'https://start.example.com', shouldShowNavigation: true });
    const clear = screen.getByRole('button', { name: en.components_webView_button_clear });
    expect(clear.dataset.testid).toBe('COMPONENTS_webViewUrlClear');
    // A tabIndex of 0 puts the button in the keyboard's tab order.
    expect(clear.tabIndex).toBe(0);
  });

  // The typed text is kept like any other and refused only when it is about to load. The page then
  // disappears instead of returning to the start address.
  it('refuses a typed address that is not a web page', () => {
    drawn({ uri: 'https://start.example.com', shouldShowNavigation: true });
    fireEvent.change(addressBar(), { target: { value: 'javascript:alert(1)' } });
    fireEvent.keyDown(addressBar(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(frame()).toBeNull();
  });

  // The page width is read from the parent of the test view, because KoravineView applies
  // childrenStyle around it.
  it('in landscape: a 10 high top strip and the screen height as the page width', () => {
    globalThis.hasNotch = true;
    drawn({ uri: 'https://example.com' }, true);
    expect(getComputedStyle(screen.getByTestId('COMPONENTS_topStrip')).height).toBe('10px');
    const page = screen.getByTestId('COMPONENTS_webViewWithNav').parentElement as HTMLElement;
    expect(getComputedStyle(page).width).toBe('869px');
  });

  // The container of the right button is expected in both rows; with the button hidden it is
  // merely empty, which is why queryAllByRole is used, as it returns an empty list instead of
  // throwing.
  it.each([
    [false, [en.components_webView_button_previousPage, en.components_webView_button_nextPage]],
    [true, []],
  ])('hiding the right button (%s) leaves the page buttons %j', (shouldHideRightButton, names) => {
    drawn({ uri: 'https://example.com', shouldHideRightButton });
    // buttons to the keyboard and the screen reader, named from the catalogue
    const pageButtons = within(screen.getByTestId('COMPONENTS_rightButton')).queryAllByRole(
      'button',
    );
    expect(pageButtons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
    for (const button of pageButtons) expect(button.tabIndex).toBe(0);
  });

  // The first load already counts as a change, so no click is needed, and the reported address is
  // the parsed one with its closing slash.
  it('reports every navigation change of the page', () => {
    const handle = vi.fn();
    drawn({ uri: 'https://example.com', handleWebViewNavigationStateChange: handle });
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.com/' }));
  });
});

describe('KoravineWebView', () => {
  // Here the back button sends a navigation action instead of calling a handler; toContain allows
  // for other actions recorded along the way.
  it('shows its page under a back button that navigates back', () => {
    const { actions } = renderScreen('KoravineWebView', {
      params: { title: 'Terms', uri: 'https://example.com/terms' },
      below: ['Home'],
    });
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(frame()?.getAttribute('src')).toBe('https://example.com/terms');
    fireEvent.click(screen.getByText('Back'));
    expect(actions.map((action) => action.type)).toContain('Navigation/BACK');
  });

  // The plain screen applies the same address check as the browser, so a local file gives it no
  // iframe.
  it('shows no page for a file address', () => {
    renderScreen('KoravineWebView', { params: { title: 'Local', uri: 'file:///sdcard/a.html' } });
    expect(frame()).toBeNull();
  });
});
