// The walk over every screen a signed-in user reaches, on a phone and on a tablet, in both
// palettes: each spans the screen, every text on it can be read against what it is drawn on, and
// no text is cut short, runs into the switch beside it or is drawn over another text. One
// signed-in page per size and palette walks the screens, leaving each the way a user does (its
// back, close or Cancel button) back onto the home tabs; screenshots of each go to
// test-results/screens/. Each size and palette is a journey file of its own, so the walks run side
// by side.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { TEST_IDS as COMPONENT_IDS } from '../../src/components/testIds';
import { CALENDAR_TEST_IDS } from '../../src/screens/calendar/testIds';
import { CHAT_ELEMENT_IDS, TEST_IDS as CHAT_TEST_IDS } from '../../src/screens/chat/testIds';
import { contactListTestIds } from '../../src/contacts/testIds';
import { CONTACT_CARD_SCREEN_TEST_IDS } from '../../src/screens/directory/contactCard/testIds';
import { createContactTestIds } from '../../src/screens/directory/createContact/testIds';
import { homeTestIds } from '../../src/screens/directory/mainTab/testIds';
import { screenTestIds } from '../../src/screens/directory/screenTestIds';
import { getAddModalTestId, TEST_IDS as DIRECTORY_IDS } from '../../src/screens/directory/testIds';
import {
  incallTestIds,
  SEARCH_TEST_IDS,
  TEST_IDS as INCALL_TEST_IDS,
} from '../../src/screens/incall/testIds';
import { participantTestIds } from '../../src/screens/incall/participants/participantTestIds';
import { profileTestIds } from '../../src/screens/profile/testIds';
import { AppCallPage } from '../pageObjects/appCallPage';
import type { HomePage } from '../pageObjects/homePage';
import { leaveSettings } from '../pageObjects/appScreens';
import { SettingsPage } from '../pageObjects/calendarProfilePages';
import {
  reloadSignedIn,
  SCREEN_TIMEOUT,
  startAppJourney,
  userPause,
  type AppJourney,
  type AppPage,
  type Catalogue,
} from './appJourney';

export const screensDir = fileURLToPath(new URL('../../test-results/screens/', import.meta.url));

export const SIZES = {
  phone: { width: 411, height: 869 },
  tablet: { width: 1024, height: 1366 },
} as const;
export type SizeName = keyof typeof SIZES;

/** The least contrast of a text against what it is drawn on. */
const MIN_CONTRAST = 4.5;

/**
 * Text and background pairs under the least contrast that the palette itself fixes, each for
 * what it is used on, as drawn (translucent colours laid over their background).
 */
const FIXED_PAIRS: readonly { colour: string; on: string; use: string }[] = [
  // light palette
  { colour: 'rgb(145, 143, 144)', on: 'rgb(255, 255, 255)', use: 'status text of contact rows' },
  { colour: 'rgb(158, 160, 162)', on: 'rgb(240, 240, 240)', use: "the agenda's day names" },
  { colour: 'rgb(178, 178, 178)', on: 'rgb(75, 69, 218)', use: 'caption of a disabled button' },
  { colour: 'rgb(199, 199, 204)', on: 'rgb(255, 255, 255)', use: 'placeholder of a field' },
  { colour: 'rgb(142, 142, 147)', on: 'rgb(255, 255, 255)', use: 'chat sender names and times' },
  { colour: 'rgb(142, 140, 141)', on: 'rgb(249, 249, 249)', use: 'Send while there is nothing' },
  { colour: 'rgb(112, 112, 112)', on: 'rgb(240, 240, 240)', use: 'section headers of settings' },
  // dark palette
  { colour: 'rgb(255, 255, 255)', on: 'rgb(172, 172, 172)', use: 'initials in an avatar' },
  { colour: 'rgb(172, 172, 172)', on: 'rgb(75, 79, 84)', use: 'status text of contact rows' },
  { colour: 'rgb(178, 178, 178)', on: 'rgb(75, 79, 84)', use: 'caption of a disabled button' },
  { colour: 'rgb(166, 166, 217)', on: 'rgb(75, 79, 84)', use: 'phone number on a detail card' },
  // white at half strength on the form's ground
  { colour: 'rgb(153, 153, 153)', on: 'rgb(50, 50, 50)', use: "moderator's name, meeting form" },
];

