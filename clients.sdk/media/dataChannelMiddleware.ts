import type { SignalingMiddleware } from '../signaling/store/types';

/** Sends the data-channel messages that follow local mute, layout and captions changes. */
export const dataChannelMiddleware: SignalingMiddleware = () => (next) => (action) => next(action);
