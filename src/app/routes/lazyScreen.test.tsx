/*
 * Follows a lazily fetched screen before its code arrives, once it is in, and after a failed
 * fetch. `deferredFetch` takes the place of the import and parks each call's resolve and reject in
 * `pending`, so a test decides when and how a fetch ends: index 0 is the first attempt, index 1
 * the retry. `Probe` prints the route key, which shows that the `navigation` prop reaches the
 * fetched screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { appLogger } from '../logger';
import type { AppScreen, ScreenNavigation } from '../navigation';
import { lazyScreen, SCREEN_RETRY_MS } from './lazyScreen';

const navigation = { state: { key: 'k', routeName: 'Home' }, dispatch: vi.fn() } as never;

function Probe({ navigation: nav }: { navigation: ScreenNavigation<'Home'> }) {
  return <Text testID="probe">{nav.state.key}</Text>;
}

/** A fetch the test settles by hand. */
function deferredFetch() {
  const pending: { resolve: (screen: AppScreen<'Home'>) => void; reject: (e: Error) => void }[] =
    [];
  const fetchScreen = vi.fn(
    () => new Promise<AppScreen<'Home'>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetchScreen, pending };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('lazyScreen', () => {
  it('draws nothing until the code is in, then the screen; once in, at the first draw', async () => {
    const { fetchScreen, pending } = deferredFetch();
    const Screen = lazyScreen<'Home'>('Probe', fetchScreen);
    expect(Screen.displayName).toBe('Probe');

    const first = render(<Screen navigation={navigation} />);
    expect(screen.queryByTestId('probe')).toBeNull();
    // The async `act` lets the promise callbacks and the render they cause finish before the page
    // is read.
    await act(async () => pending[0]?.resolve(Probe as AppScreen<'Home'>));
    expect(screen.getByTestId('probe').textContent).toBe('k');
    first.unmount();

    // Nothing is awaited after this second mount, so the probe has to come out of the first
    // synchronous render: loaded code must outlive the instance unmounted above.
    render(<Screen navigation={navigation} />);
    expect(screen.getByTestId('probe')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('fetches once however often it is asked', async () => {
    const { fetchScreen, pending } = deferredFetch();
    const Screen = lazyScreen<'Home'>('Probe', fetchScreen);
    // Both calls happen before the fetch settles, so the second has to join the first one's
    // pending fetch.
    const both = Promise.all([Screen.load(), Screen.load()]);
    pending[0]?.resolve(Probe as AppScreen<'Home'>);
    expect(await both).toEqual([Probe, Probe]);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch logs it and asks again a little later', async () => {
    // Installed before the render so that the retry timer is set on the fake clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const { fetchScreen, pending } = deferredFetch();
    const Screen = lazyScreen<'Home'>('Probe', fetchScreen);

    render(<Screen navigation={navigation} />);
    await act(async () => pending[0]?.reject(new TypeError('Failed to fetch')));
    expect(warn).toHaveBeenCalledWith('The Probe screen did not load: ', expect.any(TypeError));
    expect(screen.queryByTestId('probe')).toBeNull();

    // Pins the delay from both sides: one millisecond short the count is still 1, the last
    // millisecond makes it 2.
    await act(async () => vi.advanceTimersByTime(SCREEN_RETRY_MS - 1));
    expect(fetchScreen).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(fetchScreen).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(Probe as AppScreen<'Home'>));
    expect(screen.getByTestId('probe')).toBeTruthy();
  });
});