/** Texts drawn within a line limit, cut at their end where too long, as their own design asks. */
const oneLineTexts = (texts: Catalogue): string[] => [
  // the tip bubble above the participants button: one line 200 wide
  texts.inCall_participants_helpText!,
  // the instant meeting's two buttons: a label of up to two lines under a 100-wide frame
  texts.inCall_callEnded_button_makeNewCall!,
  texts.instantMeeting_selectMeeting!,
];

const isFixedPair = (colour?: string, on?: string) =>
  FIXED_PAIRS.some((pair) => pair.colour === colour && pair.on === on);

/** A text drawn with too little contrast, or cut short with an ellipsis. */
interface TextFinding {
  text: string;
  colour?: string;
  background?: string;
  contrast?: number;
}

interface ScreenFindings {
  root: { x: number; width: number } | null;
  lowContrast: TextFinding[];
  cut: TextFinding[];
  /** Texts whose glyphs come closer than `MIN_SWITCH_GAP` to a switch on their line. */
  crowded: TextFinding[];
  /** Two texts drawn over one another, each named by its text. */
  overlapping: TextFinding[];
}

/** The least room between the glyphs of a text and a switch beside it on the same line. */
const MIN_SWITCH_GAP = 8;

/**
 * Looks at what the page draws inside `root`: the root's extent, every text whose colour against
 * the first opaque background behind it (translucent layers on the way laid over it) is under
 * the least contrast, and every text cut with an ellipsis. Texts over a picture or a video have
 * no one background and are left out, as are the icon font's glyphs. A screen's title is drawn on
 * one line and cut at its end when too long, as the title bar is designed, so it is not counted
 * as cut. A text that runs up to a switch to its right, with less than the least gap between its
 * glyphs and the switch, is crowded. Two texts whose lines of glyphs cover one another overlap.
 */
