import type { SignalingAction } from '../../createReducer';
import { isPlainRecord } from '../../../plainRecord';

export type Fields = Readonly<Record<string, unknown>>;

const EMPTY: Fields = Object.freeze({});

/** The value when it is a record (not a list), else an empty record: payload reads never throw. */
export function fieldsOf(value: unknown): Fields {
  return isPlainRecord(value) ? value : EMPTY;
}

/** The action's payload as a record of fields. */
export function payloadOf(action: SignalingAction): Fields {
  return fieldsOf(action.payload);
}

/** The payload's `conferenceState` record. */
export function conferenceStateOf(action: SignalingAction): Fields {
  return fieldsOf(payloadOf(action).conferenceState);
}

/** A non-empty text, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
