// A long conversation: 5,000 messages between two people loaded in pages, then one message
// arriving. What the conversation screen recomputes for it (the service client's message groups
// and the list's newest-first order of them) must stay well within one 16 ms frame, beside the
// same work for a conversation of one page (25 messages) in the same run. The list itself is
// virtualised, so how many groups it draws does not grow with the conversation.
import { chatSelectors, initialTessarkState, tessarkConstants, tessarkReducer } from 'tessark';
import type { TessarkState } from 'tessark';
import { measure, report } from './harness';

const LONG = 5_000;
const PAGE = 25;
const FRAME_MS = 16;
const contact = { uuid: 'u-002', name: 'Bob Brandt', displayName: 'Bob' };
const START = Date.UTC(2026, 0, 1, 8, 0);

function message(n: number) {
  return {
    id: `m-${String(n).padStart(6, '0')}`,
    senderUuid: n % 3 === 0 ? 'u-001' : 'u-002',
    text: `message ${n} with a link https://koravine.test/${n}`,
    // runs of messages a few minutes apart, with a longer pause now and then
    sentAt: new Date(START + n * 4 * 60_000 + (n % 17 === 0 ? 3_600_000 : 0)).toISOString(),
  };
}

function conversationOf(size: number): { tessark: TessarkState } {
  let tessark = tessarkReducer(initialTessarkState, { type: '@@bench/INIT' });
  tessark = {
    ...tessark,
    userProfile: { ...tessark.userProfile, uuid: 'u-001' },
  } as TessarkState;
  // pages of 25, oldest last, as the list asks for them
  for (let end = size; end > 0; end -= PAGE) {
    const messages = Array.from({ length: Math.min(PAGE, end) }, (_, i) =>
      message(end - Math.min(PAGE, end) + i),
    );
    tessark = tessarkReducer(tessark, {
      type: tessarkConstants.CHAT_GET_MESSAGES_SUCCESS,
      payload: { contact, messages, hasMore: end > PAGE, older: end < size },
    });
  }
  return { tessark };
}

function arrival(size: number) {
  let state = conversationOf(size);
  let next = size;
  return () => {
    next += 1;
    state = {
      tessark: tessarkReducer(state.tessark, {
        type: tessarkConstants.CHAT_RECEIVED_MESSAGE,
        payload: { event: 'chatMessage', contact, message: message(next) },
      }),
    };
    const record = chatSelectors.getChatForMobileGenerator(state as never)(contact);
    const groups = [...(record?.groupedMessages ?? [])].reverse();
    if (groups.length === 0) throw new Error('no groups');
  };
}

const short = await measure(`one message arriving, ${PAGE} messages`, arrival(PAGE), {
  runs: 200,
  warmup: 20,
});
const long = await measure(`one message arriving, ${LONG} messages`, arrival(LONG), {
  runs: 200,
  warmup: 20,
});
report(short);
report(long, short);
console.log(
  `${long.p95 < FRAME_MS ? 'within' : 'OVER'} one ${FRAME_MS} ms frame at the 95th percentile`,
);