function inspect(root: Locator, minContrast: number): Promise<ScreenFindings> {
  const titleId = COMPONENT_IDS.TITLE.SCREEN_TITLE;
  return root.evaluate(
    (element, [least, screenTitle, switchGap]) => {
      type Rgba = { r: number; g: number; b: number; a: number };
      const parse = (text: string): Rgba | null => {
        const found = /rgba?\(([^)]+)\)/u.exec(text);
        if (!found) return null;
        const [r = 0, g = 0, b = 0, a = 1] = found[1]!
          .split(/[\s,/]+/u)
          .filter(Boolean)
          .map(Number);
        return { r, g, b, a };
      };
      const over = (top: Rgba, bottom: Rgba): Rgba => ({
        r: top.r * top.a + bottom.r * (1 - top.a),
        g: top.g * top.a + bottom.g * (1 - top.a),
        b: top.b * top.a + bottom.b * (1 - top.a),
        a: 1,
      });
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (c: Rgba) =>
        0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
      const ratio = (a: Rgba, b: Rgba) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light! + 0.05) / (dark! + 0.05);
      };
      const show = (c: Rgba) => `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`;
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const pictured = (node: Element) =>
        getComputedStyle(node).backgroundImage !== 'none' ||
        node.matches('video, canvas, iframe') ||
        node.querySelector('video, canvas, iframe') !== null;

      /** The colour behind `text`, or null where a picture or a video lies behind it. */
      const backgroundOf = (text: Element): Rgba | null => {
        const box = text.getBoundingClientRect();
        const layers: Rgba[] = [];
        let child: Element | null = null;
        for (let node: Element | null = text; node; child = node, node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.backgroundImage !== 'none') return null;
          // a picture or video laid under the text by a sibling drawn before it
          for (const sibling of Array.from(node.children)) {
            if (sibling === child) break;
            if (pictured(sibling) && overlaps(sibling.getBoundingClientRect(), box)) return null;
          }
          const colour = parse(style.backgroundColor);
          if (colour && colour.a > 0) {
            layers.push(colour);
            if (colour.a >= 1) break;
          }
        }
        let behind: Rgba = { r: 255, g: 255, b: 255, a: 1 };
        for (const layer of layers.reverse()) behind = over(layer, behind);
        return behind;
      };

      const glyphsOnly = /^[\s\uE000-\uF8FF]*$/u;
      const shown = (node: Element) => {
        const box = node.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
          return false;
        }
        for (let n: Element | null = node; n; n = n.parentElement) {
          const style = getComputedStyle(n);
          if (
            style.visibility === 'hidden' ||
            style.display === 'none' ||
            Number(style.opacity) === 0
          )
            return false;
        }
        return true;
      };
      const ownText = (node: Element) =>
        Array.from(node.childNodes)
          .filter((c) => c.nodeType === Node.TEXT_NODE)
          .map((c) => c.textContent ?? '')
          .join('')
          .trim();

      // a switch is drawn by its role's element and the track and thumb laid beside it
      const switches = Array.from(element.querySelectorAll('[role="switch"]'))
        .map((node) => node.parentElement ?? node)
        .filter(shown)
        .map((node) => node.getBoundingClientRect());
      /** The boxes of a node's own glyphs, one for each line they wrap onto. */
      const glyphLines = (node: Element) => {
        const range = document.createRange();
        return Array.from(node.childNodes)
          .filter((c) => c.nodeType === Node.TEXT_NODE)
          .flatMap((c) => {
            range.selectNodeContents(c);
            return Array.from(range.getClientRects());
          })
          .filter((b) => b.width > 0 && b.height > 0);
      };
      /** The extent of a node's own glyphs, over all the lines they wrap onto. */
      const glyphBox = (node: Element) => {
        const boxes = glyphLines(node);
        return boxes.length === 0
          ? null
          : {
              top: Math.min(...boxes.map((b) => b.top)),
              bottom: Math.max(...boxes.map((b) => b.bottom)),
              right: Math.max(...boxes.map((b) => b.right)),
            };
      };

      const lowContrast: TextFinding[] = [];
      const cut: TextFinding[] = [];
      const crowded: TextFinding[] = [];
      const overlapping: TextFinding[] = [];
      const drawnLines: { text: string; box: DOMRect }[] = [];
      for (const node of Array.from(element.querySelectorAll('*'))) {
        const text = ownText(node);
        if (text === '' || glyphsOnly.test(text) || !shown(node)) continue;
        for (const box of glyphLines(node)) {
          // more than a sliver in both directions: the lines of two texts drawn on one another
          const covered = drawnLines.find(
            (other) =>
              Math.min(box.right, other.box.right) - Math.max(box.left, other.box.left) > 2 &&
              Math.min(box.bottom, other.box.bottom) - Math.max(box.top, other.box.top) > 2,
          );
          if (covered && covered.text !== text) {
            overlapping.push({ text: `${covered.text}" over "${text}` });
            break;
          }
        }
        for (const box of glyphLines(node)) drawnLines.push({ text, box });
        const glyphs = glyphBox(node);
        if (
          glyphs &&
          switches.some(
            (box) =>
              box.top < glyphs.bottom &&
              glyphs.top < box.bottom &&
              box.left >= glyphs.right - 1 &&
              box.left - glyphs.right < switchGap,
          )
        ) {
          crowded.push({ text });
        }
        const style = getComputedStyle(node);
        const clipped =
          (style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1) ||
          (style.webkitLineClamp !== 'none' &&
            style.webkitLineClamp !== '' &&
            node.scrollHeight > node.clientHeight + 1);
        if (clipped && !node.closest(`[data-testid="${screenTitle}"]`)) cut.push({ text });
        const colour = parse(style.color);
        const background = backgroundOf(node);
        if (!colour || !background) continue;
        const drawn = over(colour, background);
        const contrast = ratio(drawn, background);
        if (contrast < least) {
          lowContrast.push({
            text,
            colour: show(drawn),
            background: show(background),
            contrast: Math.round(contrast * 100) / 100,
          });
        }
      }
      const box = element.getBoundingClientRect();
      return { root: { x: box.x, width: box.width }, lowContrast, cut, crowded, overlapping };
    },
    [minContrast, titleId, MIN_SWITCH_GAP] as const,
  );
}

/** One screen as the walk reaches it: how to open it from the home tabs, and how to leave it. */
interface Stop {
  name: string;
  /** Opens the screen and gives its root. */
  open(at: Walk): Promise<Locator>;
  /**
   * Leaves the screen the way a user does, back onto the home tabs; none for a home tab itself.
   * The walk then checks that the home tabs are what the user sees.
   */
  leave?(at: Walk, root: Locator): Promise<void>;
  /** Not a full screen (a sheet or a menu): its width is its own. */
  partial?: boolean;
}

interface Walk {
  page: Page;
  home: HomePage;
  texts: Catalogue;
  /** Looks at a screen passed on the way to the stop's own (a call's panels, for example). */
  look(name: string, root: Locator, partial?: boolean): Promise<void>;
}

/** The page's errors but the browser's report that the support site's name does not resolve. */
/** Chromium's own line for the support site, which cannot be reached from here. */
const UNREACHED_SITE = /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/u;

