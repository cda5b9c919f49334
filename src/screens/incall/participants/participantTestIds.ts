// Test ids of the participant panel, its list, the moderator controls and the add overlays; the
// journeys' page objects find the panel's parts by them.
import { namespace } from '../testIds';

/**
 * Every value passes through `namespace`, so a component and the test looking for it must both
 * take the id from here and never spell it out. Parts that occur once are plain values; parts
 * repeated per person or per control are functions. The freeze is shallow, which is enough because
 * each member is a value or a function.
 */
export const participantTestIds = Object.freeze({
  panel: namespace('participantPanel'),
  list: namespace('participantList'),
  // Row, role and media ids of one participant differ by prefix, so `row('a')` and `rowRole('a')`
  // wrap `participantRow_a` and `participantRole_a`.
  row: (id: string) => namespace(`participantRow_${id}`),
  rowRole: (id: string) => namespace(`participantRole_${id}`),
  // The icon's name keeps several icons in one row apart.
  mediaIcon: (id: string, icon: string) => namespace(`participantMedia_${id}_${icon}`),
  filter: namespace('participantFilter'),
  footer: namespace('participantListFooter'),
  waitingHeading: namespace('waitingRoomHeading'),
  participantsHeading: namespace('participantsHeading'),
  waitingEmpty: namespace('waitingRoomEmpty'),
  waitingRow: (id: string) => namespace(`waitingRow_${id}`),
  waitingAllow: (id: string) => namespace(`waitingAllow_${id}`),
  waitingDeny: (id: string) => namespace(`waitingDeny_${id}`),
  moderatorControls: namespace('moderatorControls'),
  moderatorControlsTitle: namespace('moderatorControlsTitle'),
  control: (name: string) => namespace(`moderatorControl_${name}`),
  controlSwitch: (name: string) => namespace(`moderatorSwitch_${name}`),
  addButton: namespace('participantAddButton'),
  searchButton: namespace('participantSearchButton'),
  backButton: namespace('participantPanelBack'),
  addView: namespace('participantAddView'),
  addCancel: namespace('participantAddCancel'),
  outgoingCall: namespace('outgoingCall'),
  outgoingCallName: namespace('outgoingCallName'),
  outgoingCallFailed: namespace('outgoingCallFailed'),
  outgoingCallCancel: namespace('outgoingCallCancel'),
  waitingSnackbar: namespace('waitingRoomSnackbar'),
  supportLogs: namespace('supportLogList'),
} as const);
