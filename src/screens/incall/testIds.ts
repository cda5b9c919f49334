// The in-call area's test ids in one table: the screens set them and the journeys' page objects
// find the screens and controls by them.
import { TEST_IDS as COMPONENT_TEST_IDS } from '../../components/testIds';

const PREFIX = 'INCALL_';

/** "INCALL_" followed by `name`. */
export function namespace(name: string): string {
  return `${PREFIX}${name}`;
}

/** The call-control buttons' ids; the participants and menu buttons keep their glyphs' ids. */
export const TEST_IDS = Object.freeze({
  ACTIONS: Object.freeze({
    AUDIO_MIC: namespace('audioMicButton'),
    AUDIO_MIC_OFF: namespace('audioMicOffButton'),
    VIDEO_BUTTON: namespace('videoButton'),
    VIDEO_OFF_BUTTON: namespace('videoOffButton'),
    HANG_UP_BUTTON: namespace('hangUpButton'),
  }),
});

/** The pickers' ids, of the "SEARCH_" name space. */
export const SEARCH_TEST_IDS = Object.freeze({
  VIEW: Object.freeze({ CLOSE: 'SEARCH_close' }),
  SEARCH_FIELD: Object.freeze({
    INPUT_TEXT_BOX: 'SEARCH_inputTextBox',
    INPUT_TEXT_CLEAR: 'SEARCH_inputTextClear',
    MAGNIFYING_GLASS: 'SEARCH_magnifyingGlass',
  }),
});

/** Ids of the screens themselves and of the controls the tables leave unnamed. */
export const incallTestIds = Object.freeze({
  callPreview: namespace('callPreview'),
  previewVideo: namespace('previewVideo'),
  callStatus: namespace('callStatus'),
  calleeName: namespace('calleeName'),
  incomingCallModal: namespace('incomingCallModal'),
  incomingButton: (name: string) => namespace(`incoming_${name}`),
  callAgain: namespace('callAgain'),
  callAgainCancel: 'ICON_cancel',
  callAgainRedial: namespace('callAgainButton'),
  guestCallEnded: namespace('guestCallEnded'),
  removedFromMeeting: namespace('removedFromMeeting'),
  instantMeeting: namespace('instantMeeting'),
  newCallButton: namespace('instantMeetingNewCall'),
  defaultMeetingButton: namespace('instantMeetingDefaultMeeting'),
  startCallPicker: namespace('startCallPicker'),
  joinMeetingPicker: namespace('joinMeetingPicker'),
  oneTimeMeetingRow: namespace('oneTimeMeetingRow'),
  pickerRow: (id: string) => namespace(`pickerRow_${id}`),
  pickerSearch: namespace('pickerSearch'),
  manualDialRow: namespace('manualDialRow'),
  manualDialVideo: namespace('manualDialVideo'),
  manualDialAudio: namespace('manualDialAudio'),
  inCallView: namespace('inCallView'),
  badgeDot: namespace('badgeDot'),
  badgeHand: namespace('badgeHand'),
  // the running call's video area, sheets and overlays
  inCallVideoView: namespace('inCallVideoView'),
  swiperView: namespace('swiperView'),
  videoPage: namespace('videoPage'),
  presentationPage: namespace('presentationPage'),
  videoZoomArea: namespace('videoZoomArea'),
  videoZoomPinch: namespace('videoZoomPinch'),
  videoZoomPan: namespace('videoZoomPan'),
  remoteVideo: namespace('remoteVideo'),
  presentationVideo: namespace('presentationVideo'),
  altModeView: namespace('altModeView'),
  altModeButton: namespace('altModeButton'),
  inCallHeader: namespace('inCallHeader'),
  selfView: namespace('selfView'),
  selfViewPicture: namespace('selfViewPicture'),
  selfViewCameraOff: namespace('selfViewCameraOff'),
  selfViewShowAgain: namespace('selfViewShowAgain'),
  dialPadSheet: namespace('dialPadSheet'),
  dialPadDelete: namespace('dialPadDelete'),
  dialPadPasscode: namespace('dialPadPasscode'),
  feccSheet: namespace('feccSheet'),
  feccControl: (glyph: string) => namespace(`fecc_${glyph}`),
  quickLookViewer: namespace('quickLookViewer'),
  endCallDialog: namespace('endCallDialog'),
} as const);

/** The information panel of the running call's far end, above the in-call view. */
export const IN_CALL_CONTACT_CARD_TEST_IDS = Object.freeze({
  CARD: 'INCALL_inCallContactCard',
  BACK: 'INCALL_inCallContactCardBack',
});

/** A dial pad key's own test id. */
export const dialPadKeyTestId = (key: string): string =>
  `${COMPONENT_TEST_IDS.DIAL_PAD.VIEW}_${key === '*' ? 'star' : key === '#' ? 'hash' : key}`;
