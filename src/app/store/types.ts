// The store's types, named once for every service, container and middleware: built from the
// store the service SDK's factory makes, so a thunk dispatched anywhere is typed as it runs.
import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { TessarkStore } from 'tessark';
import type { AppState, RootState } from '../state';

export type AppStore = TessarkStore<AppState>;

/** The store's dispatch: plain actions and thunks alike. */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** A thunk of the application's store, answering `R` to whoever dispatched it. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** What a middleware or a reaction sees of the store. */
export type AppMiddlewareAPI = MiddlewareAPI<AppDispatch, RootState>;

export type AppMiddleware = Middleware<object, RootState, AppDispatch>;
