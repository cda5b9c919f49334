/*
 * Checks that a wrapped screen receives the library's call state beside its own properties and is
 * redrawn when that state changes. Each test replaces the library hook with a spy. `Probe` shows
 * what it was given and also appends it to `drawn`, a list shared by the tests and emptied in
 * place before each one.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { withCallConnected, type CallConnectedProps } from './withCallConnected';

afterEach(() => vi.restoreAllMocks());

const drawn: (CallConnectedProps & { label: string })[] = [];
const Probe = withCallConnected((props: CallConnectedProps & { label: string }) => {
  drawn.push(props);
  return <span data-testid="probe">{`${props.label}:${String(props.isCallConnected)}`}</span>;
});

beforeEach(() => void (drawn.length = 0));

describe('withCallConnected', () => {
  it.each([
    { $name: 'no connected call', connected: false },
    { $name: 'a connected call', connected: true },
  ])('hands the screen the library call state with its own properties: $$name', ({ connected }) => {
    vi.spyOn(hooks, 'useCallConnected').mockReturnValue(connected);
    render(<Probe label="page" />);
    expect(screen.getByTestId('probe').textContent).toBe(`page:${String(connected)}`);
  });

  it('redraws the screen when the library value changes, with no property of its own changed', () => {
    // a library value of the test's own: the hook reads it as the library's hooks read theirs
    let value = false;
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
    // Setting `value` alone would go unnoticed. Calling the listeners makes React read the
    // snapshot again, and the changed result redraws the wrapper, which hands `Probe` the new
    // value.
    vi.spyOn(hooks, 'useCallConnected').mockImplementation(() =>
      useSyncExternalStore(subscribe, () => value),
    );
    render(<Probe label="page" />);
    act(() => {
      value = true;
      listeners.forEach((listener) => listener());
    });
    expect(screen.getByTestId('probe').textContent).toBe('page:true');
    expect(drawn.map((props) => props.isCallConnected)).toEqual([false, true]);
  });
});
