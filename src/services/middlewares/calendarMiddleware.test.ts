/*
 * Drives a fresh calendar middleware over a fixed state and checks which actions make it read the
 * device calendar or ask for the invitation text. `setUp` builds the store around one state, `run`
 * sends an action through the middleware, and the outcome is read from the spied calendar module
 * or from the recorded plain actions. Those spies are shared by the whole file, so their calls are
 * cleared before each test. The calendar service has to be loaded before the first action, because
 * the tests look at the calls as soon as `run` returns.
 */
import type { UnknownAction } from 'redux';
import { customInviteActions, tessarkConstants as c } from 'tessark';
import { rootState, spiedServices, type StateOverrides } from '../../../test/kit';
import { appActionTypes, calendarActionTypes as types } from '../../app/actions';
import { FirstLoginState } from '../../app/reducers';
import type { RootState } from '../../app/state';
import * as calendar from '../calendar';
import { createCalendarMiddleware, DAY_CHECK_MS } from './calendarMiddleware';
import { calendarService } from './laterServices';

// Spying keeps the module's real code, so `refreshCalendar` and `setCalendarEvents` still build
// real actions while `fetchCalendarEntries` can be replaced.
vi.mock(import('../calendar'), { spy: true });

/** The middleware over a fixed state; dispatch runs thunks and records plain actions. */
function setUp(overrides: StateOverrides) {
  const state: RootState = rootState(overrides);
  const dispatched: UnknownAction[] = [];
  // A thunk gets this same dispatch and its result is handed back, because the middleware waits on
  // the promise that the invitation request returns.
  const dispatch = vi.fn((action: unknown): unknown =>
    typeof action === 'function'
      ? (action as (d: unknown, g: unknown) => unknown)(dispatch, () => state)
      : (dispatched.push(action as UnknownAction), action),
  );
  const store = { getState: () => state, dispatch } as never;
  // The wrapped result can't be mistaken for the action itself, which shows that the middleware
  // returns what the chain gave it.
  const next = vi.fn((action: unknown) => ({ passedOn: action }));
  // A new middleware for each call keeps the first sign-in flag and the next-day timer, both held
  // in its closure, from reaching another test.
  const run = createCalendarMiddleware()(store)(next);
  return { store, next, dispatched, run };
}

const services = spiedServices(calendar);

// in the app the calendar is fetched before a signed-in user's first action
beforeAll(async () => {
  await calendarService.load();
});

beforeEach(() => {
  vi.mocked(calendar.fetchCalendarEntries).mockResolvedValue(undefined);
  services.clear();
});

describe('the invitation text once the services are up', () => {
  const ready = { type: c.INITIALIZE_SERVICES_SUCCESS };

  it.each([
    { $name: 'the extension', info: { extension: '3001', dialString: '9' }, asked: '3001' },
    {
      $name: 'the dial string when the extension is empty',
      info: { extension: '', dialString: '3005' },
      asked: '3005',
    },
    { $name: 'nothing without either', info: { extension: '' }, asked: null },
  ])('asks for $$name', async ({ info, asked }) => {
    const request = vi
      .spyOn(customInviteActions, 'getExtensionInviteText')
      .mockReturnValue((async () => 'Join my meeting') as never);
    const { run, dispatched } = setUp({ tessark: { currentUser: { info } } });
    run(ready);
    await vi.waitFor(() => expect(dispatched.length).toBe(asked === null ? 0 : 1));
    if (asked === null) {
      expect(request).not.toHaveBeenCalled();
    } else {
      expect(request).toHaveBeenCalledWith(asked, 'textMessage');
      expect(dispatched).toEqual([{ type: types.SET_INVITE_TEXT, inviteText: 'Join my meeting' }]);
    }
  });

  it('asks nothing for a guest, and a failed request leaves the stored text', async () => {
    const request = vi
      .spyOn(customInviteActions, 'getExtensionInviteText')
      .mockReturnValue((async () => Promise.reject(new Error('offline'))) as never);
    // The guest has an extension too, so only the guest check can be what stops the request.
    const guest = setUp({
      tessark: { currentUser: { info: { extension: '3001' } }, userProfile: { isGuest: true } },
    });
    guest.run(ready);
    expect(request).not.toHaveBeenCalled();

    const member = setUp({ tessark: { currentUser: { info: { extension: '3001' } } } });
    member.run(ready);
    await vi.waitFor(() => expect(request).toHaveBeenCalledOnce());
    // Promise callbacks get a turn before the look, since a dispatch made by one of them would
    // come after `run` has returned.
    await Promise.resolve();
    expect(member.dispatched).toEqual([]);
  });
});

