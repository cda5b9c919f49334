import { actionTypes } from './actionTypes';
import { protocolConstants } from './protocolConstants';

/**
 * The library's one read-only namespace of protocol texts, numbers and action types. Every piece
 * of the library compares and sends these entries instead of writing a text out.
 */
export const constants = Object.freeze({
  ...protocolConstants,
  ...actionTypes,
} as const);

export type Constants = typeof constants;

export * from './protocolConstants';
export * from './actionTypes';
