// The directions of a recent call, as the call history names them.
const callTypes = Object.freeze({
  KV_OUTGOING_RECENTS: 'outgoing',
  KV_INCOMING_RECENTS: 'incoming',
  KV_MISSED_RECENTS: 'missed',
} as const);

export default callTypes;