/** Runs `step` until it succeeds, for at most the time a screen is given. */
async function retry(step: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + SCREEN_TIMEOUT;
  for (;;) {
    try {
      await step();
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
    }
  }
}

/** The one element of the id on the screen (the home tabs draw some pages twice, one hidden). */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * Presses a control as a user does after a pause: the stack takes a second back, or the same
 * screen again, within a second of the one before as a double tap of it.
 */
async function press(at: Pick<Walk, 'page'>, control: Locator): Promise<void> {
  await userPause(at.page);
  await control.click();
}

/** Presses a screen's control that closes it and waits until it has gone. */
async function close(at: Walk, screen: Locator, control: Locator): Promise<void> {
  await press(at, control);
  await screen.waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
}

/**
 * Waits until the home tabs are what the user sees: the tab bar drawn, and a press on its
 * Directory tab landing on the tab itself, not on a screen, sheet or backdrop left over it.
 */
async function onHomeTabs(at: Pick<Walk, 'home'>): Promise<void> {
  await at.home.view.waitFor({ timeout: SCREEN_TIMEOUT });
  await at.home.tab('directory').click({ trial: true, timeout: SCREEN_TIMEOUT });
}

export async function tab(
  at: Pick<Walk, 'home'>,
  icon: Parameters<HomePage['open']>[0],
  view: string,
) {
  await at.home.open(icon);
  const root = at.home.view.getByTestId(view).first();
  await root.waitFor({ timeout: SCREEN_TIMEOUT });
  return root;
}

/**
 * Opens the Directory's add menu and waits for its box to have slid in, so the walk's picture of
 * the menu shows it at rest; then presses `row`, if given.
 */
async function openAddMenu(at: Walk, row?: string): Promise<Locator> {
  await tab(at, 'directory', homeTestIds.myContactsView);
  await at.page.getByTestId(DIRECTORY_IDS.BUTTONS.ADD_MODAL_OPEN).click();
  const menu = byId(at.page, screenTestIds.addContactModal);
  await menu.waitFor();
  await arrived(menu);
  if (row) await menu.getByTestId(getAddModalTestId(row) ?? '').click();
  return menu;
}

/**
 * Waits until the add menu's box (the menu's last layer, over its backdrop) rests at the menu's
 * top, unmoved over three frames of the page.
 */
