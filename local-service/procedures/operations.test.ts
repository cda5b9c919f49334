/*
 * Sends generated requests to the whole operation table, calling each entry's run directly as one
 * signed-in user. All the runs share one store, so what one request creates or deletes is there,
 * or gone, for those after it. A run passes if its answer survives JSON unchanged or its failure
 * is a ServiceError. At the end the data file is opened again and must match the data in memory.
 */
import fc from 'fast-check';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTokenBook } from '../auth/tokenBook';
import { loadFixture, openDataStore } from '../data/dataStore';
import { ServiceError } from '../router';
import { operations, type OperationContext } from './operations';
import { createSendRate } from './sendRate';
import type { ServiceRequest } from './request';

// The names the operations read, so that generated requests reach past the first check.
const fields = [
  'types',
  'offset',
  'limit',
  'text',
  'uuid',
  'uuids',
  'dialStrings',
  'favorite',
  'contact',
  'contactUuid',
  'before',
  'extension',
  'kind',
  'platform',
  'token',
  'nonVoipToken',
  'useCallKit',
];
/**
 * With isMeeting true, the dictionary takes createContact into its meeting branch; without it, the
 * record is read as a personal contact.
 */
const value = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('u-002', 'r-001', 'm-003', 'm-006', 'ROOM', 'USER', 'email', '3002', ''),
  fc.array(fc.constantFrom('USER', 'ROOM', 'MEETING', 'u-002', 1), { maxLength: 3 }),
  fc.dictionary(
    fc.constantFrom('name', 'dialString', 'sipUri', 'isMeeting', 'uuid', 'pin', 'meetingType'),
    fc.oneof(fc.string({ maxLength: 12 }), fc.boolean(), fc.constantFrom('p-001', 'm-001')),
  ),
);
const params = fc.dictionary(fc.constantFrom(...fields), value, { maxKeys: 4 });
const entries = Object.entries(operations).flatMap(([procedure, table]) =>
  Object.entries(table).map(([key, entry]) => ({ procedure, key, entry })),
);

describe('the service procedures under generated requests', () => {
  it('answer or refuse with a service error, and keep the data sound', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'koravine-operations-')), 'data.json');
    const fixture = loadFixture();
    const store = openDataStore({ fixture, dataFile });
    const context: OperationContext = {
      store,
      tokens: createTokenBook(),
      // This must be a full URL: myInfo parses it with new URL, whose TypeError would fail the
      // run.
      baseUrl: () => 'http://127.0.0.1:1',
      // It returns a promise because announce and postMessage chain a catch onto the result.
      publishToUser: async () => undefined,
      chatSends: createSendRate(),
    };
    const caller = { uuid: 'u-001', tokenId: 't', kind: 'user' as const, role: 'USER' as const };
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...entries),
        params,
        params,
        async ({ key, entry }, input, query) => {
          // The key 'POST ' splits into 'POST' and an empty suffix, which is how the contact
          // operations are listed.
          const [httpMethod = '', uriSuffix = ''] = key.split(' ');
          const request: ServiceRequest = { uriSuffix, httpMethod, input, query };
          try {
            const answer = await entry.run(caller, request, context);
            // An undefined answer is compared as null, and toEqual passes over undefined
            // properties, such as a record that was not found.
            expect(JSON.parse(JSON.stringify(answer ?? null))).toEqual(answer ?? null);
          } catch (failure) {
            expect(failure).toBeInstanceOf(ServiceError);
          }
        },
      ),
      { numRuns: 400 },
    );
    await store.flush();
    const lines: string[] = [];
    const reopened = openDataStore({ fixture, dataFile, log: (line) => lines.push(line) });
    expect(lines).toEqual([]);
    expect(reopened.data).toEqual(store.data);
    for (const meeting of reopened.data.meetings) {
      expect(meeting).toEqual(
        expect.objectContaining({ uuid: expect.any(String), name: expect.any(String) }),
      );
      expect(meeting.name.trim()).not.toBe('');
    }
  });
});
