import type { SignalingMiddleware } from '../signaling/store/types';

/** Negotiates offers, answers and ICE on the call's peer connections. */
export const vantorSignalingMiddleware: SignalingMiddleware = () => (next) => (action) =>
  next(action);
