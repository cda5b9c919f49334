/*
 * Starts one service for the whole suite and sends it real HTTP requests, then compares the
 * answers with what `roomSystems` has recorded. The cases share that service, so dials taken by
 * one stay in the list for the next. That is why they look at the last entry, or at the length
 * before and after, instead of a fixed count.
 */
import { startLocalService, type LocalService } from '..';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ log: () => undefined });
});
afterAll(() => service.close());

const get = (path: string, method = 'GET') => fetch(`${service.httpUrl}${path}`, { method });

describe('room systems on the local network', () => {
  it('a room answers its information at its private address', async () => {
    const answer = await get('/rooms/10.193.1.44/get_info');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      friendlyName: 'Harbour Room',
      model: 'Local room system',
    });
    expect(service.roomSystems.addressOf('r-001')).toBe('10.193.1.44');
  });

  it('a room takes a dial of digits and keeps it', async () => {
    const answer = await get('/rooms/10.193.1.45/tavrin_dial?n=1001');
    expect(answer.status).toBe(200);
    expect(service.roomSystems.dials().at(-1)).toMatchObject({
      address: '10.193.1.45',
      roomUuid: 'r-002',
      extension: '1001',
    });
  });

  it.each([
    ['an address without a room', '/rooms/10.193.9.9/get_info', 404],
    ['a room that is switched off', '/rooms/10.193.1.48/get_info', 404],
    ['an unknown operation', '/rooms/10.193.1.44/reboot', 404],
    ['a longer path', '/rooms/10.193.1.44/get_info/x', 404],
    ['a dial without an extension', '/rooms/10.193.1.44/tavrin_dial', 400],
    ['a dial of more than digits', '/rooms/10.193.1.44/tavrin_dial?n=12%26n%3D3', 400],
    ['a dial of two extensions', '/rooms/10.193.1.44/tavrin_dial?n=1&n=2', 400],
  ])('refuses %s', async (_name, path, status) => {
    const before = service.roomSystems.dials().length;
    // In the `%26n%3D3` row the escapes are decoded after the query is split, so the room gets one
    // value, `12&n=3`, which fails the digits-only pattern.
    expect((await get(path)).status).toBe(status);
    expect(service.roomSystems.dials()).toHaveLength(before);
  });

  it('answers GET only', async () => {
    // With GET this path is taken with 200, so the 404 comes from the method alone.
    expect((await get('/rooms/10.193.1.44/tavrin_dial?n=1001', 'POST')).status).toBe(404);
  });

  it('leaves the token side as it was', async () => {
    expect((await get('/token', 'GET')).status).toBe(404);
  });
});
