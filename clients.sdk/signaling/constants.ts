import { actionTypes } from './actionTypes';
import { joinFamilies } from './joinFamilies';
import { protocolConstants } from './protocolConstants';

/**
 * The library's one read-only namespace of protocol texts, numbers and action types. Every piece
 * of the library compares and sends these entries instead of writing a text out.
 */
export const constants = joinFamilies(protocolConstants, actionTypes);

export type Constants = typeof constants;

export * from './protocolConstants';
export * from './actionTypes';
