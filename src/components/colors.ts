// The application's fixed colours. Colours that follow the dark or light appearance come from the
// theme, which maps onto entries of this table.
//
// Every value is an rgb() or rgba() text, the notation the drawing layer takes as it is. The
// translucent entries are built from their base colour, so a base and its shades cannot drift.

const RGB_PREFIX = /^rgba?\((\d+),\D?(\d+),\D?(\d+)/i;

/**
 * The colour at the given opacity, as rgba(). Any opacity already in the text is replaced; an
 * opacity that is not a number counts as 1. A text that is not in rgb notation comes back as it is.
 */
export function alpha(color: string, opacity?: unknown): string {
  const match = RGB_PREFIX.exec(color);
  if (!match) return color;
  const level = typeof opacity === 'number' && Number.isFinite(opacity) ? opacity : 1;
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${level})`;
}

const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(172, 172, 172)';
const LIGHTEST_GREY = 'rgb(250, 250, 250)';
const KV_FERROLIN = 'rgb(75, 79, 84)';
const KV_PURPLE = 'rgb(41, 0, 136)';
const KV_RAIN = 'rgb(75, 69, 218)';
const MED_GREY = 'rgb(35, 31, 32)';
const WHITE = 'rgb(255, 255, 255)';

export const Colors = Object.freeze({
  ACTION_RED: 'rgb(254, 56, 36)',
  BLACK,
  BLACK_05_ALPHA: alpha(BLACK, 0.05),
  BLACK_10_ALPHA: alpha(BLACK, 0.1),
  BLACK_15_ALPHA: alpha(BLACK, 0.15),
  BLACK_20_ALPHA: alpha(BLACK, 0.2),
  BLACK_25_ALPHA: alpha(BLACK, 0.25),
  BLACK_30_ALPHA: alpha(BLACK, 0.3),
  BLACK_50_ALPHA: alpha(BLACK, 0.5),
  BLACK_70_ALPHA: alpha(BLACK, 0.7),
  BLUE: 'rgb(0, 125, 255)',
  DARK_GREY: 'rgb(72, 72, 72)',
  DARKER_GREY: 'rgb(112, 112, 112)',
  GREY,
  GREY_50_ALPHA: alpha(GREY, 0.5),
  DARK_LAVENDER: 'rgb(166, 166, 217)',
  LIGHT_GREY: 'rgb(204, 204, 204)',
  LIGHT_OFFGREY: 'rgb(199, 199, 204)',
  // Spelled so on purpose: this is the key the screens read.
  LIGHER_GREY: 'rgb(240, 240, 240)',
  LIGHTEST_GREY,
  LIGHTEST_GREY_90_ALPHA: alpha(LIGHTEST_GREY, 0.9),
  KV_CANDY: 'rgb(218, 0, 0)',
  KV_FERROLIN,
  KV_FERROLIN_25: alpha(KV_FERROLIN, 0.25),
  KV_FERROLIN_50: alpha(KV_FERROLIN, 0.5),
  KV_GREEN: 'rgb(0, 193, 139)',
  KV_GREY: 'rgb(236, 237, 245)',
  KV_PERSIAN_GREEN: 'rgb(21, 161, 154)',
  KV_PURPLE,
  KV_PURPLE_50_ALPHA: alpha(KV_PURPLE, 0.5),
  KV_RAIN,
  KV_RAIN_10_ALPHA: alpha(KV_RAIN, 0.1),
  KV_RAIN_25_ALPHA: alpha(KV_RAIN, 0.25),
  KV_RAIN_50_ALPHA: alpha(KV_RAIN, 0.5),
  KV_RASPBERRY: 'rgb(234, 29, 118)',
  KV_TANGERINE: 'rgb(255, 158, 22)',
  KV_TEAL: 'rgb(0, 175, 170)',
  MED_GREY,
  MED_GREY_5_ALPHA: alpha(MED_GREY, 0.05),
  MED_GREY_15_ALPHA: alpha(MED_GREY, 0.15),
  MED_GREY_25_ALPHA: alpha(MED_GREY, 0.25),
  MED_GREY_50_ALPHA: alpha(MED_GREY, 0.5),
  MED_GREY_60_ALPHA: alpha(MED_GREY, 0.6),
  NIGHT_RIDER_GREY: 'rgb(50, 50, 50)',
  RED: 'rgb(193, 0, 0)',
  TRANSPARENT: alpha(WHITE, 0),
  WHITE,
  WHITE_26_ALPHA: alpha(WHITE, 0.26),
  WHITE_50_ALPHA: alpha(WHITE, 0.5),
  WHITE_80_ALPHA: alpha(WHITE, 0.8),
  CALL_PREFERENCES_HEADER_GREY: 'rgb(109, 109, 114)',
  HEADER_GREY: 'rgb(234, 234, 234)',
  INCALL_PASSCODE_BG: 'rgb(230, 230, 230)',
  INCALL_PARTICIPANTS_GREY: 'rgb(228, 228, 228)',
  INCOMING_CALL_MODAL: 'rgba(252, 252, 252, 0.9)',
  FORM_DISABLED_GREY: 'rgb(178, 178, 178)',
  FORM_PLACEHOLDER_TEXT: 'rgb(199, 199, 204)',
  EMPTY_VIEW_GREY: 'rgb(237, 237, 237)',
  MESSAGE_BUBBLE_LIGHT_GREY: 'rgb(229, 229, 234)',
  MESSAGE_AUTHOR_GREY: 'rgb(142, 142, 147)',
  MESSAGE_BOX_BG_GREY: 'rgba(247, 247, 247, 0.75)',
  MESSAGE_BOX_PHOTO_GREY: 'rgb(133, 142, 153)',
  PROFILE_SEPARATOR_BACKGROUND_GREY: 'rgb(239, 239, 244)',
  SECONDARY_TEXT: 'rgb(143, 142, 148)',
  SWITCH_BACKGROUND: 'rgb(68, 219, 94)',
  GREY_CAMERA_OFF: 'rgb(101, 101, 101)',
  BLACK_INCOMING_CALL: 'rgb(3, 3, 3)',
  GREY_INCOMING_CALL: 'rgb(216, 216, 216)',
  LIGHT_VERMILION: 'rgb(242, 120, 75)',
  FLAG_ORANGE: 'rgb(240, 90, 42)',
});

export type ColorKey = keyof typeof Colors;
