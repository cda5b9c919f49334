/*
 * Checks how the directory handlers keep the loaded records, the favourites, the search and the
 * active meetings in step with one another. Each case hands `run` a state and the actions to apply
 * in order, then compares branches of the state that comes back. `toEqual` asks for equal
 * contents, while `toBe` asks for the very same object, which the memoised selectors need in order
 * to skip work. Some cases read the result through the selectors, since what gets listed depends
 * on the stored flags as well as on the filters over them.
 */
import { tessarkConstants as types } from '../constants';
import { initialTessarkState } from '../state';
import { run } from '../testing/reduce';
import { contactSelectors, searchSelectors } from './selectors';

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };
const ada = { uuid: 'u-001', name: 'Ada Achterberg', contactType: 'USER' };
const standUp = { uuid: 'm-001', name: 'Stand-up', contactType: 'MEETING' };

describe('the directory branches', () => {
  it('keeps the results of the text searched for last, not of an earlier one', () => {
    const state = run(
      initialTessarkState,
      { type: types.SEARCH_BEGIN, payload: { text: 'ha' } },
      { type: types.SEARCH_BEGIN, payload: { text: 'harb' } },
      { type: types.SEARCH_SUCCESS, payload: { text: 'ha', records: [bob] } },
    );
    // The late answer carries 'ha' while the state holds 'harb', so it is dropped whole: the
    // search still runs and Bob is not listed.
    expect(state.search).toEqual({ text: 'harb', isSearching: true, results: [] });
  });

  it('ends the search on the failure of the text searched for last, not of an earlier one', () => {
    const begun = run(
      initialTessarkState,
      { type: types.SEARCH_BEGIN, payload: { text: 'ha' } },
      { type: types.SEARCH_SUCCESS, payload: { text: 'ha', records: [bob] } },
      { type: types.SEARCH_BEGIN, payload: { text: 'harb' } },
    );
    const stale = run(begun, { type: types.SEARCH_FAILURE, payload: { text: 'ha' } });
    // A dropped action must give back the same object, not an equal copy, or selectors would
    // recompute for nothing.
    expect(stale).toBe(begun);
    const failed = run(begun, { type: types.SEARCH_FAILURE, payload: { text: 'harb' } });
    // Bob, found for 'ha', is still listed: beginning a search and failing one both leave the
    // earlier results in place.
    expect(failed.search).toEqual({ text: 'harb', isSearching: false, results: [bob] });
  });

  it('shows a changed record in the favourites too, and leaves out records without a uuid', () => {
    const state = run(
      initialTessarkState,
      { type: types.GET_FAVORITES_SUCCESS, payload: [bob, { name: 'nameless' }] },
      {
        type: types.CONTACT_PARTICIPANT_COUNT_UPDATE,
        payload: { uuid: 'u-002', participantsCount: 3 },
      },
    );
    expect(state.favorites.records).toEqual([{ ...bob, participantsCount: 3 }]);
  });

  it('takes a head count only for a record it holds', () => {
    const state = run(
      initialTessarkState,
      { type: types.GET_FAVORITES_SUCCESS, payload: [bob] },
      {
        type: types.CONTACT_PARTICIPANT_COUNT_UPDATE,
        payload: { uuid: 'm-unknown', participantsCount: 4 },
      },
    );
    expect(Object.keys(state.contacts.records)).toEqual(['u-002']);
    // Bob is a favourite by the list but his record has no `favorite` flag, and this selector
    // reads the flag, so he is listed here too.
    expect(
      contactSelectors.nonFavoritesSelector({ tessark: state }).map((record) => record.uuid),
    ).toEqual(['u-002']);
  });

  it.each([
    {
      list: 'favourites',
      action: { type: types.GET_FAVORITES_SUCCESS, payload: [bob, ada, { ...bob, name: 'Bob' }] },
      uuids: (state: typeof initialTessarkState) => state.favorites.records.map((r) => r.uuid),
    },
    {
      list: 'search results',
      action: {
        type: types.SEARCH_SUCCESS,
        payload: { text: '', records: [bob, ada, { ...bob, name: 'Bob' }] },
      },
      // The payload's text is '' because that is the initial search text; any other would be
      // dropped as stale without a SEARCH_BEGIN first.
      uuids: (state: typeof initialTessarkState) => state.search.results.map((r) => r.uuid),
    },
    {
      list: 'active meetings',
      action: {
        type: types.ACTIVE_MEETINGS_LOAD_SUCCESS,
        payload: { records: [standUp, standUp] },
      },
      uuids: (state: typeof initialTessarkState) => state.contacts.activeMeetingUuids,
    },
  ])('lists a record the service names twice in the $list once', ({ action, uuids }) => {
    const state = run(initialTessarkState, action);
    const listed = uuids(state);
    expect(listed).toEqual([...new Set(listed)]);
    // An empty list would pass the uniqueness check above without proving anything.
    expect(listed.length).toBeGreaterThan(0);
  });

  it('shows a record changed or deleted while the search lists it as it now is', () => {
    const searched = run(
      initialTessarkState,
      { type: types.ACTIVE_MEETINGS_LOAD_SUCCESS, payload: { records: [standUp] } },
      { type: types.SEARCH_BEGIN, payload: { text: 'a' } },
      { type: types.SEARCH_SUCCESS, payload: { text: 'a', records: [ada, bob, standUp] } },
    );
    const untouched = run(searched, {
      type: types.CONTACT_MANUAL_LOAD,
      payload: { contact: { uuid: 'u-009', name: 'Other' } },
    });
    // Record u-009 is not among the results, so the search branch must stay the same object.
    expect(untouched.search).toBe(searched.search);

    const state = run(
      untouched,
      { type: types.FAVORITE_SET_SUCCESS, payload: { record: { ...bob, favorite: true } } },
      { type: types.CONTACT_DELETE_SUCCESS, payload: { uuid: 'u-001' } },
      { type: types.CONTACT_DELETE_SUCCESS, payload: { uuid: 'm-001' } },
    );
    const uuids = (rows: { contact: { uuid: string } }[]) => rows.map((row) => row.contact.uuid);
    expect(uuids(searchSelectors.searchContacts({ tessark: state }))).toEqual(['u-002']);
    // Bob is the one result left after the two deletions, and his new `favorite: true` takes him
    // out of this list.
    expect(uuids(searchSelectors.searchNonFavorites({ tessark: state }))).toEqual([]);
    expect(state.contacts.activeMeetingUuids).toEqual([]);
  });
});
