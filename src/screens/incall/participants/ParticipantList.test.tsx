/*
 * Tests the participant list from three sides: what single rows show and when they redraw, how the
 * list is laid out for moderators and others, and the pure label and search rules. The library's
 * hooks are replaced by spies with fixed answers, while the Redux store supplies the feature flag,
 * the current user and the connection state. A test sets the hook answers first and then draws the
 * list; to imitate a change in the meeting it replaces an answer and redraws. Spies and store are
 * renewed for each test.
 */
import { hooks, sdk } from '@koravine/clients.sdk';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootState } from '../../../../test/kit';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { Colors } from '../../../components';
import { ParticipantList, refreshedLabel, searchParticipants } from './ParticipantList';
import { mediaIcons } from './ParticipantMediaStatus';
import { participantTestIds as ids } from './participantTestIds';
import { mediaIconSize } from './styles';

// Lifted above the imports by Vitest, so the clipboard module is replaced before the list and its
// components load.
vi.mock('@react-native-clipboard/clipboard', () => ({ default: { setString: () => {} } }));

// Done once for the file: the library is initialised, then signaling is enabled with the app's own
// configuration.
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
// Puts the real hooks back, so no test inherits the meeting of the one before it.
afterEach(() => vi.restoreAllMocks());

/**
 * A meeting as the hooks would report it. Only the participants are required; whatever is left out
 * means nobody, or not a moderator.
 */
interface Library {
  moderator?: boolean;
  participants: object[];
  moderators?: object[];
  remoteModerators?: object[];
  raised?: object[];
  waiting?: object[];
  lecturerUuid?: string;
}

/**
 * Replaces the hooks the list reads and must run before list(). It returns the participants spy,
 * so that a test can later hand out changed entries.
 */
function library(l: Library) {
  const participants = vi.spyOn(hooks, 'useParticipants').mockReturnValue(l.participants as never);
  vi.spyOn(hooks, 'useIsCurrentUserModerator').mockReturnValue((l.moderator ?? false) as never);
  vi.spyOn(hooks, 'useModerators').mockReturnValue((l.moderators ?? []) as never);
  vi.spyOn(hooks, 'useRemoteModerators').mockReturnValue((l.remoteModerators ?? []) as never);
  vi.spyOn(hooks, 'useParticipantsWithRaisedHands').mockReturnValue((l.raised ?? []) as never);
  vi.spyOn(hooks, 'useWaitingRoomUsers').mockReturnValue((l.waiting ?? []) as never);
  // Local video is on in all these tests, so the rows get isVideoSourceEnabled as true.
  vi.spyOn(hooks, 'useMedia').mockReturnValue({ localVideoMuted: false } as never);
  vi.spyOn(hooks, 'useConferenceInfo').mockReturnValue({ lecturerUuid: l.lecturerUuid } as never);
  return participants;
}

/**
 * Builds a store with raised hands switched on and u-me as the current user. The argument sets the
 * reconnecting flag, which the list reads as isSyncing.
 */
const storeOf = (isReconnecting = false) =>
  createStore(() =>
    rootState({
      app: { status: { isReconnecting } },
      tessark: {
        featureFlags: { MOB_RaiseHand: true },
        currentUser: { info: { userUuid: 'u-me' } } as never,
      },
    }),
  );
let store = storeOf();
// A test may put its own store in this variable, so it is set back before each one.
beforeEach(() => {
  store = storeOf();
});

/**
 * Draws the list in the current store and records the id of each row that renders. The store is
 * read at this moment, so a test that needs another one must assign it first.
 */
function list(props: Parameters<typeof ParticipantList>[0] = {}) {
  const renders: string[] = [];
  // Created once per list() call, so redraws pass the same function and the callback gives the
  // rows no reason to render again.
  const onRowRender = (id: string) => void renders.push(id);
  const view = render(
    <Provider store={store}>
      <ParticipantList onRowRender={onRowRender} {...props} />
    </Provider>,
  );
  // Keeps the first props and lays the new ones over them, on the same mounted list, so its state
  // and refs survive.
  const redraw = (next: Parameters<typeof ParticipantList>[0] = {}) =>
    view.rerender(
      <Provider store={store}>
        <ParticipantList onRowRender={onRowRender} {...props} {...next} />
      </Provider>,
    );
  return { ...view, renders, redraw };
}

/**
 * person(1) has id p1, uuid u1 and the name Person 1. Later fields win, so a test can also blank
 * out the name by passing undefined.
 */
const person = (i: number, fields: object = {}) => ({
  id: `p${i}`,
  participantId: `p${i}`,
  uuid: `u${i}`,
  name: `Person ${i}`,
  ...fields,
});

