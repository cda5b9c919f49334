import type { Middleware } from 'redux';

/** Passes every action on; its reactions arrive with the feature that owns them. */
export const loginMiddleware: Middleware = () => (next) => (action) => next(action);
