/*
 * Tests the hook factory against a real library store that beforeEach creates and checks in. Tests
 * change state by dispatching inside act, so React finishes the resulting renders before the
 * expectations run. A spy on the store's subscribe counts subscriptions begun and ended, which
 * shows when the hook keeps, moves or drops its listener.
 */
import { act, render, renderHook } from '@testing-library/react';
import { checkedIn, conferenceJoined } from '../../commands/testing/libraryActions';
import { constants as c } from '../constants';
import type { SignalingState } from '../reducers';
import {
  createReduxStore,
  getSignalingReduxStore,
  NOT_INITIALIZED_MESSAGE,
  setSignalingReduxStore,
  signalingStore,
} from '../store';
import { createHook } from './createHook';
import { useIsModerator } from './hooks';

const doNotDisturb = (state: SignalingState) => state.settings.doNotDisturb;
const setDoNotDisturb = (payload: boolean) =>
  act(() => void signalingStore.dispatch({ type: c.SET_DO_NOT_DISTURB, payload }));
/**
 * Changes the store without touching doNotDisturb, so a hook reading that setting has no reason to
 * render.
 */
const unrelated = () =>
  act(() => void signalingStore.dispatch({ type: c.LOCAL_AUDIO_MUTE, payload: true }));

/** Counts the subscriptions made on the library store and those ended. */
function watchSubscriptions() {
  // Call this before rendering the hook: subscriptions made before the spy is in place are not
  // counted.
  const store = getSignalingReduxStore()!;
  const original = store.subscribe;
  const counts = { made: 0, ended: 0 };
  vi.spyOn(store, 'subscribe').mockImplementation((listener) => {
    counts.made += 1;
    const end = original(listener);
    return () => {
      counts.ended += 1;
      end();
    };
  });
  // The live object is returned, so its numbers keep changing as the test goes on.
  return counts;
}

beforeEach(() => {
  createReduxStore();
  signalingStore.dispatch(checkedIn('me'));
});

describe('createHook', () => {
  it('holds the current value from the first render and subscribes once, after it', () => {
    setDoNotDisturb(true);
    const subscriptions = watchSubscriptions();
    const subscriptionsAtRender: number[] = [];
    const { result, rerender } = renderHook(() => {
      subscriptionsAtRender.push(subscriptions.made);
      return createHook(doNotDisturb);
    });
    expect(result.current).toBe(true);
    rerender();
    rerender();
    expect(subscriptionsAtRender[0]).toBe(0);
    expect(subscriptions.made).toBe(1);
  });

  it('renders again on a change of its value only, and stops at unmount', () => {
    const selector = vi.fn(doNotDisturb);
    const values: boolean[] = [];
    const subscriptions = watchSubscriptions();
    const { unmount } = renderHook(() => {
      values.push(createHook(selector));
    });
    setDoNotDisturb(true);
    unrelated();
    setDoNotDisturb(false);
    // One entry per render: the first, then one for each of the two setting changes. The mute in
    // between adds none.
    expect(values).toEqual([false, true, false]);

    unmount();
    expect(subscriptions).toEqual({ made: 1, ended: 1 });
    // Taken after unmount, so any later run of the selector would betray a listener that is still
    // attached.
    const runs = selector.mock.calls.length;
    setDoNotDisturb(true);
    expect(selector.mock.calls.length).toBe(runs);
  });

  it('keeps the first selector when handed a new one at every render', () => {
    const subscriptions = watchSubscriptions();
    // The inline arrow is a new function at each render; a hook that subscribed again whenever the
    // selector's identity changed would count more than one.
    const { result, rerender } = renderHook(() =>
      createHook((state: SignalingState) => state.settings.doNotDisturb),
    );
    rerender();
    setDoNotDisturb(true);
    expect(result.current).toBe(true);
    expect(subscriptions.made).toBe(1);
  });

  it('follows a changed argument in the same render and moves its subscription', () => {
    signalingStore.dispatch(conferenceJoined({ moderators: ['u1'] }));
    const subscriptions = watchSubscriptions();
    const { result, rerender } = renderHook(({ uuid }) => useIsModerator(uuid), {
      initialProps: { uuid: 'u1' },
    });
    expect(result.current).toBe(true);
    rerender({ uuid: 'u2' });
    // No dispatch happens between the rerender and this check, so the new value has to come from
    // the render itself.
    expect(result.current).toBe(false);
    expect(subscriptions).toEqual({ made: 2, ended: 1 });
    // Only a listener working with 'u2' can turn the answer to true here, which proves the moved
    // subscription is live.
    act(() => void signalingStore.dispatch(conferenceJoined({ moderators: ['u2'] })));
    expect(result.current).toBe(true);
  });

  it('a selector rebuilt for the same argument keeps its subscription', () => {
    const subscriptions = watchSubscriptions();
    const { result, rerender } = renderHook(({ uuid }) => useIsModerator(uuid), {
      initialProps: { uuid: 'u1' },
    });
    // The same uuid is passed in a new props object, so unlike the change from 'u1' to 'u2' above,
    // nothing should move.
    rerender({ uuid: 'u1' });
    expect(subscriptions.made).toBe(1);
    expect(result.current).toBe(false);
  });

  it('fails the render with the start-up text while the library is not started', () => {
    // Takes away the store that beforeEach has just set up.
    setSignalingReduxStore(undefined as never);
    // React reports an error thrown in a render through console.error; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      return <>{String(createHook(doNotDisturb))}</>;
    }
    expect(() => render(<Reader />)).toThrow(NOT_INITIALIZED_MESSAGE);
  });
});
