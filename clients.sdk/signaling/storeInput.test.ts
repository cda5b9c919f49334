// Outside input into the real library store: call-manager texts as the connection layer delivers
// them, and the bodies of the remote-stream and metadata reports. Whatever arrives, no dispatch
// throws and every getter of the facade can still be read.
import fc from 'fast-check';
import type { UnknownAction } from 'redux';
import { connectBusTypes } from '../connect/busTypes';
import { logger } from '../logger';
import { constants as c } from './constants';
import { EventBus } from './eventBus';
import { eventNames, transportNames } from './protocolConstants';
import { signaling } from './signaling';
import { signalingStore } from './store';

// A record of the library state that outside input gave another prototype would hand its
// readers fields nobody sent. Records are plain; the only other prototypes are those of classes.
function expectNoForeignPrototype(value: unknown, depth = 0): void {
  // The walk ends at primitives, at functions and below depth 12, so a very deep or cyclic state
  // cannot make it run forever.
  if (typeof value !== 'object' || value === null || depth > 12) return;
  const proto = Object.getPrototypeOf(value) as object | null;
  // The constructor must be the prototype's own. A record whose prototype became `{ s1: null }`
  // would still find `Object` through inheritance and pass if `proto.constructor` were read. The
  // prototypes of plain objects, arrays and maps each own theirs, so they pass.
  const ofClass =
    proto !== null &&
    typeof Object.getOwnPropertyDescriptor(proto, 'constructor')?.value === 'function';
  expect(proto === null || ofClass).toBe(true);
  // `Object.values` gives nothing for the entries of a Map, so they are taken from the Map itself;
  // its keys are not walked.
  const items = value instanceof Map ? [...value.values()] : Object.values(value);
  for (const item of items) expectNoForeignPrototype(item, depth + 1);
}

/**
 * The rethrown error names the selector, since the failure of a generated case would not otherwise
 * say which read broke.
 */
const readEverySelector = () => {
  for (const [name, read] of Object.entries(signaling.selectors)) {
    try {
      read();
    } catch (error) {
      throw new Error(`selector ${name} failed: ${String(error)}`);
    }
  }
};

const postCallManagerTexts = (args: unknown) =>
  EventBus.Subject.next({
    type: connectBusTypes.SUBSCRIPTION_EVENT,
    payload: { topic: transportNames.VANTOR_SUBSCRIPTION_CALL_MANAGER, args },
  });

// The fields the call handling reads, filled with any JSON value, beside fields of any name.
const hostileValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  // ids that match one another, so that events reach the records earlier events made
  fc.constantFrom('c1', 'u1', 'p1'),
  fc.record({ participantId: fc.constantFrom('p1', 'p2'), uuid: fc.constantFrom('u1', 'u2') }),
  fc.constantFrom({ toString: 1 }, { valueOf: 1 }, { s1: null }, [null], { __proto__: 1 }),
);
/**
 * An event gets at most six of these names, so events that lack fields the handling reads come up
 * as well as events with wrong values.
 */
const fieldNames = [
  'callId',
  'conferenceId',
  'participant',
  'participants',
  'waitingUsers',
  'conferenceState',
  'capability',
  'reason',
  'response',
  'referenceId',
  'uuid',
  'participantId',
  'displayName',
  'extension',
  'id',
  'metadata',
  'talkers',
  'dominantTalker',
];
/**
 * JSON text can carry `__proto__` as an ordinary key. Code that copies such a key by plain
 * assignment would change the target's prototype, which is what `expectNoForeignPrototype` looks
 * for.
 */
const eventBody = fc.record({
  event: fc.oneof(fc.constantFrom(...Object.values(eventNames)), fc.string()),
  fields: fc.dictionary(fc.constantFrom(...fieldNames), hostileValue, { maxKeys: 6 }),
  extra: fc.dictionary(
    fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('__proto__', 'constructor')),
    hostileValue,
    { maxKeys: 2 },
  ),
});
/**
 * In the whole texts `event` is spread last, so a generated extra key of the same name cannot
 * replace the chosen event.
 */
const callManagerText = fc.oneof(
  eventBody.map(({ event, fields, extra }) => JSON.stringify({ ...extra, ...fields, event })),
  eventBody.chain(({ event, fields }) => {
    const text = JSON.stringify({ ...fields, event });
    // Both ends are possible: 0 leaves an empty text and the full length leaves it whole. For
    // `{"event":"x"}`, 13 characters long, a cut of 5 leaves `{"eve`, which is no longer JSON.
    return fc.nat({ max: text.length }).map((cut) => text.slice(0, cut));
  }),
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
);

