import { hooks, sdk } from '@koravine/clients.sdk';
import { pressHardwareBack } from '@koravine/web-shell';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  contactActions,
  contactModels,
  directoryActions,
  tessarkConstants,
  type ContactRecord,
} from 'tessark';
import type { StateOverrides } from '../../../../test/kit';
import { renderScreen } from '../../../../test/kit/dom';
import { appActionTypes } from '../../../app/actions';
import type { RouteName } from '../../../app/navigation';
import { callingLibraryConfig } from '../../../app/store/startCallingLibrary';
import { createContactFormFields } from '../contactForm/contactFormFields';
import type { Contact } from '../../../contacts';
import { getErrorMessage, getTitle, isRecordValid } from './CreateContact';
import { withRolePair } from './ChooseModeratorView';
import { createContactTestIds as ids } from './testIds';

const me = { userUuid: 'u-me', id: 'me-1', name: 'Ada Lovelace', dialString: '1001' };
const ann = { uuid: 'ann', id: 7, name: 'Ann Lee', dialString: '1027', contactType: 'USER' };
const standUp: Contact = {
  uuid: 'm-1',
  name: 'Stand-up',
  description: 'Daily',
  pin: '1234',
  isMeeting: true,
  contactType: 'MEETING',
  moderator: { uuid: 'ann', name: 'Ann Lee' },
};

function account({
  permanent = true,
  oneTime = true,
  passcode = false,
  connected = true,
}: { permanent?: boolean; oneTime?: boolean; passcode?: boolean; connected?: boolean } = {}) {
  return {
    tessark: {
      currentUser: { info: me },
      account: {
        features: { oneTimeMeeting: oneTime, permanentMeeting: permanent },
        settings: { allowPermanentMeetings: permanent, requireMeetingPasscode: passcode },
      },
      services: {
        proxyStatus: connected
          ? tessarkConstants.PROXY_STATUS_CONNECTED
          : tessarkConstants.PROXY_STATUS_DISCONNECTED,
      },
    },
  } as unknown as StateOverrides;
}

type Outcome = { saved: ContactRecord } | { error: string; type?: string; key?: string };

/** The service save as the SDK runs it, answering with the given outcome once `settle` is called. */
function serviceSave(outcome: Outcome) {
  const sent: Contact[] = [];
  let settle: () => Promise<void> = async () => undefined;
  vi.spyOn(contactActions, 'saveContact').mockImplementation(((record: Contact) =>
    (dispatch: (action: object) => void) => {
      sent.push(record);
      dispatch({ type: tessarkConstants.CONTACT_SAVE_BEGIN });
      return new Promise((resolve, reject) => {
        settle = async () => {
          if ('saved' in outcome) {
            dispatch({
              type: tessarkConstants.CONTACT_SAVE_SUCCESS,
              payload: { contact: outcome.saved },
            });
            resolve(outcome.saved);
          } else {
            const errors = [{ type: outcome.type ?? '', context: { key: outcome.key ?? '' } }];
            dispatch({ type: tessarkConstants.CONTACT_SAVE_FAILURE, payload: { errors } });
            reject(Object.assign(new Error(outcome.error), { errorDescription: outcome.error }));
          }
        };
      });
    }) as never);
  return { sent, settle: () => act(() => settle()) };
}

function open(
  route: RouteName,
  contact: Contact | undefined,
  isEditing = false,
  state: StateOverrides = account(),
) {
  const rendered = renderScreen(route, {
    state,
    params: contact === undefined ? { isEditing } : { contact, isEditing },
    below: ['Home'],
  });
  const routes = () => rendered.store.getState().app.appNav.routes;
  return {
    ...rendered,
    routes: () => routes().map((entry) => entry.routeName),
    top: () => routes()[routes().length - 1],
    snackbar: () => rendered.store.getState().app.status.snackbarMessage,
  };
}

const input = (field: string) => screen.getByTestId(ids.input(field)) as HTMLInputElement;
const type = (field: string, value: string) => {
  fireEvent.focus(input(field));
  fireEvent.change(input(field), { target: { value } });
};
const isDoneEnabled = () => screen.getByTestId(ids.done).getAttribute('aria-disabled') !== 'true';

