/*
 * Drives the loading screen through the test kit's store and router, then reads the outcome from
 * the route list, the session spy or the drawn nodes. The timer tests run on fake time, because
 * the screen starts its 15000 ms wait when it mounts and decides at the end of it whether to give
 * up. The cancel test calls the command directly, with a disconnect it can hold open. Drawing
 * tests that need a device profile set it before the render and reset it afterwards.
 */
import { act, screen } from '@testing-library/react';
import { deviceInfo } from 'tessark';
import { renderScreen } from '../../../../test/kit/dom';
import { appLogger } from '../../../app/logger';
import { NavigationActions } from '../../../app/navigation';
import * as session from '../../../services/session';
import { loadingCommands } from '../containers/loadingContainer';
import { loginTestIds } from '../testIds';
import { LOGIN_GIVE_UP_MS } from './KoravineLoadingView';

// The module keeps its real exports, wrapped as spies; the timer tests then give the disconnect a
// result of their own, so no real one runs there.
vi.mock(import('../../../services/session'), { spy: true });

const giveUpLine = 'Reconnection is taking too long, allow manual retry.';
const routeNames = (rendered: ReturnType<typeof renderScreen>) =>
  rendered.store.getState().app.appNav.routes.map((route) => route.routeName);

describe('KoravineLoadingView: the give-up timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The spy is shared by the tests of this file, so its calls are cleared first; otherwise the
    // count of one below could include an earlier test's call.
    vi.mocked(session.disconnectAppServices).mockClear().mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The async advance lets promise callbacks run as well as timers, so a route change that waits
  // for the disconnect has happened when this returns.
  const fifteenSeconds = async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOGIN_GIVE_UP_MS);
    });
  };

  it('reconnecting and still not connected after 15000 ms: logs and puts the retry screen in its place', async () => {
    const info = vi.spyOn(appLogger, 'info');
    const rendered = renderScreen('KoravineLoadingView', { params: { isReconnecting: true } });
    // Stops at 14999 ms to show that the wait is not cut short; the next advance of 1 ms reaches
    // 15000.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOGIN_GIVE_UP_MS - 1);
    });
    expect(session.disconnectAppServices).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(info).toHaveBeenCalledWith(giveUpLine);
    expect(session.disconnectAppServices).toHaveBeenCalledTimes(1);
    expect(routeNames(rendered)).toEqual(['RetryLogin']);
    expect(rendered.store.getState().app.appNav.routes[0]?.key).toBe('kit-0');
  });

  it.each<[string, Parameters<typeof renderScreen>[1], boolean]>([
    ['opened without parameters', {}, false],
    ['reconnecting, and connected by then', { params: { isReconnecting: true } }, true],
  ])('%s: nothing happens', async (_case, options, connects) => {
    const rendered = renderScreen('KoravineLoadingView', options);
    // The timer is already running here. It reads the login state when it fires, so a connection
    // made after the mount still stops the give-up.
    if (connects) rendered.dispatch({ type: 'INITIALIZE_SERVICES_SUCCESS' });
    await fifteenSeconds();
    expect(session.disconnectAppServices).not.toHaveBeenCalled();
    expect(routeNames(rendered)).toEqual(['KoravineLoadingView']);
  });

  it('closed before 15000 ms: the timer goes with it', async () => {
    const rendered = renderScreen('KoravineLoadingView', { params: { isReconnecting: true } });
    rendered.dispatch(
      NavigationActions.navigate({ routeName: 'LoginSelection' }) as unknown as never,
    );
    // The unmount runs the effect's cleanup, which clears the timer. The screen was reconnecting
    // and no connection was made, so a timer left running would have called the disconnect.
    rendered.unmount();
    await fifteenSeconds();
    expect(session.disconnectAppServices).not.toHaveBeenCalled();
  });
});

describe('cancelLoginRequest', () => {
  it('replaces only a loading screen still on top when the disconnect completes', async () => {
    // Keeps the disconnect open until the test calls it, which leaves room to change the route in
    // between.
    let finish!: () => void;
    const disconnect = () => new Promise<void>((resolve) => (finish = resolve));
    const rendered = renderScreen('KoravineLoadingView');
    const pending = loadingCommands(rendered.store.dispatch as never, {
      disconnectAppServices: disconnect,
    }).cancelLoginRequest();
    // the session moved on meanwhile
    rendered.dispatch(NavigationActions.navigate({ routeName: 'LoginSelection' }) as never);
    await act(async () => {
      finish();
      await pending;
    });
    expect(routeNames(rendered)).toEqual(['KoravineLoadingView', 'LoginSelection']);
  });
});

describe('KoravineLoadingView: what it draws', () => {
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a message', { message: 'Signing in…' }, true],
    ['an empty message', { message: '' }, false],
    ['no parameters', undefined, false],
  ])('with %s', async (_case, params, hasLine) => {
    renderScreen('KoravineLoadingView', params ? { params } : {});
    const view = await screen.findByTestId(loginTestIds.loadingView);
    expect(screen.queryByTestId(loginTestIds.loadingMessage) !== null).toBe(hasLine);
    expect(view.querySelector('svg')).not.toBeNull();
  });

  it.each([
    [false, 106],
    [true, 205],
  ])('draws the logo %s on a tablet %i high', async (isTablet, height) => {
    // The logo's height is read from the device while drawing, so the profile must be set before
    // the render.
    deviceInfo.setProfile({ isTablet });
    try {
      renderScreen('KoravineLoadingView');
      const logo = (await screen.findByTestId(loginTestIds.loadingView)).querySelector('svg');
      expect(Number(logo?.getAttribute('height'))).toBeCloseTo(height);
    } finally {
      deviceInfo.reset();
    }
  });

  // an Android phone shows its window behind the screen; a page has only its white body there,
  // and the white logo on it made a blank page for as long as the sign-in took
  it.each(['android', 'ios'] as const)(
    'in the browser (%s profile): the white logo stands on the brand image',
    async (platform) => {
      // Under the android profile the screen still draws the image itself, because it also asks
      // the platform, which is web here.
      deviceInfo.setProfile({ platform });
      try {
        renderScreen('KoravineLoadingView');
        const view = await screen.findByTestId(loginTestIds.loadingView);
        const images = [view, ...view.querySelectorAll('*')].map(
          (node) => getComputedStyle(node).backgroundImage,
        );
        expect(images.some((image) => /url\(/.test(image))).toBe(true);
      } finally {
        deviceInfo.reset();
      }
    },
  );

  it('darkens its ground while reconnecting', async () => {
    renderScreen('KoravineLoadingView', { params: { isReconnecting: true } });
    const view = await screen.findByTestId(loginTestIds.loadingView);
    expect(getComputedStyle(view).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
  });
});