describe('participant rows', () => {
  it('one participant’s change redraws only that row', () => {
    const entries = Array.from({ length: 12 }, (_, i) => person(i));
    const participants = library({ participants: entries });
    const { renders, redraw } = list();
    // Counted through a set, because a row may render more than once at first; what matters is
    // that all twelve were drawn.
    expect(new Set(renders).size).toBe(12);
    // Emptied in place: the callback holds on to this very array, so a new one would never be
    // filled.
    renders.length = 0;
    // the library hands out a fresh entry for everyone when one of them changes
    participants.mockReturnValue(
      entries.map((entry, i) => ({
        ...entry,
        ...(i === 5 ? { isMakingNoise: true } : {}),
      })) as never,
    );
    // The flag was undefined before, and the list treats that as false, so the rows see no change
    // of colour. The redraw only makes the list ask the hooks again.
    redraw({ darkModeEnabled: false });
    // Twelve new objects arrived but only p5 differs in content, so comparing rows by object
    // identity would fail here.
    expect(renders).toEqual(['p5']);
  });

  it('labels roles: remote moderators first and without media icons, then moderators and the lecturer', () => {
    // One meeting holds all the cases: r1 is a remote moderator, p1 a moderator through u1, p2 the
    // lecturer through u2, and p3 nobody special.
    library({
      participants: [person(1), person(2), person(3)],
      moderators: [{ uuid: 'u1' }],
      remoteModerators: [
        { uuid: 'r1', name: 'Remote One' },
        { uuid: 'u-me', name: 'Me remote' },
      ],
      lecturerUuid: 'u2',
    });
    list();
    // The remote record has no id or participantId, so its row is found by its uuid r1.
    const roles = ['r1', 'p1', 'p2', 'p3'].map(
      (id) => screen.queryByTestId(ids.rowRole(id))?.textContent ?? '',
    );
    expect(roles).toEqual(['Remote Moderator', 'Moderator', 'Lecturer', '']);
    expect(screen.queryByTestId(ids.mediaIcon('r1', 'mic'))).toBeNull();
    expect(screen.getByTestId(ids.mediaIcon('p1', 'mic'))).toBeTruthy();
    // The record with uuid u-me belongs to the current user, and the list leaves one's own remote
    // moderator record out.
    expect(screen.queryByText('Me remote')).toBeNull();
    expect(screen.getByText('Remote One')).toBeTruthy();
  });

  // Each case gives a status, the icons in drawing order and the size for that many icons. The
  // microphone place is always filled, by mic or mic-off; one or two icons are 24 in size, three
  // are 16 and five are 19.2.
  it.each([
    [{}, ['mic'], 24],
    [{ isPresenting: true }, ['share-screen', 'mic'], 24],
    [
      { isMakingNoise: true, handRaised: true, isAudioMuted: true },
      ['stream', 'pan-tool', 'mic-off'],
      16,
    ],
    [
      {
        isMakingNoise: true,
        handRaised: true,
        isPresenting: true,
        isMutedByServer: true,
        isVideoMuted: true,
      },
      ['stream', 'pan-tool', 'share-screen', 'mic-off', 'video-off'],
      19.2,
    ],
  ])('media icons of %j', (status, icons, size) => {
    expect(mediaIcons(status)).toEqual(icons);
    // Compared loosely, since a size such as 19.2 has no exact floating point value.
    expect(mediaIconSize(icons.length)).toBeCloseTo(size);
  });
});

