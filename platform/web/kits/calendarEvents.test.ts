import RNCalendarEvents from 'react-native-calendar-events';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-15T08:00:00Z'));
  RNCalendarEvents.__reset();
});
afterEach(() => vi.useRealTimers());

describe('the browser calendar kit', () => {
  it('answers nothing until access is granted, and asks once when requested', async () => {
    await expect(RNCalendarEvents.checkPermissions()).resolves.toBe('undetermined');
    await expect(
      RNCalendarEvents.fetchAllEvents('2026-03-01T00:00:00Z', '2026-04-01T00:00:00Z'),
    ).rejects.toThrow('Calendar access has not been granted.');
    await expect(RNCalendarEvents.requestPermissions()).resolves.toBe('authorized');
    await expect(RNCalendarEvents.checkPermissions()).resolves.toBe('authorized');
    expect(RNCalendarEvents.__requests().permissionRequests).toBe(1);
  });

  it('delivers the fixture around the day of the read, only what overlaps the window', async () => {
    RNCalendarEvents.__setPermission('authorized');
    const all = await RNCalendarEvents.fetchAllEvents(
      '2026-02-13T00:00:00Z',
      '2026-04-14T00:00:00Z',
    );
    expect(all.map((event) => event.id)).toContain('web-event-demo');
    const ahead = await RNCalendarEvents.fetchAllEvents(
      '2026-03-16T00:00:00Z',
      '2026-04-14T00:00:00Z',
    );
    expect(ahead.length).toBeGreaterThan(0);
    expect(
      ahead.every((event) => new Date(event.endDate) >= new Date('2026-03-16T00:00:00Z')),
    ).toBe(true);
    expect(ahead.map((event) => event.id)).not.toContain('web-event-demo');
    const other = await RNCalendarEvents.fetchAllEvents(
      '2026-02-13T00:00:00Z',
      '2026-04-14T00:00:00Z',
      ['another-calendar'],
    );
    expect(other).toEqual([]);
  });
});
