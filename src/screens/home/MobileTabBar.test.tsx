/*
 * Draws the whole home screen on a store and checks that the tab bar, the stored tab index and the
 * page in view stay in step. Each test starts from state overrides, acts through tab presses or
 * dispatched actions, and reads the outcome from the store, the recorded actions or the test ids
 * in the document. Chat and calendar state matter throughout, since they decide which tabs exist
 * and which one opens. The call state is stubbed before each test and the device profile reset
 * after it.
 */
import { signaling } from '@koravine/clients.sdk';
import { fireEvent, screen } from '@testing-library/react';
import { deviceInfo } from 'tessark';
import { renderScreen } from '../../../test/kit/dom';
import type { StateOverrides } from '../../../test/kit';
import { CALENDAR_AUTHORIZED } from '../../app/actions';
import { ALARM_MODAL_TEST_IDS } from './CalenderAlarmPermissionModal';
import { BADGE_TEST_IDS } from '../directory';
import { profileTestIds } from '../profile/testIds';

/**
 * The authorised calendar keeps the Directory tab from standing in for Meet when there are no
 * calls, so the screen opens on index 0.
 */
const withChat: StateOverrides = {
  app: {
    preferences: { chatEnabled: true },
    calendar: { authorization: CALENDAR_AUTHORIZED },
  },
  tessark: { account: { features: { isChatEnabled: true } } },
};
const withoutChat: StateOverrides = { app: { calendar: { authorization: CALENDAR_AUTHORIZED } } };

/**
 * The nodes come in document order, so comparing the whole list checks the order of the tabs as
 * well as their presence.
 */
const tabIcons = () =>
  [...document.querySelectorAll('[data-testid^="tabIcon_"]')].map((node) =>
    node.getAttribute('data-testid'),
  );
