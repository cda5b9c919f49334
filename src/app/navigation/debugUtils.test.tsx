/*
 * Checks which action types are recorded for the support log, and what the previous-value hook
 * returns from render to render. The staging check is mocked to accept a single address, so the
 * recording cases depend only on the email in the state and on the action type.
 */
import { render } from '@testing-library/react';
import { isStagingUser } from '../config/userNameTags';
import { logDebugEvent, usePrevious } from './debugUtils';

vi.mock('../config/userNameTags', () => ({
  isStagingUser: vi.fn((name?: string) => name === 'tester_beta@example.com'),
}));

/**
 * Holds only the path that logDebugEvent reads to find the email.
 */
const stateOf = (email?: string) => ({ tessark: { userProfile: { email } } });

describe('logDebugEvent', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['records an action of a staging user', 'tester_beta@example.com', 'CALL_BEGIN', true],
    ['records nothing for another user', 'user@example.com', 'CALL_BEGIN', false],
    ['records nothing without a user', undefined, 'CALL_BEGIN', false],
    ['skips the clock tick', 'tester_beta@example.com', 'CLOCK_TICK', false],
    ['skips the beacon updates', 'tester_beta@example.com', 'UPDATE_NEARBY_BEACONS', false],
    ['skips the storage actions', 'tester_beta@example.com', 'REDUX_STORAGE_LOAD', false],
    ['skips its own type', 'tester_beta@example.com', 'LOG_ACTION_TYPE', false],
  ])('%s', (_name, email, type, recorded) => {
    const dispatch = vi.fn();
    logDebugEvent({ type }, dispatch, stateOf(email));
    // Compares the whole call list, so a skipped type must cause no dispatch at all.
    expect(dispatch.mock.calls).toEqual(
      recorded ? [[{ type: 'LOG_ACTION_TYPE', payload: type }]] : [],
    );
    // Holds for skipped types too, because the user is checked before the type.
    expect(isStagingUser).toHaveBeenCalledWith(email);
  });
});

describe('usePrevious', () => {
  it('gives the value of the previous render, nothing at the first', () => {
    const seen: (number | undefined)[] = [];
    function Probe({ value }: { value: number }) {
      seen.push(usePrevious(value));
      return null;
    }
    const view = render(<Probe value={1} />);
    view.rerender(<Probe value={2} />);
    view.rerender(<Probe value={2} />);
    // The hook's effect stores the value after each commit, so the third render gets 2: the
    // previous render's value, not the last different one.
    expect(seen).toEqual([undefined, 1, 2]);
  });
});