describe('when the device calendar is read', () => {
  const opened = (topic: string | null) => ({
    type: c.WAMP_CONNECTION_OPENED,
    payload: { session: { id: 1 }, topic },
  });
  const known = { isFirstLogin: FirstLoginState.IS_NOT_FIRST_LOGIN };

  it.each([
    {
      $name: 'the contact topic on a known device with access',
      auth: known,
      authorization: 'authorized',
      topic: c.CONTACT_TOPIC,
      reads: true,
    },
    {
      $name: 'the first sign-in on the device, made in this start',
      auth: { isFirstLogin: FirstLoginState.IS_FIRST_LOGIN },
      earlier: [appActionTypes.SET_FIRST_LOGIN],
      authorization: 'authorized',
      topic: c.CONTACT_TOPIC,
      reads: false,
    },
    {
      // its flag is cleared only once the services are up, after the topic has opened
      $name: 'the next start after the first sign-in',
      auth: { isFirstLogin: FirstLoginState.IS_FIRST_LOGIN },
      authorization: 'authorized',
      topic: c.CONTACT_TOPIC,
      reads: true,
    },
    {
      $name: 'a sign-in after the first was signed out in this start',
      auth: { isFirstLogin: FirstLoginState.IS_UNDEFINED },
      earlier: [appActionTypes.SET_FIRST_LOGIN, appActionTypes.CLEAR_CREDENTIALS],
      authorization: 'authorized',
      topic: c.CONTACT_TOPIC,
      reads: true,
    },
    {
      $name: 'another topic',
      auth: known,
      authorization: 'authorized',
      topic: c.CHAT_TOPIC,
      reads: false,
    },
    { $name: 'no topic', auth: known, authorization: 'authorized', topic: null, reads: false },
    {
      $name: 'no calendar access',
      auth: known,
      authorization: 'denied',
      topic: c.CONTACT_TOPIC,
      reads: false,
    },
  ])('connection opened: $$name', ({ auth, earlier = [], authorization, topic, reads }) => {
    const { run, store } = setUp({ app: { auth, calendar: { authorization } } });
    // The earlier actions must pass through the same middleware, which remembers SET_FIRST_LOGIN
    // itself; the state stays as the row gives it. With IS_FIRST_LOGIN in both rows, the one that
    // sent SET_FIRST_LOGIN skips the read and the one that didn't makes it.
    for (const type of earlier) run({ type });
    run(opened(topic));
    expect(services.of('fetchCalendarEntries')).toEqual(reads ? [[store, true, false]] : []);
  });

  it.each([
    ['no arguments: interactive, not forced', calendar.refreshCalendar(), [true, false]],
    [
      'a screen refresh: interactive and forced',
      calendar.refreshCalendar(true, true),
      [true, true],
    ],
    ['a quiet refresh', calendar.refreshCalendar(false, false), [false, false]],
  ])('refresh, %s', (_name, action, [interactive, forced]) => {
    const { run, store } = setUp({});
    run(action);
    expect(services.of('fetchCalendarEntries')).toEqual([[store, interactive, forced]]);
  });

  it('passes every action on first and returns what the chain returned', () => {
    const { run, next } = setUp({});
    const action = calendar.refreshCalendar();
    expect(run(action)).toEqual({ passedOn: action });
    // The order matters: the reducers have taken the action before the read starts.
    expect(next).toHaveBeenCalledBefore(vi.mocked(calendar.fetchCalendarEntries));
    expect(run({ type: 'SOMETHING_ELSE' })).toEqual({ passedOn: { type: 'SOMETHING_ELSE' } });
    expect(services.called(['refreshCalendar'])).toEqual(['fetchCalendarEntries']);
  });
});

