/*
 * Checks the contact screens' store binding from both sides: the commands built by
 * mapDispatchToProps and the properties computed by mapStateToProps. The commands run on a fake
 * dispatch that records plain actions and answers a thunk with a prepared promise, so no thunk
 * body runs and the assertions look at what would reach the reducers. The signaling library,
 * keep-awake and the logger are spied on inside single tests and restored afterwards, while
 * translate is replaced for the whole run. The state cases build a root state from partial slices
 * and compare just the properties they name.
 */
import { signaling } from '@koravine/clients.sdk';
import KeepAwake from 'react-native-keep-awake';
import { appActionTypes } from '../../app/actions';
import { navigationActionTypes } from '../../app/navigation';
import { appLogger } from '../../app/logger';
import { rootState } from '../../../test/kit';
import {
  DISPLAY_NAME_EXISTS_TEXT,
  isHttpsAddress,
  mapDispatchToProps,
  mapStateToProps,
} from './contactScreensContainer';
import type { AppDispatch as ContactScreensDispatch } from '../../app/store';

// Every text goes through this stand-in of another language, so a text that is left as the
// fixed English one shows up as such.
vi.mock(import('../../i18n'), async (original) => ({
  ...(await original()),
  // The key stays in the output, so an expected message also proves which key was looked up.
  translate: (key: string) => `fr:${key}`,
}));

/**
 * Builds the commands over a recording dispatch. A thunk is not executed: it yields thunkResult(),
 * or a promise of undefined, in place of the service's answer. Plain actions are kept in the order
 * sent, which lets a test compare the whole sequence.
 */
function commands(thunkResult?: () => Promise<unknown>) {
  const actions: { type: string; [key: string]: unknown }[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return thunkResult ? thunkResult() : Promise.resolve();
    actions.push(action as { type: string });
    return action;
  }) as ContactScreensDispatch;
  return { actions, c: mapDispatchToProps(dispatch) };
}

// The spies sit on shared objects such as KeepAwake and signaling; left in place, their faked
// results and call counts would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the dial commands', () => {
  it.each<{ $name: string; target: object; audio: boolean; params?: object }>([
    {
      $name: 'video: the dial string and name',
      target: { dialString: '3002', extension: '9', name: 'Stand-up' },
      audio: false,
      params: { displayName: 'Stand-up', dialString: '3002' },
    },
    {
      $name: 'audio only adds isAudioOnly',
      target: { dialString: '3002', name: 'Stand-up' },
      audio: true,
      params: { displayName: 'Stand-up', dialString: '3002', isAudioOnly: true },
    },
    {
      $name: 'an empty dial string falls back to the extension',
      target: { dialString: '', extension: '4411', name: 'Ann' },
      audio: false,
      params: { displayName: 'Ann', dialString: '4411' },
    },
    { $name: 'neither: nothing dispatched', target: { dialString: '', name: 'x' }, audio: false },
    { $name: 'neither, audio only', target: {}, audio: true },
  ])('$$name', ({ target, audio, params }) => {
    const info = vi.spyOn(appLogger, 'info').mockImplementation(() => undefined);
    const { actions, c } = commands();
    (audio ? c.onDialAsAudioOnly : c.onDialWithVideo)(target);
    // A row without params has no usable address in either field, so the command has to stop at
    // the log line before it builds a navigation action.
    if (params === undefined) {
      expect(actions).toEqual([]);
      expect(info).toHaveBeenCalledWith('Extension is null.');
    } else {
      // exactly these parameters: the video dial carries no isAudioOnly at all
      expect(actions).toEqual([
        { type: appActionTypes.REPLACE_CURRENT_SCREEN, routeName: 'CallPreview', params },
      ]);
    }
  });
});

