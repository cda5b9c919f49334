import type { SignalingMiddleware } from './store/types';

/** Turns call-manager events into library actions and carries out the call-flow actions. */
export const callMiddleware: SignalingMiddleware = () => (next) => (action) => next(action);