// The navigation throttle remembers the last back across tests: each test starts a minute later.
let clock = Date.now();
// the contact card that takes the screen's place reads the calling library's store
beforeAll(() => {
  sdk.initialize();
  sdk.enableSignaling(callingLibraryConfig());
});
beforeEach(() => {
  clock += 60_000;
  vi.useFakeTimers({ now: clock });
  vi.spyOn(hooks, 'useCallConnected').mockReturnValue(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('titles, records and messages', () => {
  it.each([
    [true, true, 'Edit Meeting'],
    [true, false, 'Edit Contact'],
    [false, true, 'Create a Meeting'],
    [false, false, 'Create a Contact'],
  ])('editing %s, meeting %s: "%s"', (isEditing, isMeeting, title) => {
    expect(getTitle(isEditing, isMeeting)).toBe(title);
  });

  it.each<[string, Contact, boolean, boolean]>([
    ['a person with name and calling details', { name: 'Bo', sipUri: 'bo@x' }, false, true],
    ['a person without calling details', { name: 'Bo', sipUri: '' }, false, false],
    ['a person without a name', { name: '', sipUri: 'bo@x' }, false, false],
    ['a meeting, blank passcode, none required', { name: 'M', pin: '' }, false, true],
    ['a meeting, blank passcode, one required', { name: 'M', pin: '' }, true, false],
    ['a meeting, 3 digits', { name: 'M', pin: '123' }, false, false],
    ['a meeting, 4 digits, required', { name: 'M', pin: '1234' }, true, true],
    ['a meeting, 10 digits', { name: 'M', pin: '1234567890' }, false, true],
    ['a meeting, 11 digits', { name: 'M', pin: '12345678901' }, false, false],
    ['a meeting without a name', { pin: '1234' }, false, false],
    ['a person whose name is blanks only', { name: '   ', sipUri: 'bo@x' }, false, false],
    [
      'a person whose calling details are blanks only',
      { name: 'Bo', sipUri: ' \t ' },
      false,
      false,
    ],
    ['a meeting whose name is blanks only', { name: '  ', pin: '1234' }, false, false],
  ])('%s', (_name, contact, required, valid) => {
    const isMeeting = contact.sipUri === undefined;
    expect(isRecordValid(contact, isMeeting, required)).toBe(valid);
  });

  const {
    VALIDATE_DUPLICATE: DUP,
    VALIDATE_PATTERN: PAT,
    VALIDATE_REQUIRED: REQ,
  } = tessarkConstants;
  it.each([
    ['', 'name', undefined],
    [DUP, 'name', 'This name is already taken.'],
    [DUP, 'sipUri', 'This extension is already taken.'],
    [DUP, 'Name', 'Oops, something went wrong. Please try again.'],
    [PAT, 'pin', 'Passcode must contain numbers only.'],
    [REQ, 'sipUri', 'Calling details are required.'],
    ['teapot', 'name', 'Oops, something went wrong. Please try again.'],
  ])('error type "%s" on "%s"', (errorType, key, message) => {
    expect(getErrorMessage(key, errorType)).toBe(message);
  });
});

describe('CreateContact', () => {
  it.each([
    ['full-width digits', '３００１', '3001'],
    ['a full-width address', 'ｂｏ＠ｖｉｄｅｏ．ｔｅｓｔ', 'bo@video.test'],
    ['an ordinary address', 'bo@video.test', 'bo@video.test'],
  ])('calling details typed in %s are saved in their ordinary forms', (_case, typed, saved) => {
    const save = serviceSave({ saved: {} as ContactRecord });
    open('CreateContact', undefined);
    type(createContactFormFields.NAME, 'Bo');
    type(createContactFormFields.CALLING_DETAILS, typed);
    fireEvent.click(screen.getByTestId(ids.done));
    expect(save.sent[0]).toMatchObject({ name: 'Bo', sipUri: saved });
  });

  it('with no record it creates an empty contact, and Done waits for both fields', () => {
    open('CreateContact', undefined);
    expect(screen.getByText('Create a Contact')).toBeTruthy();
    expect(screen.getByTestId(ids.avatar)).toBeTruthy();
    expect(screen.queryByTestId(ids.moderatorRow)).toBeNull();
    expect(isDoneEnabled()).toBe(false);
    // calling details typed before any name are part of the working record
    type(createContactFormFields.CALLING_DETAILS, 'bo@video.test');
    expect(isDoneEnabled()).toBe(false);
    type(createContactFormFields.NAME, 'Bo');
    expect(isDoneEnabled()).toBe(true);
  });

  it('EditContact with a meeting shows the meeting form, "Edit Meeting", Cancel and no type', () => {
    open('EditContact', standUp, true);
    expect(screen.getByText('Edit Meeting')).toBeTruthy();
    expect(screen.getByTestId(ids.cancel).textContent).toBe('Cancel');
    expect(screen.queryByTestId(ids.meetingType)).toBeNull();
    expect(input(createContactFormFields.PASSCODE).value).toBe('1234');
    expect(screen.getByTestId(ids.moderatorRow).textContent).toContain('Ann Lee');
    expect(isDoneEnabled()).toBe(true);
  });

  it('creating a meeting: back first, then the card of the saved record with its confirmation', async () => {
    const saved = { ...standUp, uuid: 'm-9', name: 'Retro', type: 'MEETING' } as ContactRecord;
    const save = serviceSave({ saved });
    const rendered = open('CreateMeeting', { ...contactModels.Meeting() } as Contact);
    expect(screen.getByText('Create a Meeting')).toBeTruthy();
    type(createContactFormFields.NAME, 'Retro');
    fireEvent.click(screen.getByTestId('CONTACTCARD_favorite-outline'));
    fireEvent.click(screen.getByTestId(ids.done));
    expect(save.sent[0]).toMatchObject({ name: 'Retro', favorite: true });
    // permanent is the kind shown first: the new record's one-time marks are taken off
    expect(save.sent[0]).toMatchObject({ meetingType: 'VMR', isTemporary: false });
    expect(isDoneEnabled()).toBe(false);
    expect(input(createContactFormFields.NAME).readOnly).toBe(true);
    await save.settle();
    expect(rendered.routes()).toEqual(['Home', 'ContactCard']);
    expect(rendered.top()?.params).toEqual({ contact: saved });
    expect(rendered.snackbar()).toBe('You have created a meeting!');
  });

  it('a one-time choice is saved with the one-time marks', () => {
    const save = serviceSave({ saved: {} as ContactRecord });
    open(
      'CreateMeeting',
      { ...contactModels.Meeting() } as Contact,
      false,
      account({ permanent: false }),
    );
    type(createContactFormFields.NAME, 'Retro');
    fireEvent.click(screen.getByTestId(ids.done));
    expect(save.sent[0]).toMatchObject({ meetingType: 'ONE_TIME', isTemporary: true });
  });

  it('a taken meeting name on creation keeps the screen and says so', async () => {
    const save = serviceSave({
      error: 'DisplayNameExistError',
      type: tessarkConstants.VALIDATE_DUPLICATE,
      key: 'name',
    });
    const rendered = open('CreateMeeting', { ...contactModels.Meeting() } as Contact);
    type(createContactFormFields.NAME, 'Stand-up');
    fireEvent.click(screen.getByTestId(ids.done));
    await save.settle();
    expect(rendered.routes()).toEqual(['Home', 'CreateMeeting']);
    expect(rendered.snackbar()).toBe('Meeting name exists. Please choose a different name.');
    expect(input(createContactFormFields.NAME).value).toBe('Stand-up');
    expect(isDoneEnabled()).toBe(true);
  });

  it('a saved edit puts the card of the working record in the screen’s place, with no confirmation', async () => {
    const save = serviceSave({ saved: { ...standUp, name: 'Stand-down' } as ContactRecord });
    const rendered = open('EditContact', standUp, true);
    type(createContactFormFields.NAME, 'Stand-down');
    fireEvent.click(screen.getByTestId(ids.done));
    expect(save.sent[0]).not.toHaveProperty('isTemporary');
    await save.settle();
    expect(rendered.routes()).toEqual(['Home', 'ContactCard']);
    expect(rendered.top()?.params).toEqual({
      contact: { ...standUp, name: 'Stand-down', favorite: false },
    });
    expect(rendered.snackbar() ?? '').toBe('');
  });

  it('a failed edit shows the first error once per new type', async () => {
    const duplicate = {
      error: 'DisplayNameExistError',
      type: tessarkConstants.VALIDATE_DUPLICATE,
      key: 'name',
    };
    let save = serviceSave(duplicate);
    const rendered = open('EditContact', standUp, true);
    fireEvent.click(screen.getByTestId(ids.done));
    await save.settle();
    expect(rendered.snackbar()).toBe('This name is already taken.');
    expect(rendered.routes()).toEqual(['Home', 'EditContact']);
    rendered.dispatch({ type: 'CLEAR_SNACKBAR' });
    // the save state's errors are cleared by the next save's begin, so its failure shows again
    save = serviceSave({ ...duplicate, type: tessarkConstants.VALIDATE_PATTERN, key: 'pin' });
    fireEvent.click(screen.getByTestId(ids.done));
    await save.settle();
    expect(rendered.snackbar()).toBe('Passcode must contain numbers only.');
  });

  it.each([
    [
      'its upper-case Cancel',
      (rendered: ReturnType<typeof open>) => {
        fireEvent.click(screen.getByText('CANCEL'));
        return rendered;
      },
    ],
    [
      '5500 ms after it shows',
      (rendered: ReturnType<typeof open>) => {
        act(() => vi.advanceTimersByTime(5400));
        expect(rendered.snackbar()).toBe('Saved elsewhere');
        act(() => vi.advanceTimersByTime(200));
        return rendered;
      },
    ],
  ])('the snackbar shows the binding’s message and is cleared by %s', (_name, close) => {
    const rendered = open('CreateContact', { ...ann });
    rendered.dispatch({ type: appActionTypes.SET_SNACKBAR_MESSAGE, message: 'Saved elsewhere' });
    expect(screen.getByText('Saved elsewhere')).toBeTruthy();
    close(rendered);
    expect(rendered.snackbar() ?? '').toBe('');
  });

  it('an error already in the save state when the screen opens says nothing', () => {
    const state = account();
    const rendered = open('EditContact', standUp, true, {
      ...state,
      tessark: {
        ...(state.tessark as object),
        contactCRUD: {
          isSaving: false,
          isSaved: false,
          errors: [{ type: tessarkConstants.VALIDATE_DUPLICATE, context: { key: 'name' } }],
        },
      },
    } as StateOverrides);
    expect(rendered.snackbar() ?? '').toBe('');
  });

  it.each([
    ['creating, the cancel glyph goes back', false, ['Home']],
    ['editing, Cancel puts the card in its place', true, ['Home', 'ContactCard']],
  ])('%s', (_name, isEditing, routes) => {
    const rendered = open(isEditing ? 'EditContact' : 'CreateContact', { ...ann }, isEditing);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId(ids.cancel));
    expect(rendered.routes()).toEqual(routes);
  });

  it.each<[string, RouteName, Contact, () => void, Outcome]>([
    [
      'a contact left with the cancel glyph, then saved',
      'CreateContact',
      {},
      () => fireEvent.click(screen.getByTestId(ids.cancel)),
      { saved: { uuid: 'c-9', name: 'Bo' } as ContactRecord },
    ],
    [
      'a meeting left with the back button, then saved',
      'CreateMeeting',
      { ...contactModels.Meeting() } as Contact,
      () => act(() => void pressHardwareBack()),
      { saved: { uuid: 'm-9', name: 'Bo', type: 'MEETING' } as ContactRecord },
    ],
    [
      'a meeting left with the cancel glyph, then refused',
      'CreateMeeting',
      { ...contactModels.Meeting() } as Contact,
      () => fireEvent.click(screen.getByTestId(ids.cancel)),
      { error: 'DisplayNameExistError' },
    ],
  ])(
    '%s: no card and no message over where the user went',
    async (_n, route, record, leave, outcome) => {
      const save = serviceSave(outcome);
      const rendered = open(route, record);
      type(createContactFormFields.NAME, 'Bo');
      if (route === 'CreateContact') type(createContactFormFields.CALLING_DETAILS, 'bo@video.test');
      fireEvent.click(screen.getByTestId(ids.done));
      act(() => vi.advanceTimersByTime(1500));
      leave();
      expect(rendered.routes()).toEqual(['Home']);
      await save.settle();
      expect(save.sent).toHaveLength(1);
      expect(rendered.routes()).toEqual(['Home']);
      expect(rendered.snackbar() ?? '').toBe('');
    },
  );

  it('the hardware back button closes the chooser first, then leaves; never the navigator', () => {
    const rendered = open('EditContact', standUp, true);
    fireEvent.click(screen.getByTestId(ids.moderatorRow));
    expect(screen.getByText('Choose a Moderator')).toBeTruthy();
    act(() => void pressHardwareBack());
    expect(screen.queryByTestId(ids.chooser)).toBeNull();
    expect(rendered.routes()).toEqual(['Home', 'EditContact']);
    act(() => void pressHardwareBack());
    expect(rendered.routes()).toEqual(['Home', 'ContactCard']);
    rendered.unmount();
    expect(pressHardwareBack()).toBe(false);
  });

  it('while syncing the fields are read-only and Done disabled; a connected call hides the body', () => {
    const rendered = open('EditContact', standUp, true, account({ connected: false }));
    expect(input(createContactFormFields.NAME).readOnly).toBe(true);
    expect(isDoneEnabled()).toBe(false);
    rendered.unmount();
    vi.spyOn(hooks, 'useCallConnected').mockReturnValue(true);
    open('EditContact', standUp, true);
    expect(screen.queryByTestId(ids.input('name'))).toBeNull();
    expect(screen.getByTestId(ids.done)).toBeTruthy();
  });
});

describe('choosing the moderator and the lecturer', () => {
  it.each<[string, Contact, boolean, object]>([
    [
      'a moderator by uuid',
      { uuid: 'u1', id: 3, dialString: '1003' },
      false,
      { moderatorExtension: '1003', moderatorID: 'u1' },
    ],
    [
      'a lecturer without uuid, by id',
      { id: 3, dialString: '1003' },
      true,
      { lecturerExtension: '1003', lecturerID: '3' },
    ],
  ])('the pair of %s', (_name, record, isLecturer, pair) => {
    expect(withRolePair(record, isLecturer)).toEqual({ ...record, ...pair });
  });

  it('a new meeting shows the user as moderator; picking yourself writes your dial string and id', () => {
    const save = serviceSave({ saved: {} as ContactRecord });
    open('CreateMeeting', { ...contactModels.Meeting() } as Contact);
    expect(screen.getByTestId(ids.moderatorRow).textContent).toContain('Ada Lovelace');
    expect(screen.getByTestId(ids.lecturerRow).textContent).toContain('Choose a Lecturer');
    type(createContactFormFields.NAME, 'Retro');
    type(createContactFormFields.DESCRIPTION, 'Looking back');
    fireEvent.click(screen.getByTestId(ids.moderatorRow));
    expect(screen.queryByTestId(ids.chooserNoLecturer)).toBeNull();
    expect(screen.getByTestId(ids.chooserSelf).textContent).toContain('Ada Lovelace (default)');
    fireEvent.click(screen.getByText('Ada Lovelace (default)'));
    // the form opens again from the working record
    expect(input(createContactFormFields.NAME).value).toBe('Retro');
    expect(input(createContactFormFields.DESCRIPTION).value).toBe('Looking back');
    expect(screen.getByTestId(ids.moderatorRow).textContent).toContain('Ada Lovelace');
    expect(screen.getByTestId(ids.moderatorRow).textContent).not.toContain('(default)');
    fireEvent.click(screen.getByTestId(ids.done));
    expect(save.sent[0]).toMatchObject({ moderatorExtension: '1001', moderatorID: 'me-1' });
  });

  it('a picked lecturer is stored by its uuid; cancel keeps it; No Lecturer clears it', () => {
    const save = serviceSave({ saved: {} as ContactRecord });
    open('EditContact', standUp, true);
    fireEvent.click(screen.getByTestId(ids.lecturerRow));
    expect(screen.getByText('Choose a Lecturer', { selector: 'div' })).toBeTruthy();
    const records = [
      { uuid: 'bo', id: 42, name: 'Bo Byte', dialString: '1042', contactType: 'USER' },
    ];
    vi.spyOn(directoryActions, 'search').mockImplementation(((text: string) =>
      (dispatch: (action: object) => void) => {
        dispatch({ type: tessarkConstants.SEARCH_BEGIN, payload: { text } });
        dispatch({ type: tessarkConstants.SEARCH_SUCCESS, payload: { text, records } });
        return Promise.resolve(records);
      }) as never);
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'bo' } });
    fireEvent.click(screen.getByText('Bo Byte'));
    expect(screen.getByTestId(ids.lecturerRow).textContent).toContain('Bo Byte');
    fireEvent.click(screen.getByTestId(ids.lecturerRow));
    fireEvent.click(screen.getByTestId(ids.chooserCancel));
    expect(screen.getByTestId(ids.lecturerRow).textContent).toContain('Bo Byte');
    fireEvent.click(screen.getByTestId(ids.done));
    expect(save.sent[0]).toMatchObject({ lecturerExtension: '1042', lecturerID: 'bo' });
    fireEvent.click(screen.getByTestId(ids.lecturerRow));
    fireEvent.click(screen.getByText('No Lecturer'));
    expect(screen.getByTestId(ids.lecturerRow).textContent).toContain('Choose a Lecturer');
  });
});
