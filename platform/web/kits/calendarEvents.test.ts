/*
 * Checks the browser calendar kit with the clock set to 15 March 2026, because the fixture's
 * events are placed around the day of the first read. The outer tests cover access, the filters by
 * window and calendar, and the steady placement of events. The nested ones load the module afresh
 * over one fake storage to stand for a page reload. The kit holds its state in its module, so each
 * test begins with a reset.
 */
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
    // The kit throws inside a promise callback, so the missing access arrives as a rejection and
    // not as a synchronous error.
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
    // The end is compared, not the start: an event already running when the window opens still
    // overlaps it.
    expect(
      ahead.every((event) => new Date(event.endDate) >= new Date('2026-03-16T00:00:00Z')),
    ).toBe(true);
    expect(ahead.map((event) => event.id)).not.toContain('web-event-demo');
    // A non-empty list keeps only events of the calendars named; an empty or omitted list keeps
    // them all.
    const other = await RNCalendarEvents.fetchAllEvents(
      '2026-02-13T00:00:00Z',
      '2026-04-14T00:00:00Z',
      ['another-calendar'],
    );
    expect(other).toEqual([]);
  });

  it("reads the same calendar on later days of the page's life", async () => {
    RNCalendarEvents.__setPermission('authorized');
    const window = ['2026-02-01T00:00:00Z', '2026-05-01T00:00:00Z'] as const;
    const first = await RNCalendarEvents.fetchAllEvents(...window);
    // The first read fixed the fixture's day at 15 March. Placed around the current day instead,
    // each event would now lie a day later and the comparison would fail.
    vi.setSystemTime(new Date('2026-03-16T08:00:00Z'));
    expect(await RNCalendarEvents.fetchAllEvents(...window)).toEqual(first);
  });

  describe('the answer kept across reloads', () => {
    function browserStorage(): Storage {
      const items = new Map<string, string>();
      return {
        get length() {
          return items.size;
        },
        clear: () => items.clear(),
        getItem: (key) => items.get(key) ?? null,
        key: (index) => [...items.keys()][index] ?? null,
        removeItem: (key) => void items.delete(key),
        setItem: (key, value) => void items.set(key, String(value)),
      };
    }
    /** The kit as a reloaded page loads it, over the same storage. */
    async function reloaded(): Promise<typeof RNCalendarEvents> {
      // Dropping the module cache makes the import run the kit's code again, which is when it
      // reads the kept answer. Without this the same instance would return with its permission
      // still in memory.
      vi.resetModules();
      return (await import('react-native-calendar-events')).default;
    }

    // A new storage for each test, stubbed before any `reloaded()` call because the kit reads its
    // permission while loading.
    beforeEach(() => vi.stubGlobal('localStorage', browserStorage()));
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['authorized', 'authorized'],
      ['denied', 'denied'],
    ] as const)('a user who answered %s finds %s after a reload, unasked', async (given, kept) => {
      const kit = await reloaded();
      kit.__setRequestAnswer(given);
      await kit.requestPermissions();
      const next = await reloaded();
      await expect(next.checkPermissions()).resolves.toBe(kept);
      // The count is held in memory alone, so zero shows that the new instance took its answer
      // from storage without asking.
      expect(next.__requests().permissionRequests).toBe(0);
    });

    it('starts undetermined without a kept answer, and after a reset or a garbled entry', async () => {
      await expect((await reloaded()).checkPermissions()).resolves.toBe('undetermined');
      const kit = await reloaded();
      kit.__setPermission('authorized');
      await expect((await reloaded()).checkPermissions()).resolves.toBe('authorized');
      (await reloaded()).__reset();
      await expect((await reloaded()).checkPermissions()).resolves.toBe('undetermined');
      // Only the three answered statuses are accepted from storage; any other text is read as
      // undetermined.
      localStorage.setItem('koravine.deviceCalendar.permission', 'yes please');
      await expect((await reloaded()).checkPermissions()).resolves.toBe('undetermined');
    });

    it('still answers when the browser refuses its storage', async () => {
      // Here the storage exists but its methods throw: reading fails as the kit loads, writing
      // fails as it keeps the answer. Both errors are caught, and the answer still holds in memory
      // for this instance.
      vi.stubGlobal('localStorage', {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('SecurityError');
        },
        removeItem: () => undefined,
      });
      const kit = await reloaded();
      await expect(kit.checkPermissions()).resolves.toBe('undetermined');
      await expect(kit.requestPermissions()).resolves.toBe('authorized');
      await expect(kit.checkPermissions()).resolves.toBe('authorized');
    });
  });
});
