// The chat's fault switch for tests: while it is on, the service refuses every chat message sent
// (as an outage of the chat back end would), and takes nothing into the conversation.
import { refuse, type ServiceRequest } from './request';

/** The error of a send refused by the switch. */
export const CHAT_SEND_REFUSED = 'koravine.error.ChatUnavailableError';

export interface ChatFaults {
  refuseSend: boolean;
}

export const noChatFaults = (): ChatFaults => ({ refuseSend: false });

/** Throws the refusal when the switch is on and the request sends a chat message. */
export function applyChatFaults(
  faults: ChatFaults,
  procedure: string,
  request: Pick<ServiceRequest, 'httpMethod' | 'uriSuffix'>,
): void {
  if (
    faults.refuseSend &&
    procedure === 'koravine.chat' &&
    request.httpMethod === 'POST' &&
    request.uriSuffix === 'messages'
  ) {
    refuse(CHAT_SEND_REFUSED);
  }
}
