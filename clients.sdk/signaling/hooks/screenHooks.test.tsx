/*
 * Counts how often two components on one screen render while actions go through the library store,
 * to show that each renders for its own value and not for the other's. Every action is dispatched
 * through `drive`, and the profiler counts add up over the whole test.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import type { UnknownAction } from 'redux';
import { checkedIn, conferenceJoined, connectedCall } from '../../commands/testing/libraryActions';
import { constants as c } from '../constants';
import { createReduxStore, signalingStore } from '../store';
import { useCallState, useParticipants } from './hooks';

// Two screen parts, each holding one value of the library state; a profiler counts the renders
// of each.
const renders = { badge: 0, roster: 0 };

function Counted({ part, children }: { part: keyof typeof renders; children: ReactNode }) {
  return (
    <Profiler id={part} onRender={() => void (renders[part] += 1)}>
      {children}
    </Profiler>
  );
}

function CallBadge() {
  const { state } = useCallState();
  return <span data-testid="badge">{state}</span>;
}

function Roster() {
  const participants = useParticipants();
  return <span data-testid="roster">{participants.map((entry) => entry.name).join(',')}</span>;
}

/**
 * `act` makes React finish the renders the dispatch causes before it returns, so the counts and
 * the text can be checked on the next line. `void` keeps the dispatched action from being returned
 * to `act`.
 */
const drive = (action: UnknownAction) => act(() => void signalingStore.dispatch(action));

describe('a screen holding two library values', () => {
  it('renders each part once per change of the value it holds', () => {
    createReduxStore();
    signalingStore.dispatch(checkedIn('me'));
    render(
      <>
        <Counted part="badge">
          <CallBadge />
        </Counted>
        <Counted part="roster">
          <Roster />
        </Counted>
      </>,
    );
    expect(renders).toEqual({ badge: 1, roster: 1 });

    const [begin, connected] = connectedCall('c1');
    drive(begin!);
    drive({ type: c.SET_DO_NOT_DISTURB, payload: true });
    // The begin action replaced the call record (badge 1 to 2); the do-not-disturb setting touched
    // neither held value.
    expect(renders).toEqual({ badge: 2, roster: 1 });

    drive(connected!);
    expect(screen.getByTestId('badge').textContent).toBe('connected');

    drive(
      conferenceJoined({
        participants: [
          { participantId: 'p1', uuid: 'me', name: 'Me' },
          { participantId: 'p2', uuid: 'u2', name: 'Bo' },
        ],
      }),
    );
    drive({ type: c.LOCAL_AUDIO_MUTE, payload: true });
    expect(screen.getByTestId('roster').textContent).toBe('Me,Bo');
    // Badge: mount, begin, connected. Roster: mount, conference joined. Joining left the call
    // record alone, and muting the audio changed neither value.
    expect(renders).toEqual({ badge: 3, roster: 2 });
  });
});