// each tab draws its icon once, in the colour of its state
const pressTab = (icon: string) => fireEvent.click(screen.getAllByTestId(`tabIcon_${icon}`)[0]!);
/** The test ids inside the one page layer that lies on the screen (the others are moved off). */
const shownPageIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="TABBAR_page_"]')]
    .filter((layer) => layer.style.top === '')
    .flatMap((layer) =>
      [...layer.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid')),
    );
const stored = (store: { getState(): { app: { status: { selectedNavTabIndex: number } } } }) =>
  store.getState().app.status.selectedNavTabIndex;

describe('the main tab screen', () => {
  beforeEach(() => {
    // The cast lets a plain string through the selector's declared return type.
    vi.spyOn(signaling.selectors, 'callState').mockReturnValue('disconnected' as never);
  });
  // The device profile is shared between tests, so the platform set by the alarm test would
  // otherwise carry over.
  afterEach(() => deviceInfo.reset());

  it.each([
    ['without chat', withoutChat, ['quick', 'directory', 'schedule', 'contact-profile'], 3],
    ['with chat', withChat, ['quick', 'directory', 'schedule', 'chat', 'contact-profile'], 4],
  ] as const)('%s: its tabs, and Profile stores %s', (_name, state, icons, profile) => {
    // Chat takes index 3 when it is offered and moves Profile to 4; without it Profile itself has
    // 3.
    const home = renderScreen('Home', { state });
    expect(tabIcons()).toEqual(icons.map((icon) => `tabIcon_${icon}`));
    pressTab('contact-profile');
    expect(stored(home.store)).toBe(profile);
  });

  // the check-in brings the account's chat feature: the bar gains or loses the Chat tab under
  // a user who is on Profile, whose index moves with it
  it.each([
    ['adds', withoutChat, true, 3, 4],
    ['removes', withChat, false, 4, 3],
  ] as const)(
    'stays on Profile when the check-in %s the Chat tab',
    (_change, state, chatFeature, before, after) => {
      const home = renderScreen('Home', { state });
      pressTab('contact-profile');
      expect(stored(home.store)).toBe(before);
      // Without the move, a stored 3 would now mean Chat, and a stored 4 would match no tab once
      // Chat is gone.
      home.dispatch({
        type: 'GET_SESSION_SUCCESS',
        payload: { account: { features: { isChatEnabled: chatFeature } } },
      });
      expect(tabIcons().includes('tabIcon_chat')).toBe(chatFeature);
      expect(stored(home.store)).toBe(after);
      expect(shownPageIds()).toContain(profileTestIds.PROFILE_VIEW);
    },
  );

  it('opens on Meet, and a Calendar press reads the calendar before selecting the tab', () => {
    // The inner spread keeps the calendar authorisation, which a bare app object would replace.
    // The stored 4 belongs to no tab without Chat, and mounting overwrites it with 0.
    const home = renderScreen('Home', {
      state: { ...withoutChat, app: { ...withoutChat.app, status: { selectedNavTabIndex: 4 } } },
    });
    expect(stored(home.store)).toBe(0);
    // Emptying the recorded list in place drops the actions of mounting, so what follows belongs
    // to the press alone.
    home.actions.length = 0;
    pressTab('schedule');
    expect(home.actions.map((action) => action.type).slice(0, 3)).toEqual([
      'REFRESH_CALENDAR',
      'SELECTED_TAB',
      'SET_GLOBAL_SEARCH_ACTIVE',
    ]);
    home.actions.length = 0;
    // Pressing the tab already in view must leave no action, not even another calendar read.
    pressTab('schedule');
    expect(home.actions).toEqual([]);
  });

  it('with no calls and no calendar opens on Directory and stores what it shows', () => {
    const home = renderScreen('Home', {
      state: { app: { status: { selectedNavTabIndex: 4 }, preferences: { chatEnabled: false } } },
    });
    expect(stored(home.store)).toBe(1);
    expect(screen.getByTestId('TABBAR_page_1')).toBeTruthy();
    expect(screen.queryByTestId('TABBAR_page_0')).toBeNull();
    // Meet is stored as 0 while the shown tab stays 1. The Directory press is compared with the
    // stored 0 and so stores 1; compared with the shown tab it would be ignored.
    pressTab('quick');
    expect(stored(home.store)).toBe(0);
    pressTab('directory');
    expect(stored(home.store)).toBe(1);
  });

  // with no calls and no calendar the Directory tab stands in for Meet, and Chat is still
  // pressed and shown as on any other account
  const chatWithoutCallsOrCalendar: StateOverrides = {
    app: { preferences: { chatEnabled: true } },
    tessark: { account: { features: { isChatEnabled: true } } },
  };
  it.each([
    ['with a calendar', withChat],
    ['with no calls and no calendar', chatWithoutCallsOrCalendar],
  ] as const)(
    '%s: puts a dot on Chat for a new message, and acknowledges it at once while Chat shows',
    (_name, state) => {
      const home = renderScreen('Home', { state });
      const message = { type: 'CHAT_RECEIVED_MESSAGE', payload: { event: 'chatMessage' } };
      home.dispatch(message);
      expect(screen.getAllByTestId(BADGE_TEST_IDS.DOT)).toHaveLength(1);
      expect(home.store.getState().app.chat.hasNewMessage).toBe(true);

      pressTab('chat');
      expect(home.store.getState().app.chat.hasNewMessage).toBe(false);
      expect(screen.queryAllByTestId(BADGE_TEST_IDS.DOT)).toHaveLength(0);
      // The stored tab is now Chat, so the update caused by this message acknowledges it before
      // the next line reads the store.
      home.dispatch(message);
      expect(home.store.getState().app.chat.hasNewMessage).toBe(false);
      expect(screen.queryAllByTestId(BADGE_TEST_IDS.DOT)).toHaveLength(0);
    },
  );

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s draws the alarm modal %i times; Cancel dismisses it', (platform, count) => {
    // The platform must be set before drawing, because the screen asks for it while it renders.
    deviceInfo.setProfile({ platform });
    const home = renderScreen('Home', {
      state: { app: { calendar: { alarmAndReminderPopUp: true } } },
    });
    expect(screen.queryAllByTestId(ALARM_MODAL_TEST_IDS.MODAL)).toHaveLength(count);
    if (count === 0) return;
    // A press on the backdrop must leave the modal open; only the Cancel press below clears the
    // flag that draws it.
    fireEvent.click(screen.getByTestId(`${ALARM_MODAL_TEST_IDS.MODAL}Backdrop`));
    expect(screen.getByTestId(ALARM_MODAL_TEST_IDS.MODAL)).toBeTruthy();
    fireEvent.click(screen.getByTestId(ALARM_MODAL_TEST_IDS.CANCEL));
    expect(screen.queryByTestId(ALARM_MODAL_TEST_IDS.MODAL)).toBeNull();
    expect(home.store.getState().app.calendar).toMatchObject({ alarmAndReminderPopUp: false });
  });
});
