/*
 * Runs both presentation selectors against a root state built for one presentation state at a time
 * and checks their answers as a pair.
 */
import { constants as c, type PresentationState } from '../constants';
import { signalingState } from '../testing/conferenceState';
import { initialState } from '../reducers/presentation';
import { isPresentingSelector, isReceivingPresentationSelector } from './presentation';

describe('presentation selectors', () => {
  // A starting direction already counts as active and a stopping one no longer does: TX_STARTING
  // expects true, false, while TX_STOPPING expects false, false.
  it.each([
    [c.VANTOR_PRESENTATION_STATE_STOPPED, false, false],
    [c.VANTOR_PRESENTATION_STATE_TX_STARTING, true, false],
    [c.VANTOR_PRESENTATION_STATE_TX_STARTED, true, false],
    [c.VANTOR_PRESENTATION_STATE_TX_STOPPING, false, false],
    [c.VANTOR_PRESENTATION_STATE_RX_STARTING, false, true],
    [c.VANTOR_PRESENTATION_STATE_RX_STARTED, false, true],
    [c.VANTOR_PRESENTATION_STATE_RX_STOPPING, false, false],
  ] as [PresentationState, boolean, boolean][])(
    'in %s: presenting %s, receiving %s',
    (state, presenting, receiving) => {
      // The row's state must come after the spread, or the initial state would overwrite it.
      const root = signalingState({ presentation: { ...initialState, state } });
      expect([isPresentingSelector(root), isReceivingPresentationSelector(root)]).toEqual([
        presenting,
        receiving,
      ]);
    },
  );
});
