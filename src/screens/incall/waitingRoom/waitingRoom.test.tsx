/*
 * Drives the snackbar and the log list through rendered text, with the waiting users mocked and
 * the clock faked. A snackbar case sets the users, renders or rerenders, then advances the clock
 * to the edges of the 4000 ms.
 */
import { hooks } from '@koravine/clients.sdk';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SupportLogList } from './SupportLogList';
import { WaitingRoomSnackbar } from './WaitingRoomSnackbar';

/**
 * The pattern fits both the single and the multiple wording; null means no bar is on the page.
 */
const shown = () => screen.queryByText(/entered the Waiting Room/)?.textContent ?? null;
/**
 * Changes what the next render reads but triggers none itself, so a rerender must follow.
 */
const waiting = (users: object[]) =>
  vi.spyOn(hooks, 'useWaitingRoomUsers').mockReturnValue(users as never);
const user = (name: string, joinTimestamp: number, joinOrder = 0) => ({
  participantId: name,
  name,
  joinTimestamp,
  joinOrder,
});

/** A hidden bar fades out over 300 ms before it leaves the page. */
const fadeOut = () => act(() => vi.advanceTimersByTime(300));

// The fake clock must be in place before a render, or the bar's timeout would run on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('waiting-room snackbar', () => {
  it.each([
    [[user('Ada', 10)], 'Ada entered the Waiting Room'],
    [[user('Ada', 10, 0), user('Bob', 10, 1)], 'Multiple participants entered the Waiting Room'],
  ])('announces the people already waiting at mount for 4000 ms', (users, text) => {
    waiting(users);
    render(<WaitingRoomSnackbar />);
    expect(shown()).toBe(text);
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe(text);
    act(() => vi.advanceTimersByTime(1));
    fadeOut();
    expect(shown()).toBeNull();
  });

  it('a later arrival replaces the text and keeps the bar for 4000 ms from its own arrival; a leave shows nothing', () => {
    waiting([user('Ada', 10)]);
    const view = render(<WaitingRoomSnackbar />);
    act(() => vi.advanceTimersByTime(2000));
    // The latest arrival rises from 10 to 20, so only Bob counts as new and the text names him
    // alone.
    waiting([user('Ada', 10), user('Bob', 20)]);
    view.rerender(<WaitingRoomSnackbar />);
    expect(shown()).toBe('Bob entered the Waiting Room');
    // This reaches 5999 ms after Ada's arrival; her timer, due at 4000, would have hidden the bar
    // had Bob's batch not cleared it.
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('Bob entered the Waiting Room');
    act(() => vi.advanceTimersByTime(1));
    fadeOut();
    expect(shown()).toBeNull();
    // Ada's leaving keeps the latest arrival at 20, so no new batch starts.
    waiting([user('Bob', 20)]);
    view.rerender(<WaitingRoomSnackbar />);
    expect(shown()).toBeNull();
  });

  it('a tap opens the panel and hides the bar', () => {
    waiting([user('Ada', 10)]);
    const open = vi.fn();
    render(<WaitingRoomSnackbar onPressAllowSnackbar={open} />);
    fireEvent.click(screen.getByText('Ada entered the Waiting Room'));
    expect(open).toHaveBeenCalledOnce();
    fadeOut();
    expect(shown()).toBeNull();
  });
});

describe('support log list', () => {
  it('draws nothing for a user who is not staging, whatever the logs', () => {
    const { container } = render(<SupportLogList logs={['CALL_BEGIN']} sessionId="s1" />);
    expect(container.textContent).toBe('');
  });

  it('titles the lines with the session id', () => {
    render(<SupportLogList enableDebugLogs logs={['CALL_BEGIN', 'CALL_END']} sessionId="s1" />);
    expect(screen.getByText('Support logs - s1')).toBeTruthy();
    expect(screen.getByText('CALL_END')).toBeTruthy();
  });
});
