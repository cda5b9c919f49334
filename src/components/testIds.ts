// Test identifiers of the shared components. Every value is "COMPONENTS_" and a name, the form
// the other screen areas follow with their own prefixes.

const PREFIX = 'COMPONENTS_';

/** "COMPONENTS_" followed by `name`. */
export function namespace(name: string): string {
  return `${PREFIX}${name}`;
}

export const TEST_IDS = Object.freeze({
  AVATAR: Object.freeze({
    DEFAULT: Object.freeze({
      PERSON: namespace('personDefaultAvatar'),
      MEETING: namespace('meetingDefaultAvatar'),
      ROOM_SYSTEM: namespace('roomSystemDefaultAvatar'),
    }),
  }),
  BUTTONS: Object.freeze({
    BACK_BUTTON: namespace('backButton'),
    LEFT_BUTTON: namespace('leftButton'),
    RIGHT_BUTTON: namespace('rightButton'),
  }),
  COLLAPSIBLE: Object.freeze({ VIEW: namespace('collapsible') }),
  DIAL_PAD: Object.freeze({ VIEW: namespace('dialPad') }),
  ICON_TAB_BAR: Object.freeze({ SELECTION_BAR: namespace('selectionBar') }),
  SEARCH_INPUT: Object.freeze({
    ICON: namespace('searchInputIcon'),
    TEXT: namespace('searchInputText'),
    CLEAR: namespace('searchInputClear'),
  }),
  SWITCH: Object.freeze({ VIEW: namespace('switchToggle') }),
  TITLE: Object.freeze({
    ACTIVITY_INDICATOR: namespace('activityIndicator'),
    SCREEN_TITLE: namespace('screenTitle'),
  }),
});