describe('participant list layout', () => {
  it('a moderator sees the waiting room and participants sections; nobody waiting says so', () => {
    library({ moderator: true, participants: [person(1)] });
    // A locked conference is what shows the waiting room section. With nobody in it, the heading
    // counts 0 and the placeholder row supplies the text.
    list({ isConferenceLocked: true });
    expect(screen.getByTestId(ids.waitingHeading).textContent).toBe('Waiting Room (0)');
    expect(screen.getByTestId(ids.waitingEmpty).textContent).toBe('The waiting room is empty');
    expect(screen.getByTestId(ids.participantsHeading).textContent).toBe('Participants (1)');
  });

  it('a moderator who chooses the waiting room with it off sees neither section', () => {
    library({ moderator: true, participants: [person(1)] });
    // The label equals the current waiting label, which hides the participants, and the unlocked
    // conference hides the waiting room, so only the dropdown remains.
    list({ isConferenceLocked: false, selectedFilter: 'Waiting Room (0)' });
    expect(screen.queryByTestId(ids.waitingHeading)).toBeNull();
    expect(screen.queryByTestId(ids.participantsHeading)).toBeNull();
  });

  it('a participant who is no moderator gets one flat list, and the waiting-room filter shows everyone', () => {
    // Somebody does wait here, so the missing section comes from the role and not from an empty
    // waiting room.
    library({ participants: [person(1), person(2)], waiting: [{ participantId: 'w1' }] });
    list({ isConferenceLocked: true, selectedFilter: 'Waiting Room (1)' });
    expect(screen.queryByTestId(ids.participantsHeading)).toBeNull();
    expect(screen.getByTestId(ids.row('p1'))).toBeTruthy();
    expect(screen.getByTestId(ids.row('p2'))).toBeTruthy();
  });

  // over the running call nothing behind the list is the panel's own colour: the call is black
  it.each([
    { moderator: true, dark: false, ground: Colors.WHITE },
    { moderator: true, dark: true, ground: Colors.NIGHT_RIDER_GREY },
    { moderator: false, dark: false, ground: Colors.WHITE },
    { moderator: false, dark: true, ground: Colors.NIGHT_RIDER_GREY },
  ])(
    'moderator $moderator, dark mode $dark: the list lies on $ground',
    ({ moderator, dark, ground }) => {
      library({ moderator, participants: [person(1)] });
      list({ darkModeEnabled: dark });
      // The browser may give a colour back in another notation than it was set in, so the expected
      // one goes through toCss first.
      expect((screen.getByTestId(ids.list) as HTMLElement).style.backgroundColor).toBe(
        toCss(ground),
      );
    },
  );

  it('an empty filter says so', () => {
    // The only participant is muted, so the unmuted filter has no rows and the footer explains the
    // empty list.
    library({ participants: [person(1, { localAudioMuteState: true })] });
    list({ selectedFilter: 'Unmuted (0)' });
    expect(screen.getByTestId(ids.footer).textContent).toBe('There are no unmuted participants');
  });

  it('a hand going up moves the chosen raised-hands label to the new count', () => {
    const onChange = vi.fn();
    library({ participants: [person(1), person(2)], raised: [person(1)] });
    // The filter is controlled by the parent here, so the list can only ask for a new label
    // through the callback.
    const { redraw } = list({
      selectedFilter: 'Raised hands (1)',
      onSelectedFilterChange: onChange,
    });
    // Only the raised hands answer is replaced. The count goes from 1 to 2, which the list notices
    // after the redraw.
    vi.spyOn(hooks, 'useParticipantsWithRaisedHands').mockReturnValue([
      person(1),
      person(2),
    ] as never);
    redraw();
    expect(onChange).toHaveBeenLastCalledWith('Raised hands (2)');
  });

  it('a row tap hands the entry with its remote-moderator mark; the own row cannot be tapped', () => {
    const open = vi.fn();
    // Person 0 is the user's own entry; both rows are pressed, and only the other one may open the
    // sheet.
    library({ participants: [person(0, { isSelf: true }), person(1)] });
    list({ openBottomSheet: open });
    fireEvent.click(screen.getByTestId(ids.row('p0')));
    fireEvent.click(screen.getByTestId(ids.row('p1')));
    // The full list of calls is compared, so an extra call for p0 would fail. The false mark is
    // added by the list, not by the library's entry.
    expect(open.mock.calls).toEqual([
      [expect.objectContaining({ id: 'p1', isRemoteModerator: false })],
    ]);
  });

  it('rows ignore presses while the service connection is remade', () => {
    const open = vi.fn();
    // Must come before list(), which reads the store variable when it draws.
    store = storeOf(true);
    library({ participants: [person(1)] });
    list({ openBottomSheet: open });
    fireEvent.click(screen.getByTestId(ids.row('p1')));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('filter rules', () => {
  // Each label is matched by its kind and the old count is dropped, so Unmuted (1) with four
  // unmuted becomes Unmuted (4). All carries no count, and an unknown label falls back to it.
  it.each([
    ['Unmuted (1)', 'Unmuted (4)'],
    ['Raised hands (0)', 'Raised hands (2)'],
    ['Waiting Room (9)', 'Waiting Room (3)'],
    ['All', 'All'],
    ['something else', 'All'],
  ])('%j refreshes to %j', (label, expected) =>
    expect(refreshedLabel(label, { unmuted: 4, raised: 2, waiting: 3 })).toBe(expected),
  );

  it('searches displayed names, trimmed and ignoring case; blanks find nothing', () => {
    const rows = [
      person(1, { name: 'Ada Lovelace' }),
      // a row without a name shows its display name, and is found by it
      person(2, { name: undefined, displayName: 'Ada' }),
      person(3, { name: '', displayName: ' Bob Brandt ' }),
      person(4, { name: undefined, displayName: undefined }),
    ];
    // Reduces the result to ids, which also checks that the original order is kept.
    const found = (text: string) => searchParticipants(rows, text).map((row) => row.id);
    // The blanks around the text are dropped, and lace is found inside Lovelace.
    expect(found('  lace ')).toEqual(['p1']);
    expect(found('   ')).toEqual([]);
    expect(found('ada')).toEqual(['p1', 'p2']);
    // The name is an empty string here, so the display name counts, without its outer blanks.
    expect(found('bob b')).toEqual(['p3']);
  });
});

/**
 * Lets the DOM normalise a colour by writing it to a throwaway element and reading it back, so
 * both sides of a comparison have the same notation.
 */
function toCss(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}
