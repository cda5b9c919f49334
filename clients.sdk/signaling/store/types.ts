import type { Middleware, Store, UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { SignalingState } from '../reducers';

/** Dispatch of the library store: actions and thunks of (dispatch, getState). */
export type SignalingDispatch = ThunkDispatch<SignalingState, undefined, UnknownAction>;

export type SignalingReduxStore = Store<SignalingState, UnknownAction> & {
  dispatch: SignalingDispatch;
};

/** A middleware of the library store. */
export type SignalingMiddleware = Middleware<object, SignalingState, SignalingDispatch>;
