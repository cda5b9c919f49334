import { tessarkConstants as types } from '../constants';
import { initialTessarkState } from '../state';
import { run } from '../testing/reduce';
import { contactSelectors } from './selectors';

const bob = { uuid: 'u-002', name: 'Bob Brandt', contactType: 'USER' };

describe('the directory branches', () => {
  it('keeps the results of the text searched for last, not of an earlier one', () => {
    const state = run(
      initialTessarkState,
      { type: types.SEARCH_BEGIN, payload: { text: 'ha' } },
      { type: types.SEARCH_BEGIN, payload: { text: 'harb' } },
      { type: types.SEARCH_SUCCESS, payload: { text: 'ha', records: [bob] } },
    );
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
    expect(stale).toBe(begun);
    const failed = run(begun, { type: types.SEARCH_FAILURE, payload: { text: 'harb' } });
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
    expect(
      contactSelectors.nonFavoritesSelector({ tessark: state }).map((record) => record.uuid),
    ).toEqual(['u-002']);
  });
});