describe('saving a new record', () => {
  // The card must open with what the save returned, not with what was passed in. The records in
  // the rows carry no uuid, so swapping the two would fail the comparison.
  const saved = { uuid: 'u-1', name: 'Team' };
  it.each<[string, Record<string, string>, string]>([
    ['contactType MEETING', { contactType: 'MEETING' }, 'meetingCreated'],
    ['type MEETING', { type: 'MEETING' }, 'meetingCreated'],
    ['a person', { contactType: 'USER' }, 'contactCreated'],
  ])('%s: the card opens, then the confirmation', async (_name, record, key) => {
    const { actions, c } = commands(async () => saved);
    // Both actions are sent only after the save has settled, so the command has to be awaited
    // before they are compared.
    await c.onAddContact(record);
    expect(actions).toEqual([
      expect.objectContaining({ routeName: 'ContactCard', params: { contact: saved } }),
      {
        type: appActionTypes.SET_SNACKBAR_MESSAGE,
        message: `fr:contact_createContact_confirmation_${key}`,
      },
    ]);
  });

  // The message is chosen by an exact match on errorDescription. A plain Error has no such field,
  // so new Error('down') ends at the generic server text.
  it.each<[string, unknown, string]>([
    [
      'a taken name: the fixed English text',
      { errorDescription: 'DisplayNameExistError' },
      DISPLAY_NAME_EXISTS_TEXT,
    ],
    [
      'a passcode with letters: the passcode text',
      { errorDescription: 'PasscodePatternError' },
      'fr:contact_createContact_error_pinPatternError',
    ],
    ['any other failure', new Error('down'), 'fr:contact_createContact_error_genericServerError'],
  ])('%s, no navigation', async (_name, failure, message) => {
    const { actions, c } = commands(() => Promise.reject(failure));
    // The command handles the rejection itself, so its promise resolves and the snackbar is what
    // the user gets. The single expected action also shows that no card was opened.
    await expect(c.onAddContact({ name: 'Team' })).resolves.toBeUndefined();
    expect(actions).toEqual([{ type: appActionTypes.SET_SNACKBAR_MESSAGE, message }]);
  });

  // The save succeeds here and the navigate action throws. That skips the confirmation too, and
  // the command's second try block only logs the error, so nothing is recorded. With navigation
  // inside the first try block, the user would be told that the save had failed although the
  // record exists.
  it('a failure after the save is no failed save', async () => {
    const actions: unknown[] = [];
    const dispatch = ((action: { type?: string }) => {
      if (typeof action === 'function') return Promise.resolve(saved);
      if (action.type === navigationActionTypes.NAVIGATE) throw new Error('navigator gone');
      actions.push(action);
      return action;
    }) as unknown as ContactScreensDispatch;
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    await mapDispatchToProps(dispatch).onAddContact({ name: 'Team' });
    expect(actions).toEqual([]);
  });
});

describe('remote moderation', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['a join that settles', async () => undefined, []],
    [
      'a join the library refuses',
      async () => Promise.reject(new Error('call active')),
      ['fr:alerts_displayToast_failedToJoinAsRemoteMod'],
    ],
  ])('%s: keep-awake on, done after the outcome', async (_name, outcome, snackbars) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    const on = vi.spyOn(KeepAwake, 'activate');
    let settled = false;
    vi.spyOn(signaling.remoteModerator, 'join').mockImplementation(async () => {
      await outcome();
      settled = true;
    });
    // The check sits inside done because it is about order: keep-awake must already be on when
    // done runs. The same assertion after the await would also pass if it were switched on later.
    // A failure here rejects the command and so fails the test.
    const done = vi.fn(() => expect(on).toHaveBeenCalled());
    const { actions, c } = commands();
    await c.joinAsRemoteModerator('3002', done);
    expect(signaling.remoteModerator.join).toHaveBeenCalledWith('3002');
    expect(done).toHaveBeenCalledOnce();
    // Where no snackbar is expected, this demands that settled is true, so the join has to be
    // finished once the command resolves. In the refused row outcome throws before settled is set,
    // and the expected snackbar satisfies the condition instead.
    expect(settled || snackbars.length > 0).toBe(true);
    expect(actions.map((a) => a.message)).toEqual(snackbars);
  });

  it('ending for all that fails still leaves the moderation and goes back', async () => {
    vi.spyOn(signaling.moderator, 'ejectAllParticipants').mockRejectedValue(new Error('none'));
    const leave = vi.spyOn(signaling.remoteModerator, 'leaveCurrent').mockResolvedValue();
    const off = vi.spyOn(KeepAwake, 'deactivate');
    const { actions, c } = commands();
    await c.onCallEndForAll();
    // leaveCurrent is called from a promise callback that onCallEndForAll does not await, so one
    // more turn is given for it to run.
    await Promise.resolve();
    expect(off).toHaveBeenCalled();
    expect(leave).toHaveBeenCalledOnce();
    // The message comes first because it is sent from the catch around the ejection; the back
    // action follows once leaving has been started.
    expect(actions).toEqual([
      {
        type: appActionTypes.SET_SNACKBAR_MESSAGE,
        message: 'fr:alerts_displayToast_removeAllFailed',
      },
      { type: navigationActionTypes.BACK },
    ]);
  });
});

