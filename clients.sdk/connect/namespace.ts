import { checkin, connection, guest, rpc, subscription, token } from './facades';
import { initialize } from './initialize';

/** The `connect` namespace of the library's root: exactly these seven members. */
export const connect = Object.freeze({
  checkin,
  connection,
  guest,
  initialize,
  rpc,
  subscription,
  token,
});
