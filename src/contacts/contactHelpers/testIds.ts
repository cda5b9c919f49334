// Test identifiers of the contact card: "CONTACTCARD_" and a name.

const PREFIX = 'CONTACTCARD_';

/** "CONTACTCARD_" followed by `name`. */
export function namespace(name: string): string {
  return `${PREFIX}${name}`;
}

export const TEST_IDS = Object.freeze({
  ACTION_BUTTONS: Object.freeze({
    AUDIO_CALL_ICON: namespace('audioCallIcon'),
    VIDEO_CALL_ICON: namespace('videoCallIcon'),
    REMOTE_MOD_ICON: namespace('remoteModeratorIcon'),
    OTM_ICON: namespace('otmIcon'),
    CHAT_ICON: namespace('chatIcon'),
    SCHEDULE_ICON: namespace('scheduleIcon'),
  }),
  INFO_TEXT: Object.freeze({
    CHAT_DISABLED: namespace('createMeetingChatDisabled'),
  }),
});