function arrived(menu: Locator): Promise<void> {
  return menu.evaluate(
    (element, timeout) =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + timeout;
        let last = '';
        let same = 0;
        const frame = () => {
          const box = (element.lastElementChild ?? element).getBoundingClientRect();
          const at = `${box.top} ${box.left} ${box.height}`;
          same = at === last ? same + 1 : 0;
          last = at;
          const resting = Math.abs(box.top - element.getBoundingClientRect().top) < 0.5;
          if (same >= 2 && resting) resolve();
          else if (performance.now() > deadline)
            reject(new Error('The add menu did not slide in.'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SCREEN_TIMEOUT,
  );
}

/** The Calendar tab's entry of the fixture's stand-up, opened from its row. */
async function openCalendarEntry(at: Walk): Promise<Locator> {
  const calendar = await tab(at, 'schedule', CALENDAR_TEST_IDS.VIEW);
  await calendar
    .getByTestId(CALENDAR_TEST_IDS.ITEM)
    .filter({ hasText: 'Platform Stand-up' })
    .first()
    .click();
  const root = byId(at.page, CALENDAR_TEST_IDS.ENTRY);
  await root.waitFor({ timeout: SCREEN_TIMEOUT });
  return root;
}

/** A screen opened from a row of the Directory's add menu. */
function addMenuStop(name: string, row: string, screen: string, cancel: string): Stop {
  return {
    name,
    async open(at) {
      await openAddMenu(at, row);
      const root = byId(at.page, screen);
      await root.waitFor();
      return root;
    },
    leave: (at, root) => close(at, root, root.getByTestId(cancel)),
  };
}

/** The back button of a screen's title bar, the glyph drawn for it. */
const backOf = (root: Locator) => root.getByTestId(COMPONENT_IDS.BUTTONS.BACK_BUTTON).first();

const stops: readonly Stop[] = [
  {
    name: 'search',
    async open(at) {
      const directory = await tab(at, 'directory', homeTestIds.myContactsView);
      await directory.getByTestId(DIRECTORY_IDS.BUTTONS.GLOBAL_SEARCH).click();
      const root = byId(at.page, homeTestIds.globalSearchView);
      const field = at.page.getByTestId(COMPONENT_IDS.SEARCH_INPUT.TEXT);
      const found = root.getByText('Hana Sato').first();
      // typed once: a search typed while the service is still coming back after a reload is sent
      // again when it is up
      await field.fill('Ha');
      await found.waitFor({ timeout: SCREEN_TIMEOUT });
      return root;
    },
    leave: (at, root) => close(at, root, root.getByTestId(contactListTestIds.searchCancel)),
  },
  { name: 'meet', open: (at) => tab(at, 'quick', homeTestIds.quickContactsView) },
  { name: 'directory', open: (at) => tab(at, 'directory', homeTestIds.myContactsView) },
  {
    name: 'add-menu',
    partial: true,
    async open(at) {
      return openAddMenu(at);
    },
    leave: (at, root) => close(at, root, root.getByTestId(DIRECTORY_IDS.BUTTONS.ADD_MODAL_CLOSE)),
  },
  addMenuStop(
    'add-favorite',
    'favorite',
    screenTestIds.addFavoriteView,
    screenTestIds.addFavoriteCancel,
  ),
  addMenuStop(
    'create-contact',
    'contact-profile',
    createContactTestIds.screen,
    createContactTestIds.cancel,
  ),
  addMenuStop(
    'create-meeting',
    'meeting',
    createContactTestIds.screen,
    createContactTestIds.cancel,
  ),
  {
    name: 'choose-lecturer',
    async open(at) {
      await openAddMenu(at, 'meeting');
      await byId(at.page, createContactTestIds.screen).waitFor();
      await at.page.getByTestId(createContactTestIds.moderatorRow).first().click();
      const root = byId(at.page, createContactTestIds.chooser);
      await root.waitFor();
      return root;
    },
    async leave(at, root) {
      await close(at, root, root.getByTestId(createContactTestIds.chooserCancel));
      const form = byId(at.page, createContactTestIds.screen);
      await close(at, form, form.getByTestId(createContactTestIds.cancel));
    },
  },
  {
    name: 'contact-card',
    async open(at) {
      const directory = await tab(at, 'directory', homeTestIds.myContactsView);
      await directory.getByText('Bob Brandt').first().click();
      const root = byId(at.page, CONTACT_CARD_SCREEN_TEST_IDS.CARD);
      await root.waitFor({ timeout: SCREEN_TIMEOUT });
      // the card with its details in, once the service is back after the reload: its phone line
      await root
        .getByText(/^\+1 555 0100/u)
        .first()
        .waitFor({ timeout: SCREEN_TIMEOUT });
      return root;
    },
    leave: (at, root) =>
      close(at, root, root.getByTestId(CONTACT_CARD_SCREEN_TEST_IDS.BACK).getByLabel('BACK')),
  },
  {
    name: 'calendar-entry',
    open: openCalendarEntry,
    leave: (at, root) => close(at, root, root.getByTestId(CALENDAR_TEST_IDS.ENTRY_BACK)),
  },
  {
    name: 'calendar-entry-more',
    partial: true,
    async open(at) {
      await openCalendarEntry(at);
      await at.page.getByTestId(CALENDAR_TEST_IDS.ENTRY_MORE).last().click();
      const root = at.page.getByTestId('COMPONENTS_bottomSheet').last();
      await root.waitFor();
      return root;
    },
    async leave(at, root) {
      // a press on the dimmed screen above the sheet closes it
      await press(at, at.page.getByTestId('COMPONENTS_bottomSheetBoxBackdrop').last());
      await root.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      const entry = byId(at.page, CALENDAR_TEST_IDS.ENTRY);
      await close(at, entry, entry.getByTestId(CALENDAR_TEST_IDS.ENTRY_BACK));
    },
  },
  {
    name: 'conversation',
    async open(at) {
      const chat = await tab(at, 'chat', CHAT_ELEMENT_IDS.CHAT_VIEW);
      await chat.getByText('Bob Brandt').first().click();
      const root = byId(at.page, CHAT_ELEMENT_IDS.CONVERSATION);
      await root.getByTestId(CHAT_ELEMENT_IDS.OTHER_MESSAGE).first().waitFor({
        timeout: SCREEN_TIMEOUT,
      });
      return root;
    },
    leave: (at, root) => close(at, root, backOf(root)),
  },
  {
    name: 'compose',
    async open(at) {
      const chat = await tab(at, 'chat', CHAT_ELEMENT_IDS.CHAT_VIEW);
      await chat.getByTestId(CHAT_TEST_IDS.BUTTONS.COMPOSE_BUTTON).first().click();
      // the tab turns into the list of people to write to
      await chat.getByTestId(CHAT_TEST_IDS.BUTTONS.CANCEL_BUTTON).first().waitFor();
      await chat.getByText('Bob Brandt').first().waitFor({ timeout: SCREEN_TIMEOUT });
      return chat;
    },
    async leave(at, chat) {
      const cancel = chat.getByTestId(CHAT_TEST_IDS.BUTTONS.CANCEL_BUTTON).first();
      await close(at, cancel, cancel);
    },
  },
  {
    name: 'start-call',
    async open(at) {
      const directory = await tab(at, 'directory', homeTestIds.myContactsView);
      // the floating button of the Directory starts a meeting; its first choice is a new call
      await directory.getByTestId('ICON_Fab').first().click();
      const instant = byId(at.page, incallTestIds.instantMeeting);
      await instant.waitFor({ timeout: SCREEN_TIMEOUT });
      await at.look('instant-meeting', instant);
      await userPause(at.page);
      const root = byId(at.page, incallTestIds.startCallPicker);
      // pressed again until the picker opens, as the button waits for the meeting's media
      await retry(async () => {
        await instant.getByText(at.texts.inCall_callEnded_button_makeNewCall!).first().click();
        await root.getByTestId(incallTestIds.oneTimeMeetingRow).waitFor({ timeout: 3000 });
      });
      return root;
    },
    async leave(at, root) {
      await close(at, root, root.getByTestId(SEARCH_TEST_IDS.VIEW.CLOSE).first());
      // the picker closes onto the instant meeting, which End leaves
      const instant = byId(at.page, incallTestIds.instantMeeting);
      await close(at, instant, instant.getByTestId(INCALL_TEST_IDS.ACTIONS.HANG_UP_BUTTON).first());
    },
  },
  {
    name: 'in-call',
    async open(at) {
      const call = new AppCallPage(at.page);
      await call.openCard('meeting', "Ada's Meeting Room");
      await call.joinWithVideo(SCREEN_TIMEOUT);
      await call.videoMoves(call.remoteVideo);
      const view = byId(at.page, incallTestIds.inCallView);
      await at.look('in-call-video', view);
      await call.openParticipants(SCREEN_TIMEOUT);
      await at.look('participants', call.panel.view);
      await call.panel.openControls();
      await at.look('moderator-controls', call.panel.view);
      await at.page
        .getByTestId(participantTestIds.filter)
        .getByText(at.texts.bottomSheet_moderatorControls_allFilter!, { exact: true })
        .first()
        .click();
      await at.page
        .getByText(`${at.texts.bottomSheet_moderatorControls_unmutedParticipantsFilter!} (`)
        .first()
        .waitFor();
      return call.panel.view;
    },
    async leave(at, panel) {
      // the filter's list closed by its chosen entry, the panel's back onto the call, then End;
      // the meeting is the user's own, so she is asked whether to leave it or to end it for
      // everyone, and leaves it
      const all = at.texts.bottomSheet_moderatorControls_allFilter!;
      const listed = at.page
        .getByText(`${at.texts.bottomSheet_moderatorControls_unmutedParticipantsFilter!} (`)
        .first();
      await close(at, listed, at.page.getByText(all, { exact: true }).last());
      await close(at, panel, panel.getByTestId(participantTestIds.backButton));
      await userPause(at.page);
      await new AppCallPage(at.page).hangUp();
      await press(
        at,
        at.page
          .getByText(at.texts.actionSheet_endCallMenu_button_leaveMeeting!, { exact: true })
          .last(),
      );
      await byId(at.page, incallTestIds.inCallView).waitFor({
        state: 'detached',
        timeout: SCREEN_TIMEOUT,
      });
    },
  },
  {
    name: 'settings',
    async open(at) {
      const profile = await tab(at, 'contact-profile', profileTestIds.PROFILE_VIEW);
      await profile
        .getByText(at.texts.profile_actionList_listItem_infoSettings!, { exact: true })
        .click();
      const root = byId(at.page, profileTestIds.INFO_VIEW);
      await root.waitFor();
      return root;
    },
    async leave(at) {
      await userPause(at.page);
      await leaveSettings(new SettingsPage(at.page));
    },
  },
  {
    name: 'support',
    async open(at) {
      const profile = await tab(at, 'contact-profile', profileTestIds.PROFILE_VIEW);
      await profile.getByText(at.texts.profile_actionList_listItem_support!).click();
      const root = byId(at.page, 'COMPONENTS_webViewWithNav');
      // the support site cannot be reached from the journey's network: the web view says so
      await root.getByTestId('KIT_webViewError').waitFor({ timeout: SCREEN_TIMEOUT });
      return root;
    },
    leave: (at, root) => close(at, root, backOf(root)),
  },
  // last: the Directory keeps its sub-tab, and the stops above start on the favourites
  {
    name: 'directory-meetings',
    async open(at) {
      const directory = await tab(at, 'directory', homeTestIds.myContactsView);
      await directory.getByTestId('COMPONENTS_meetingIcon').first().click();
      await directory.getByText("Ada's Meeting Room").first().waitFor({ timeout: SCREEN_TIMEOUT });
      return directory;
    },
  },
  { name: 'calendar', open: (at) => tab(at, 'schedule', CALENDAR_TEST_IDS.VIEW) },
  { name: 'chat', open: (at) => tab(at, 'chat', CHAT_ELEMENT_IDS.CHAT_VIEW) },
  {
    name: 'profile',
    async open(at) {
      const profile = await tab(at, 'contact-profile', profileTestIds.PROFILE_VIEW);
      // the user's own record comes with the service after the reload: the walk looks at the
      // profile filled in, its values under their labels
      await profile.getByText('Ada Lovelace').first().waitFor({ timeout: SCREEN_TIMEOUT });
      return profile;
    },
  },
];

/**
 * Waits until the screen has come to rest: its box and the boxes of its texts (not the icon
 * font's glyphs) unmoved over three frames of the page. A screen that is never still (a text
 * that keeps moving) is measured after a few seconds as it is then.
 */
function settled(root: Locator): Promise<void> {
  return root.evaluate(
    (element, timeout) =>
      new Promise<void>((resolve) => {
        const deadline = performance.now() + timeout;
        // the icon font's glyphs left out, as a spinner turns for as long as it is shown
        const ownText = (node: Element) =>
          Array.from(node.childNodes).some(
            (c) =>
              c.nodeType === Node.TEXT_NODE && !/^[\s\uE000-\uF8FF]*$/u.test(c.textContent ?? ''),
          );
        const boxes = () =>
          [element, ...Array.from(element.querySelectorAll('*')).filter(ownText)]
            .map((node) => {
              const box = node.getBoundingClientRect();
              return `${box.left},${box.top},${box.width},${box.height}`;
            })
            .join(' ');
        let last = '';
        let same = 0;
        const frame = () => {
          const now = boxes();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2 || performance.now() > deadline) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SETTLE_TIMEOUT,
  );
}

/** The longest the walk waits for a screen to come to rest. */
const SETTLE_TIMEOUT = 5_000;

interface Finding {
  stop: string;
  kind: 'narrow' | 'contrast' | 'cut' | 'crowded' | 'overlapping' | 'unreached' | 'unleft';
  detail: string;
}

export async function setDarkMode(
  at: Pick<Walk, 'page' | 'home' | 'texts'>,
  on: boolean,
): Promise<void> {
  const profile = await tab(at, 'contact-profile', profileTestIds.PROFILE_VIEW);
  await profile
    .getByText(at.texts.profile_actionList_listItem_infoSettings!, { exact: true })
    .click();
  const settings = new SettingsPage(at.page);
  await settings.view.waitFor();
  const toggle = settings.switchOf('profile_info_setting_darkMode');
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await leaveSettings(settings);
  await userPause(at.page);
}

export async function walk(
  opened: AppPage & { home: HomePage },
  label: string,
  size: SizeName,
  options: { checkContrast: boolean },
): Promise<Finding[]> {
  const findings: Finding[] = [];
  const { width } = SIZES[size];
  const look = async (name: string, root: Locator, partial = false): Promise<void> => {
    // the screen measured once its entrance has finished and its texts are in place
    await settled(root);
    await opened.page.screenshot({ path: `${screensDir}${label}-${name}.png` });
    const seen = await inspect(root, MIN_CONTRAST);
    if (!partial && seen.root && (Math.abs(seen.root.x) > 1 || seen.root.width < width - 1)) {
      findings.push({
        stop: name,
        kind: 'narrow',
        detail: `x ${seen.root.x}, width ${seen.root.width} of ${width}`,
      });
    }
    if (options.checkContrast) {
      for (const low of seen.lowContrast) {
        if (isFixedPair(low.colour, low.background)) continue;
        findings.push({
          stop: name,
          kind: 'contrast',
          detail: `"${low.text}" ${low.colour} on ${low.background}: ${low.contrast}`,
        });
      }
    }
    for (const cut of seen.cut) {
      if (oneLineTexts(opened.texts).includes(cut.text)) continue;
      findings.push({ stop: name, kind: 'cut', detail: `"${cut.text}"` });
    }
    for (const crowded of seen.crowded) {
      findings.push({ stop: name, kind: 'crowded', detail: `"${crowded.text}"` });
    }
    for (const overlap of seen.overlapping) {
      findings.push({ stop: name, kind: 'overlapping', detail: `"${overlap.text}"` });
    }
  };
  let at: Walk = { page: opened.page, home: opened.home, texts: opened.texts, look };
  for (const stop of stops) {
    let root: Locator;
    try {
      root = await stop.open(at);
    } catch (failure) {
      findings.push({ stop: stop.name, kind: 'unreached', detail: String(failure).slice(0, 600) });
      await at.page.screenshot({ path: `${screensDir}${label}-${stop.name}-unreached.png` });
      at = { ...at, home: await reloadSignedIn(at.page) };
      continue;
    }
    await look(stop.name, root, stop.partial);
    try {
      await stop.leave?.(at, root);
      await onHomeTabs(at);
    } catch (failure) {
      // a screen the user cannot leave: the walk goes on from a reload
      findings.push({ stop: stop.name, kind: 'unleft', detail: String(failure).slice(0, 600) });
      await at.page.screenshot({ path: `${screensDir}${label}-${stop.name}-unleft.png` });
      at = { ...at, home: await reloadSignedIn(at.page) };
    }
    await userPause(at.page);
  }
  return findings;
}

/** A journey of its own with one signed-in page, on which `body` walks the screens. */
export function screensJourney(title: string, body: (journey: () => AppJourney) => void): void {
  describe(title, () => {
    let journey: AppJourney;

    beforeAll(async () => {
      mkdirSync(screensDir, { recursive: true });
      journey = await startAppJourney({ name: 'app-screens' });
    });

    afterAll(async () => {
      await journey?.close();
    });

    body(() => journey);
  });
}

/** Walks every screen at one size in one palette and finds nothing to mend. */
export function walkScreens(size: SizeName, palette: 'light' | 'dark'): void {
  screensJourney(`every screen spans its screen and can be read on a ${size}`, (journey) => {
    it(`in the ${palette} palette`, async () => {
      const opened = await journey().signedIn(journey().accounts.ada, {
        viewport: SIZES[size],
        expectedErrors: [UNREACHED_SITE],
      });
      try {
        if (palette === 'dark') await setDarkMode(opened, true);
        const findings = await walk(opened, `${size}-${palette}`, size, {
          checkContrast: true,
        });
        console.log(JSON.stringify(findings, null, 1));
        expect(findings).toEqual([]);
      } finally {
        await opened.close();
      }
    }, 300_000);
  });
}

/**
 * Walks every screen on a phone in one of the languages with the longest texts, and finds no
 * text cut short, running into a switch or overlapping another; at another size or in the dark
 * palette too, where the dark palette's texts must also be readable.
 */
export function walkScreensInLanguage(
  locale: string,
  texts: Catalogue,
  options: { size?: SizeName; palette?: 'light' | 'dark' } = {},
): void {
  const { size = 'phone', palette = 'light' } = options;
  const where = palette === 'dark' ? `on a ${size} in the dark palette` : `on a ${size}`;
  screensJourney(`in ${locale} ${where}`, (journey) => {
    it('no text is cut short, runs into a switch or overlaps another', async () => {
      const opened = await journey().signedIn(journey().accounts.ada, {
        locale,
        texts,
        viewport: SIZES[size],
        expectedErrors: [UNREACHED_SITE],
      });
      try {
        if (palette === 'dark') await setDarkMode(opened, true);
        const label = palette === 'dark' ? `${size}-dark-${locale}` : `${size}-${locale}`;
        const findings = await walk(opened, label, size, {
          checkContrast: palette === 'dark',
        });
        console.log(JSON.stringify(findings, null, 1));
        expect(findings).toEqual([]);
      } finally {
        await opened.close();
      }
    }, 300_000);
  });
}
