/*
 * Exercises the contact helpers without a real service: state comes from the test kit, and loads
 * go to a fake dispatch that the test settles by hand. That control is what makes order visible,
 * such as the lecturer waiting for the moderator, or a tab being marked before its page is
 * requested. The remaining tests are tables and direct calls for the passcode, chat, remote
 * moderation and invitation rules.
 */
import { directoryActions } from 'tessark';
import { rootState } from '../../../test/kit';
import { appActionTypes } from '../../app/actions';
import {
  fetchContact,
  fetchModeratorsAndLecturers,
  getInviteObject,
  isChatEnabled,
  isPinInvalid,
  loadRooms,
  loadUsers,
  remoteModeratorsFeatureIsActiveForThisMeeting,
} from './contactHelpers';

describe('passcode rule', () => {
  // A passcode of 4 to 10 characters is valid, both ends included. A blank one is invalid just
  // when a passcode is required, while a wrong length such as 3 or 11 is invalid even when it is
  // optional.
  it.each([
    ['blank, required', '', true, true],
    ['missing, required', undefined, true, true],
    ['blank, optional', '', false, false],
    ['3 characters', '123', false, true],
    ['4 characters', '1234', true, false],
    ['10 characters', '1234567890', true, false],
    ['11 characters, required', '12345678901', true, true],
    ['11 characters, optional', '12345678901', false, true],
  ])('%s: invalid is %s', (_name, pin, required, invalid) => {
    expect(isPinInvalid(pin, required)).toBe(invalid);
  });
});

describe('chat enabled', () => {
  // Builds a state from a few switches. Leaving out `guest` means a registered user, and leaving
  // out `account` counts as on, so the feature is then decided by `service`.
  const state = (o: {
    guest?: boolean;
    preference: boolean;
    service: boolean;
    account?: boolean;
  }) =>
    rootState({
      app: { preferences: { chatEnabled: o.preference } },
      tessark: {
        userProfile: { isGuest: o.guest === true },
        // The service's chat feature and the account's are read from the account record here.
        account: { features: { isChatEnabled: o.service && o.account !== false } },
      },
    });

  // Guests follow the service feature and their preference is ignored; a registered user needs
  // both the feature and the preference.
  it.each([
    [
      'a guest with the service feature, preference off',
      { guest: true, preference: false, service: true },
      true,
    ],
    [
      'a guest without the service feature',
      { guest: true, preference: true, service: false },
      false,
    ],
    ['a registered user with everything on', { preference: true, service: true }, true],
    ['a registered user with the preference off', { preference: false, service: true }, false],
    ['a registered user without the feature', { preference: true, service: false }, false],
  ])('%s', (_name, options, expected) => {
    expect(isChatEnabled(state(options))).toBe(expected);
  });

  // The preference is off, so the result can be true only if the role in the user record is
  // recognised as a guest.
  it('takes a guest from the user record too', () => {
    const guest = rootState({
      app: { preferences: { chatEnabled: false } },
      tessark: {
        currentUser: { info: { role: 'GUEST' } },
        account: { features: { isChatEnabled: true } },
      },
    });
    expect(isChatEnabled(guest)).toBe(true);
  });
});

