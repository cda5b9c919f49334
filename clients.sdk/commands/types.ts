import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { SignalingState } from '../signaling/reducers';

/** A thunk of the library store that gives back `R` to whoever dispatches it. */
export type SignalingThunk<R> = ThunkAction<R, SignalingState, undefined, UnknownAction>;