const streamReports = [
  c.RTC_REMOTE_STREAM_ADDED,
  c.RTC_REMOTE_STREAM_REMOVED,
  c.STREAM_METADATA_UPDATED,
  c.STREAM_AUDIO_LEVEL_UPDATE,
  c.SFU_ACTION_PIN,
  c.LOCAL_STREAM_UPDATED,
  c.ON_DEVICES_CHANGED,
];
/**
 * The last payload shape has short arbitrary keys, like the reports keyed by stream id in the
 * table below.
 */
const streamReport = fc.record({
  type: fc.constantFrom(...streamReports),
  payload: fc.oneof(
    hostileValue,
    fc.record({ id: hostileValue, metadata: hostileValue, talkers: hostileValue }),
    fc.dictionary(fc.string({ maxLength: 4 }), hostileValue, { maxKeys: 3 }),
  ),
});

describe('outside input into the library store', () => {
  beforeEach(() => {
    // The store guard throws until a store is set, so the library is started before anything is
    // dispatched or read.
    signaling.initialize({});
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  });

  // each row failed before its mend: a throw inside dispatch, or every later read failing
  it.each<{ $name: string; action: UnknownAction; dropped: boolean }>([
    {
      $name: 'a null stream entry',
      action: { type: c.RTC_REMOTE_STREAM_ADDED, payload: { s1: null } },
      dropped: true,
    },
    {
      $name: 'a scalar stream entry',
      action: { type: c.RTC_REMOTE_STREAM_ADDED, payload: { s1: 5 } },
      dropped: true,
    },
    {
      $name: 'a metadata id that cannot become text',
      action: { type: c.STREAM_METADATA_UPDATED, payload: { id: { toString: 1 }, metadata: {} } },
      dropped: true,
    },
    {
      $name: 'a removal key that cannot become text',
      action: { type: c.RTC_REMOTE_STREAM_REMOVED, payload: { toString: 1 } },
      dropped: true,
    },
    {
      $name: 'a metadata stream that is no stream',
      action: {
        type: c.STREAM_METADATA_UPDATED,
        payload: { id: 's1', metadata: { stream: { getVideoTracks: 1 } } },
      },
      dropped: false,
    },
  ])('$$name: no throw, and the slice stays readable', ({ action, dropped }) => {
    // The reference is kept because `toBe` compares identity: a dropped action must give back the
    // very same slice, not an equal copy.
    const before = signalingStore.getState().media;
    expect(() => signalingStore.dispatch(action)).not.toThrow();
    // A malformed value can be stored without a throw and break only a later read, so the
    // selectors run after the dispatch.
    readEverySelector();
    if (dropped) expect(signalingStore.getState().media).toBe(before);
  });

  it('keeps the good entries of a report that also holds malformed ones', () => {
    // The double has just the members this case needs; its empty list of video tracks makes it an
    // audio-only stream.
    const stream = { id: 'k1', getVideoTracks: () => [] } as unknown as MediaStream;
    signalingStore.dispatch({
      type: c.RTC_REMOTE_STREAM_ADDED,
      payload: { k1: { stream }, k2: null },
    });
    // The exact list shows both halves: `k1` is kept, and the null under `k2` neither adds an
    // entry nor discards its neighbour.
    expect(signaling.selectors.remoteStreamsAudioOnly()).toEqual([{ id: 'k1', stream }]);
  });

  it('survives any call-manager texts, and every selector reads afterwards', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(callManagerText, { maxLength: 4 }), { maxLength: 6 }),
        (batches) => {
          // `beforeEach` runs once for all 300 runs, so each run starts the library itself. A
          // failing case then depends on its own batches alone, which shrinking relies on.
          signaling.initialize({});
          // Batches within a run share one store, so a later event can meet records made by an
          // earlier one, up to 24 texts in a row.
          for (const args of batches) expect(() => postCallManagerTexts(args)).not.toThrow();
          readEverySelector();
          expectNoForeignPrototype(signalingStore.getState());
        },
      ),
      { numRuns: 300 },
    );
  }, 30_000);

  it('survives any stream and metadata report bodies, and every selector reads afterwards', () => {
    fc.assert(
      fc.property(fc.array(streamReport, { maxLength: 8 }), (reports) => {
        signaling.initialize({});
        // These reports skip the event bus and go straight to dispatch, so a throw in a reducer or
        // middleware reaches the assertion.
        for (const report of reports) {
          expect(() => signalingStore.dispatch(report as UnknownAction)).not.toThrow();
        }
        readEverySelector();
      }),
      { numRuns: 300 },
    );
  }, 30_000);
});
