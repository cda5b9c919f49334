// The library store with the real middleware chain around stand-in holders (see fakeHolders),
// a call manager that answers every command and writes it to the shared log, and a recorder of
// the actions and the bus requests to the stream manager.
import type { UnknownAction } from 'redux';
import {
  fakeService,
  type Answer,
  type FakeService,
  type SentCall,
} from '../../commands/testing/fakeService';
import { checkedIn } from '../../commands/testing/libraryActions';
import { logger } from '../../logger';
import { EventBus } from '../../signaling/eventBus';
import { resetConfig, setConfig, type SignalingConfig } from '../../signaling/config';
import { constants as c } from '../../signaling/constants';
import { createReduxStore, signalingStore } from '../../signaling/store';
import { resetNegotiation } from '../negotiationState';
import { log, resetFakeRegistry } from './fakeHolders';

export interface Harness {
  service: FakeService;
  /** Every action that reached the reducers, in order. */
  actions: UnknownAction[];
  /** The types of the bus messages posted (stream-manager requests among them). */
  bus: string[];
  /** Commands sent to the call manager (their `inputParams`). */
  commands(name?: string): Record<string, unknown>[];
  stop(): void;
}

let answer: (call: SentCall) => Answer = () => ({ reply: { status: 'ok' } });

/** How the call manager meets the next commands. */
export function answerCommands(next: (call: SentCall) => Answer): void {
  answer = next;
}

export function startHarness(config: SignalingConfig = {}): Harness {
  resetFakeRegistry();
  resetNegotiation({
    audioMonitor: {
      start: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
    } as never,
  });
  answer = () => ({ reply: { status: 'ok' } });
  createReduxStore();
  const actions: UnknownAction[] = [];
  setConfig({ ...config, loggerCallback: (action) => void actions.push(action) });
  const service = fakeService((call) => {
    log.push(`send ${String(call.inputParams.command)}`);
    return answer(call);
  });
  const bus: string[] = [];
  const subscription = EventBus.Subject.subscribe(({ type }) => {
    if (type.endsWith('_REQUEST') && !type.startsWith('RPC')) bus.push(type);
  });
  signalingStore.dispatch(checkedIn('ada-1'));
  return {
    service,
    actions,
    bus,
    commands: (name) =>
      service.sent
        .map((call) => call.inputParams)
        .filter((params) => name === undefined || params.command === name),
    stop() {
      subscription.unsubscribe();
      service.stop();
      resetNegotiation();
      resetConfig();
    },
  };
}

export const dispatch = (action: UnknownAction): unknown => signalingStore.dispatch(action);

/** A call c1 of call manager cm-1 that connected. */
export function connectedCall(callId = 'c1'): void {
  dispatch({ type: c.VANTOR_ACTION_BEGIN_CALL, payload: { dialString: '4711', callId } });
  dispatch({
    type: c.VANTOR_ACTION_CALLING,
    payload: { data: { callId, to: '4711', sourceId: 'cm-1' } },
  });
  dispatch({ type: c.VANTOR_ACTION_CALL_CONNECTED, payload: { callId, conferenceId: 'conf-1' } });
}

/** Keeps the negotiation's expected error lines out of the test output; yields the spy. */
export const quietErrors = () => vi.spyOn(logger, 'error').mockImplementation(() => undefined);

/** The library store's state now. */
export const state = () => signalingStore.getState();

/** Lets what the current step queued (promise callbacks, then one round of I/O) run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
