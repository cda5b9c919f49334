/*
 * Pins down, with small literal entries, how participants are ordered, when one counts as unmuted,
 * which filter a label selects and when two identities match.
 */
import {
  isMod,
  isRaisedHandSelected,
  isUnmutedSelected,
  isWaitingRoomSelected,
  sortedParticipants,
  unmutedFilter,
} from './participantFilters';

describe('participant filters', () => {
  it('orders moderators first, then presenters, keeping the library order among equals', () => {
    const list = [
      { id: 'self', isSelf: true, isModerator: false, isPresenting: false },
      { id: 'p', isModerator: false, isPresenting: true },
      { id: 'noFlags' },
      { id: 'm', isModerator: true, isPresenting: false },
      { id: 'mp', isModerator: true, isPresenting: true },
    ];
    // 'mp' moves from last to first because it has both flags. 'self' and 'noFlags' tie, a missing
    // flag counting like false, so they keep their input order.
    expect(sortedParticipants(list).map((entry) => entry.id)).toEqual([
      'mp',
      'm',
      'p',
      'self',
      'noFlags',
    ]);
  });

  it.each([
    [{}, true],
    [{ localAudioMuteState: true }, false],
    [{ serverAudioMuteState: true }, false],
  ])('unmuted %j: %s', (entry, expected) => expect(unmutedFilter(entry)).toBe(expected));

  it.each([
    ['Unmuted (3)', [false, true, false]],
    ['Raised hands (0)', [true, false, false]],
    ['Waiting Room (2)', [false, false, true]],
    ['All', [false, false, false]],
    ['', [false, false, false]],
  ])('label %j', (label, expected) =>
    expect([
      isRaisedHandSelected(label),
      isUnmutedSelected(label),
      isWaitingRoomSelected(label),
    ]).toEqual(expected),
  );

  it('matches identities only when the entry has one', () => {
    expect(isMod({ uuid: 'u1' }, [{ uuid: 'u1' }])).toBe(true);
    expect(isMod({ uuid: 'u1' }, [{ uuid: 'u2' }])).toBe(false);
    // Two absent or null identities are equal as values, yet must not match; otherwise anyone
    // without a uuid would pass as a moderator as soon as the list held such an entry.
    expect(isMod({}, [{}])).toBe(false);
    expect(isMod({ uuid: null }, [{ uuid: null }])).toBe(false);
  });
});