describe('a new day', () => {
  // Berlin, whose clocks go forward on 29 March 2026
  const zone = process.env.TZ;
  beforeAll(() => {
    // The next midnight is worked out in local time, so the waits below hold only in a fixed zone.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  beforeEach(() => {
    // The fake clock covers both `Date` and `setTimeout`, and the default deps look these up at
    // each call, so they follow it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const read = calendar.setCalendarEvents([]);
  const authorized = { app: { calendar: { authorization: 'authorized' } } };

  // Each wait is the time to midnight plus one second: 23:59:30 leaves 30,000 + 1,000 = 31,000 ms,
  // and 00:00:02 leaves 86,398,000 + 1,000 = 86,399,000 ms.
  it.each([
    ['an evening', '2026-03-15T23:59:30+01:00', 31_000],
    ['the evening before the clocks go forward', '2026-03-28T23:00:00+01:00', 3_601_000],
    ['just after midnight', '2026-03-16T00:00:02+01:00', 86_399_000],
  ])('%s: the calendar is read quietly again just after the next midnight', (_n, now, wait) => {
    vi.setSystemTime(new Date(now));
    const { run, store } = setUp(authorized);
    run(read);
    // The wait is made of short timers: 31,000 ms runs as three of 10,000 and one of 1,000. One
    // millisecond before the end nothing may have been read.
    vi.advanceTimersByTime(wait - 1);
    expect(services.of('fetchCalendarEntries')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(services.of('fetchCalendarEntries')).toEqual([[store, false, false]]);
  });

  // the device slept through the night: its timers were held up while its clock went on
  it.each([
    ['woken after midnight', '2026-03-16T07:30:00+01:00', 1],
    ['woken before midnight', '2026-03-15T23:30:00+01:00', 0],
  ])('%s: the next look at the clock reads the day as due', (_n, woken, reads) => {
    vi.setSystemTime(new Date('2026-03-15T22:00:00+01:00'));
    const { run } = setUp(authorized);
    run(read);
    vi.advanceTimersByTime(10_000);
    // Setting the clock fires no timer, just as in sleep. The read is due at 00:00:01, so the next
    // check, at 07:30:10, finds it overdue, while the one at 23:30:10 only arms another timer.
    vi.setSystemTime(new Date(woken));
    vi.advanceTimersByTime(DAY_CHECK_MS);
    expect(services.of('fetchCalendarEntries')).toHaveLength(reads);
  });

  it('every read moves the one timer on; a sign-out or lost access reads nothing', () => {
    vi.setSystemTime(new Date('2026-03-15T23:59:00+01:00'));
    const member = setUp(authorized);
    member.run(read);
    // The second read must replace the first one's timer; if both stayed armed, two reads would
    // follow at 00:00:01.
    member.run(read);
    vi.advanceTimersByTime(61_000);
    expect(services.of('fetchCalendarEntries')).toHaveLength(1);

    services.clear();
    vi.setSystemTime(new Date('2026-03-16T23:59:00+01:00'));
    member.run(read);
    member.run({ type: appActionTypes.CLEAR_CREDENTIALS });
    const denied = setUp({ app: { calendar: { authorization: 'denied' } } });
    denied.run(read);
    // A full day takes both past their due time: the sign-out has cleared its timer, while the
    // denied one runs to the end and is stopped by the access check.
    vi.advanceTimersByTime(86_400_000);
    expect(services.of('fetchCalendarEntries')).toEqual([]);
  });
});
