// Layout commands: the video layout, the presentation layout, the pinned participant and the
// gallery's scroll position. Each is a library action; the data-channel middleware carries it on
// to the media server.
import { filter } from 'rxjs';
import type { UnknownAction } from 'redux';
import { constants, type PresentationLayout, type SfuLayout } from '../signaling/constants';
import { EventBus, type BusMessage } from '../signaling/eventBus';
import type { SignalingState } from '../signaling/reducers';
import type { SignalingDispatch } from '../signaling/store';
import type { SignalingThunk } from './types';

const currentLayout = (state: SignalingState): SfuLayout => state.media.layout;

/** Pins `participantID` (or the dominant talker) in the current layout. */
export const pin =
  (participantID: string): SignalingThunk<unknown> =>
  (dispatch, getState) =>
    dispatch({
      type: constants.SFU_ACTION_PIN,
      payload: { participantID, layout: currentLayout(getState()) },
    });

export const unpin = (): UnknownAction => ({ type: constants.SFU_ACTION_UNPIN });

/**
 * Switches the video layout. Leaving the gallery pins the dominant talker again; entering it
 * drops the pin first. Asking for the layout already in force does nothing.
 */
export const setVideoLayout =
  (layout: SfuLayout): SignalingThunk<unknown> =>
  (dispatch, getState) => {
    const current = currentLayout(getState());
    if (layout === current) return undefined;
    if (current === constants.SFU_LAYOUT_GALLERY) dispatch(pin(constants.SFU_DOMINANT_TALKER));
    else if (layout === constants.SFU_LAYOUT_GALLERY) dispatch(unpin());
    return dispatch({ type: constants.SFU_VIDEO_LAYOUT, payload: layout });
  };

export const setPresentationLayout = (layout: PresentationLayout): UnknownAction => ({
  type: constants.SFU_PRESENTATION_LAYOUT,
  payload: layout,
});

/** Tells the media server how many tiles are shown, from the gallery's or the strip's start. */
export const sendScrollLayout =
  (count: number): SignalingThunk<unknown> =>
  (dispatch, getState) =>
    dispatch({
      type: constants.SFU_SCROLL_LAYOUT,
      payload: {
        index: currentLayout(getState()) === constants.SFU_LAYOUT_GALLERY ? 20 : 4,
        count,
      },
    });

/** What the layout listeners need of a store. */
export interface LayoutStore {
  dispatch: SignalingDispatch;
}

/**
 * Carries out the layout requests posted on the event bus on `store`, for the life of the
 * process.
 */
export function addCommandListeners(store: LayoutStore): void {
  const on = (type: string, react: (message: BusMessage) => void) =>
    EventBus.Subject.pipe(filter((message) => message.type === type)).subscribe(react);
  on(constants.LAYOUT_PIN_REQUEST, ({ payload }) => {
    store.dispatch(pin(payload as string));
  });
  on(constants.SET_PRESENTATION_LAYOUT_REQUEST, ({ payload }) => {
    store.dispatch(setPresentationLayout(payload as PresentationLayout));
  });
  on(constants.SET_VIDEO_LAYOUT_REQUEST, ({ payload }) => {
    store.dispatch(setVideoLayout(payload as SfuLayout));
  });
}
