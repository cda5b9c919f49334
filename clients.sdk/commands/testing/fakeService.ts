// A stand-in for the connection layer's RPC route: it answers every "RPC_REQUEST" posted on the
// bus and records what was asked.
import { filter } from 'rxjs';
import { connectBusTypes } from '../../connect/busTypes';
import { EventBus } from '../../signaling/eventBus';

export interface SentCall {
  procedure: string;
  uriSuffix: string;
  httpMethod: string;
  inputParams: Record<string, unknown>;
  /** The exact argument text, as it goes over the wire. */
  text: string;
}

/** How the service answers one call: a reply, or a failure payload. */
export type Answer = { reply: unknown } | { failure: unknown } | 'none';

export interface FakeService {
  sent: SentCall[];
  /** The `event` of every command sent, in order. */
  events(): unknown[];
  stop(): void;
}

/**
 * Answers each call at once with `answer(call)`: by default `{status: "accepted"}`. With 'none'
 * the call stays unanswered.
 */
export function fakeService(
  answer: (call: SentCall) => Answer = () => ({ reply: { status: 'accepted' } }),
): FakeService {
  const sent: SentCall[] = [];
  const bus = EventBus.Subject;
  const subscription = bus
    .pipe(filter((message) => message.type === connectBusTypes.RPC_REQUEST))
    .subscribe(({ payload, requestId }) => {
      const { procedure, args } = payload as { procedure: string; args: string[] };
      const text = args[0]!;
      const { uriSuffix, httpMethod, inputParams } = JSON.parse(text) as Omit<SentCall, 'text'>;
      const call = { procedure, uriSuffix, httpMethod, inputParams, text };
      sent.push(call);
      const outcome = answer(call);
      if (outcome === 'none') return;
      if ('reply' in outcome) {
        bus.next({ type: connectBusTypes.RPC_SUCCESS, payload: outcome.reply, requestId });
      } else {
        bus.next({ type: connectBusTypes.RPC_FAILURE, payload: outcome.failure, requestId });
      }
    });
  return {
    sent,
    events: () => sent.map((call) => call.inputParams.event),
    stop: () => subscription.unsubscribe(),
  };
}