describe('the calendar refresh', () => {
  it('without a day asks with the date ""', () => {
    const { actions, c } = commands();
    c.onLoadCalendarForDay();
    // The missing day is filled in by the command's default parameter. Just the type and the date
    // are matched, so the action's other fields are left open.
    expect(actions).toEqual([expect.objectContaining({ type: 'REFRESH_CALENDAR', date: '' })]);
  });
});

describe('the additional numbers page', () => {
  // 'javascript:alert(1)' parses as a valid URL, so it is the protocol comparison that turns it
  // down, while undefined already fails the string check.
  it.each<[unknown, boolean]>([
    ['https://numbers.koravine.test/dial-in', true],
    ['http://numbers.koravine.test/dial-in', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s opens: %s', (uri, opens) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => undefined);
    expect(isHttpsAddress(uri)).toBe(opens);
    const { actions, c } = commands();
    c.onOpenAdditionalNumbers('Additional numbers', uri as string, false);
    // The command is held to the same table as isHttpsAddress, so dropping the check from the
    // command would fail the refused rows.
    expect(actions.length).toBe(opens ? 1 : 0);
  });
});

describe('the state mapping', () => {
  // The selector that decides on moderation is given an address, not a uuid. The row that uses
  // this record passes a contact without a dial string, so dialStringOf falls back to '3002', the
  // extension set here.
  const myMeetingRecord = {
    uuid: 'm-1',
    contactType: 'MEETING',
    extension: '3002',
    isMyMeeting: true,
  };
  // The landscape row expects 800 from a 400 by 800 device because the mapping takes screenHeight
  // as the width in that orientation. Permanent meetings need the setting to be true and the
  // feature to be either true or undefined, so an explicit false switches them off.
  it.each<{ $name: string; app?: object; tessark?: object; own?: object; expected: object }>([
    {
      $name: 'no beacons, portrait',
      app: { nativeInfo: { screenWidth: 400, screenHeight: 800, isLandscapeOrientation: false } },
      expected: { hasBeacon: false, screenWidth: 400 },
    },
    {
      $name: 'a beacon, landscape: the long side',
      app: {
        beacons: { beaconsInRange: [{ ip: '10.0.0.5', name: 'Board' }] },
        nativeInfo: { screenWidth: 400, screenHeight: 800, isLandscapeOrientation: true },
      },
      expected: { hasBeacon: true, screenWidth: 800 },
    },
    {
      $name: 'remote moderation of my meeting, by its extension when it has no dial string',
      tessark: {
        featureFlags: { MOB_RemoteModerators: true },
        contacts: { records: { 'm-1': myMeetingRecord } },
      },
      own: { contact: { dialString: '', extension: '3002' } },
      expected: { enableRemoteModeratorsFeature: true },
    },
    {
      $name: 'permanent meetings: a missing feature counts as on when the settings allow them',
      tessark: { account: { features: {}, settings: { allowPermanentMeetings: true } } },
      expected: { permanentMeetingsEnabled: true },
    },
    {
      $name: 'permanent meetings off by the feature',
      tessark: {
        account: {
          features: { permanentMeeting: false },
          settings: { allowPermanentMeetings: true },
        },
      },
      expected: { permanentMeetingsEnabled: false },
    },
    {
      $name: 'remote moderation off without the flag',
      own: { contact: { dialString: '3002' } },
      expected: { enableRemoteModeratorsFeature: false },
    },
  ])('$$name', ({ app, tessark, own, expected }) => {
    const state = rootState({ app, tessark } as never);
    // toMatchObject ignores properties that a row does not name, so adding a property to the
    // mapping leaves these cases alone.
    expect(mapStateToProps(state, own)).toMatchObject(expected);
  });
});
