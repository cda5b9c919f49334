/*
 * Checks that unusable call records stay out of the recent calls by both routes: fetched ones pass
 * through the reducer and then the selector, while saved ones sit in the state already and meet
 * only the selector's filter.
 */
import { tessarkConstants as types } from '../constants';
import { initialTessarkState } from '../state';
import { run } from '../testing/reduce';
import { callHistorySelectors } from './selectors';

const call = {
  id: 'h-1',
  dialString: '4711',
  direction: 'outgoing',
  result: 'completed',
  startTime: '2026-12-28T09:00:00.000Z',
  duration: 60,
};

describe('the call history', () => {
  it.each([
    ['no start time', { startTime: undefined }],
    ['a start time that is a number', { startTime: 1766912400000 }],
    ['a start time that is no time', { startTime: 'yesterday' }],
    ['no dial string', { dialString: undefined }],
    ['a dial string that is an object', { dialString: { number: '4800' } }],
    ['no id', { id: undefined }],
  ])('leaves out a record with %s, and lists the others', (_name, change) => {
    // Starts an hour after `call` but comes last in the payload, so finding it first proves the
    // newest-first sort.
    const later = { ...call, id: 'h-2', dialString: '4800', startTime: '2026-12-28T10:00:00.000Z' };
    const state = run(initialTessarkState, {
      type: types.CALL_HISTORY_FETCH_SUCCESS,
      payload: { records: [call, { ...call, id: 'h-bad', ...change }, later] },
    });
    const groups = callHistorySelectors.callHistorySelector({ tessark: state });
    // Were 'yesterday' let through, it would sort above the digits and share 4711, giving
    // [['h-bad', 'h-1'], ['h-2']].
    expect(groups.map((group) => group.callIds)).toEqual([['h-2'], ['h-1']]);
  });

  it('lists the saved records loaded back at start without the unusable ones', () => {
    // Built without an action, so the reducer's filter never runs; the cast admits the missing
    // `startTime`, which the record type forbids.
    const loaded = {
      ...initialTessarkState,
      callHistory: {
        ...initialTessarkState.callHistory,
        records: [call, { ...call, id: 'h-old', startTime: undefined }] as never,
      },
    };
    const groups = callHistorySelectors.callHistorySelector({ tessark: loaded });
    expect(groups.map((group) => group.callIds)).toEqual([['h-1']]);
  });
});
