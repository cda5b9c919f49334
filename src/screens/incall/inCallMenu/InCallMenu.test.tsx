/*
 * Checks the menu at two levels: most cases call the row builder and the title function as plain
 * functions, and the last two draw the sheet itself. The row cases pin down which rows appear,
 * their order, which are greyed and which command a press reaches. Greying and a disabled press
 * are tested separately, because one does not imply the other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { InCallMenu } from './InCallMenu';
import { buildInCallMenuEntries, inCallMenuTitle, type InCallMenuState } from './menuEntries';

/**
 * The base for most cases: with nothing added it yields presentation, meetingInfo and dialPad.
 */
const registered: InCallMenuState = {
  isLoggedInAsRegisteredUser: true,
  activeCallRemoteContact: { name: 'Room 4' },
  canPresent: true,
};

/**
 * No commands are needed to list rows, since the builder fills each missing one with a function
 * that does nothing.
 */
const keys = (state: InCallMenuState) => buildInCallMenuEntries(state, {}).map((e) => e.key);
const entry = (state: InCallMenuState, key: string, commands = {}) =>
  buildInCallMenuEntries(state, commands).find((e) => e.key === key);

describe('in-call menu entries', () => {
  // The second case has canRecord but no recording row, because starting a recording also needs a
  // registered user. The third shows that canStopRecording is enough for a guest.
  it.each<{ $name: string; state: InCallMenuState; rows: string[] }>([
    {
      $name: 'registered user, nothing else',
      state: registered,
      rows: ['presentation', 'meetingInfo', 'dialPad'],
    },
    {
      $name: 'guest with chat, hands and far-end camera',
      state: {
        canChat: true,
        enableRaiseHandFeature: true,
        canIssueHandCommand: true,
        canControlFarEndCamera: true,
        canRecord: true,
      },
      rows: ['presentation', 'hand', 'chat', 'dialPad', 'fecc'],
    },
    {
      $name: 'guest who may stop a recording',
      state: { canStopRecording: true },
      rows: ['presentation', 'dialPad', 'recording'],
    },
    {
      $name: 'raise-hand flag off',
      state: { ...registered, canIssueHandCommand: true },
      rows: ['presentation', 'meetingInfo', 'dialPad'],
    },
    {
      $name: 'staging user who may record',
      state: { ...registered, isStagingUser: true, canRecord: true },
      rows: ['presentation', 'meetingInfo', 'debug', 'dialPad', 'recording'],
    },
  ])('$name', ({ state, rows }) => {
    // Compares whole arrays, so a row in the wrong place fails just as a missing one does.
    expect(keys(state)).toEqual(rows);
  });

  it('before the conference has an id, presentation, meeting info and start recording are grey and do nothing; the number pad opens', () => {
    const commands = {
      togglePresentation: vi.fn(),
      getContactDetails: vi.fn(),
      onStartRecording: vi.fn(),
      onToggleDialPad: vi.fn(),
    };
    const state = { ...registered, canRecord: true, isWaitingToJoinConference: true };
    // Presses every row, greyed ones included. What is tested is therefore the handler in the row,
    // not whether the sheet would let the press through.
    for (const e of buildInCallMenuEntries(state, commands)) e.onPress?.();
    expect(commands.togglePresentation).not.toHaveBeenCalled();
    expect(commands.getContactDetails).not.toHaveBeenCalled();
    expect(commands.onStartRecording).not.toHaveBeenCalled();
    // The number pad keeps its command while waiting, so this call also proves that the loop
    // really pressed the rows.
    expect(commands.onToggleDialPad).toHaveBeenCalledTimes(1);
    expect(
      buildInCallMenuEntries(state, commands)
        .filter((e) => e.greyed)
        .map((e) => e.key),
    ).toEqual(['presentation', 'meetingInfo', 'recording']);
  });

  it('somebody else presenting greys "Start presentation", which still asks', () => {
    const togglePresentation = vi.fn();
    // An empty object is enough as the stream, because the builder only tests whether one is
    // there.
    const row = entry(
      { ...registered, isRemotePresentationExists: {} as MediaStream },
      'presentation',
      {
        togglePresentation,
      },
    );
    expect(row).toMatchObject({ title: 'Start presentation', greyed: true });
    // The press gets through because only waiting for the conference swaps the handler; another
    // presentation changes the colour and the greyed flag alone.
    row?.onPress?.();
    expect(togglePresentation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a recording the user cannot stop', { isRecording: true }, 'Start Recording', true, 'start'],
    [
      'a recording the user can stop',
      { isRecording: true, canStopRecording: true },
      'Stop Recording',
      false,
      'stop',
    ],
    ['no recording', {}, 'Start Recording', false, 'start'],
  ])('%s', (_name, extra, title, greyed, runs) => {
    const onStartRecording = vi.fn();
    const onStopRecording = vi.fn();
    const row = entry({ ...registered, canRecord: true, ...extra }, 'recording', {
      onStartRecording,
      onStopRecording,
    });
    expect(row).toMatchObject({ title, greyed });
    row?.onPress?.();
    expect(onStopRecording).toHaveBeenCalledTimes(runs === 'stop' ? 1 : 0);
    // In the first case the start row is greyed by the running recording, so both counts are 0. In
    // the second the stop command runs once, in the third the start command.
    expect(onStartRecording).toHaveBeenCalledTimes(runs === 'start' && !greyed ? 1 : 0);
  });

  it.each([
    [{ activeCallRemoteContact: { name: 'Room 4' }, activeCallDialString: '100' }, 'Room 4'],
    [{ activeCallRemoteContact: {}, activeCallDialString: '100' }, '100'],
    [{}, 'More Options'],
  ])('titles the sheet %#', (state, title) => {
    // The three states step down the fallbacks: a name wins over the dial string, an empty contact
    // gives way to "100", and an empty state ends at the translated default.
    expect(inCallMenuTitle(state)).toBe(title);
  });

  it('shows the unread dot, never a count', () => {
    const view = render(<InCallMenu isOpen canChat chatUnreadMessages={3} />);
    expect(screen.getByTestId('INCALL_menuUnreadDot')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    // A count of 0 must remove the dot, not merely leave out the number.
    view.rerender(<InCallMenu isOpen canChat chatUnreadMessages={0} />);
    expect(screen.queryByTestId('INCALL_menuUnreadDot')).toBeNull();
  });

  it('tells its owner when the sheet closes', () => {
    const onCloseMenu = vi.fn();
    const view = render(<InCallMenu isOpen onCloseMenu={onCloseMenu} />);
    // Choosing a row leaves isOpen true, as the owner has not changed it, so no close is reported.
    // The callback runs once the owner passes false.
    fireEvent.click(screen.getByText('Number pad'));
    expect(onCloseMenu).not.toHaveBeenCalled();
    view.rerender(<InCallMenu isOpen={false} onCloseMenu={onCloseMenu} />);
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
  });
});