describe('loading', () => {
  /** A dispatch that records what it was given and settles each operation when told. */
  function recordingDispatch() {
    // `seen` lists dispatched actions by type and every function as "operation", in order;
    // `pending` holds one resolver for each operation still running.
    const seen: string[] = [];
    const pending: (() => void)[] = [];
    // Told apart by kind: a function is recorded but not run, and its promise stays open until the
    // test calls the resolver; a plain action is returned at once.
    const dispatch = vi.fn((action: unknown) => {
      if (typeof action === 'function') {
        seen.push('operation');
        return new Promise<void>((resolve) => pending.push(resolve));
      }
      seen.push((action as { type: string }).type);
      return action;
    });
    return { dispatch, seen, pending };
  }

  it('loads the lecturer only after the moderator has loaded', async () => {
    const load = vi.spyOn(directoryActions, 'loadContactIfNotPresent');
    const { dispatch, pending } = recordingDispatch();
    const done = fetchModeratorsAndLecturers(dispatch, {
      uuid: 'm',
      isMeeting: true,
      moderator: { uuid: 'mod' },
      lecturerUUID: 'lec',
    });
    // Gives the helper a turn to start the second load; with the first still unsettled, "mod" must
    // remain the single call.
    await Promise.resolve();
    expect(load.mock.calls).toEqual([['mod']]);
    pending.shift()?.();
    // Waits for a full turn of the event loop, so the promise steps that follow the first load
    // have run before the calls are compared.
    await new Promise((settled) => setImmediate(settled));
    expect(load.mock.calls).toEqual([['mod'], ['lec']]);
    // The lecturer's load needs its own release, otherwise `done` would not settle and the test
    // would hang.
    pending.shift()?.();
    await done;
  });

  // Covers a meeting without either identity as well as no meeting at all; both must finish
  // without a dispatch.
  it('loads nothing for a meeting with neither moderator nor lecturer', async () => {
    const { dispatch } = recordingDispatch();
    await fetchModeratorsAndLecturers(dispatch, { uuid: 'm', isMeeting: true });
    await fetchModeratorsAndLecturers(dispatch, undefined);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The two kinds of nothing differ: null means that no load could be attempted (no store, or a
  // blank identity), undefined that the load ran but the state holds no such record.
  it('fetchContact answers null without a store or identity, else the loaded record', async () => {
    expect(await fetchContact(undefined, 'u')).toBeNull();
    const state = rootState({
      tessark: { contacts: { records: { u: { uuid: 'u', name: 'Ann' } } } as never },
    });
    // Its dispatch does nothing, so the answer can only come from the state as it stands after the
    // load.
    const store = { dispatch: vi.fn(async () => undefined), getState: () => state };
    expect(await fetchContact(store, '')).toBeNull();
    expect(await fetchContact(store, 'u')).toMatchObject({ name: 'Ann' });
    expect(await fetchContact(store, 'other')).toBeUndefined();
  });

  it('marks a directory tab as fetching, then asks for its next page of 100', async () => {
    const fetchNext = vi.spyOn(directoryActions, 'fetchNext');
    const { dispatch, seen, pending } = recordingDispatch();
    // The resolver is taken right after the call, without a wait, so the helper must dispatch its
    // operation synchronously; if it came later, `shift` would find nothing and the await would
    // hang.
    const users = loadUsers(dispatch);
    pending.shift()?.();
    await users;
    const rooms = loadRooms(dispatch);
    pending.shift()?.();
    await rooms;
    expect(seen).toEqual([
      appActionTypes.FETCHING_USERS,
      'operation',
      appActionTypes.FETCHING_ROOMS,
      'operation',
    ]);
    // The users tab asks for three contact types in one request and the rooms tab for one, each
    // with the page size of 100.
    expect(fetchNext.mock.calls).toEqual([
      [['USER', 'PERSONAL', 'GROUP'], 100],
      [['ROOM'], 100],
    ]);
  });
});

// Without a session the answer is true even for extensions 1 and 2; once one is active, the
// extensions must match.
it.each([
  ['no session, whatever the extensions', false, '1', '2', true],
  ['a session for this meeting', true, '1', '1', true],
  ['a session for another meeting', true, '1', '2', false],
])(
  'remote moderation active for this meeting with %s',
  (_name, active, session, meeting, expected) => {
    expect(remoteModeratorsFeatureIsActiveForThisMeeting(active, session, meeting)).toBe(expected);
  },
);

// The first two calls each lack one half and must not reach the loader. The third passes "1234"
// through it, and the callback receives the resolved text, not the promise.
it('invitation: loads only with both loader and argument, and hands the text on', async () => {
  const loader = vi.fn(async (extension: string) => `Join ${extension}`);
  const onResult = vi.fn();
  await getInviteObject(loader, undefined, onResult);
  await getInviteObject(undefined, '1234', onResult);
  expect(loader).not.toHaveBeenCalled();
  await getInviteObject(loader, '1234', onResult);
  expect(onResult).toHaveBeenCalledWith('Join 1234');
});
