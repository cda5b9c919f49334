// Test identifiers of the contact card screen, in the "CONTACTCARD_" name space.
import { contactCardNamespace as namespace } from '../../../contacts/testIds';

export const CONTACT_CARD_SCREEN_TEST_IDS = Object.freeze({
  CARD: namespace('contactCard'),
  BACK: namespace('backButton'),
  SHARE: namespace('shareButton'),
  MORE: namespace('moreButton'),
  PARTICIPANT_PANEL: namespace('participantPanel'),
});
