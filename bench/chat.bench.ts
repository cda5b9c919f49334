// A long conversation: 5,000 messages between two people loaded in pages, then one message
// arriving. What the conversation screen recomputes for it (the store taking the message, the
// service client's message groups and the list's newest-first order of them) must stay within
// 2 ms at the 95th percentile: the groups of the messages before it are kept, not made again.
// Beside it, in the same run: the store taking the message alone (the floor under the target),
// the same arrival into a conversation of one page (25 messages), and the 5,000 messages grouped
// from the first (what every arrival cost while nothing was kept). The list itself is virtualised,
// so how many groups it draws does not grow with the conversation.
import { chatSelectors, initialTessarkState, tessarkConstants, tessarkReducer } from 'tessark';
import type { TessarkState } from 'tessark';
import { measure, report } from './harness';

const LONG = 5_000;
const PAGE = 25;
const TARGET_P95_MS = 2;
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

/** One message arriving: the store takes it; with `read`, the screen reads its groups. */
function arrival(size: number, read = true) {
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
    if (!read) return;
    const record = chatSelectors.getChatForMobileGenerator(state)(contact);
    const groups = [...(record?.groupedMessages ?? [])].reverse();
    if (groups.length === 0) throw new Error('no groups');
  };
}

/**
 * The conversation's groups made from the first message, as every arrival made them while nothing
 * was kept: the user's own name changes each run, so no earlier grouping can be taken over.
 */
function fromScratch(size: number) {
  const state = conversationOf(size);
  let run = 0;
  return () => {
    run += 1;
    const read = {
      tessark: { ...state.tessark, currentUser: { info: { name: `Ada ${run % 2}` } } },
    };
    const record = chatSelectors.getChatForMobileGenerator(read)(contact);
    const groups = [...(record?.groupedMessages ?? [])].reverse();
    if (groups.length === 0) throw new Error('no groups');
  };
}

const options = { runs: 200, warmup: 20 };
const short = await measure(`one message arriving, ${PAGE} messages`, arrival(PAGE), options);
const long = await measure(`one message arriving, ${LONG} messages`, arrival(LONG), options);
const floor = await measure(
  `the store taking one message, ${LONG} messages`,
  arrival(LONG, false),
  options,
);
const scratch = await measure(
  `${LONG} messages grouped from the first`,
  fromScratch(LONG),
  options,
);
report(floor);
report(short);
report(long, short);
report(scratch, long);
const met = long.p95 <= TARGET_P95_MS;
console.log(
  `one message arriving into ${LONG} messages: p95 ${long.p95.toFixed(3)} ms, target at most ${TARGET_P95_MS} ms: ${met ? 'met' : 'NOT MET'} (floor p95 ${floor.p95.toFixed(3)} ms)`,
);
if (!met) process.exitCode = 1;
