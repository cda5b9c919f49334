/*
 * Tries the switch on one request that must be refused and on four more, each differing from it in
 * a single condition.
 */
import { ServiceError } from '../router';
import { applyChatFaults, CHAT_SEND_REFUSED } from './chatFaults';

describe('the chat fault switch', () => {
  it.each([
    [true, 'koravine.chat', 'POST', 'messages', true],
    [false, 'koravine.chat', 'POST', 'messages', false],
    [true, 'koravine.chat', 'GET', 'messages', false],
    [true, 'koravine.chat', 'POST', 'read', false],
    [true, 'koravine.contacts', 'POST', 'messages', false],
  ])('on %s, %s %s %s: refused %s', (refuseSend, procedure, httpMethod, uriSuffix, refused) => {
    // Kept as a function because expect calls it afresh, once for the error's class and once for
    // its message.
    const run = () => applyChatFaults({ refuseSend }, procedure, { httpMethod, uriSuffix });
    if (refused) {
      expect(run).toThrow(ServiceError);
      expect(run).toThrow(CHAT_SEND_REFUSED);
    } else {
      expect(run).not.toThrow();
    }
  });
});
