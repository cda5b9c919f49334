// Test identifiers of the contact information panel, in the card's "CONTACTCARD_" name space.
import { namespace } from '../contactHelpers/testIds';

export const CONTACT_INFO_TEST_IDS = Object.freeze({
  PANEL: namespace('contactInfo'),
  PROFILE_NAME: namespace('profileName'),
  ACTION_CARD: namespace('actionCard'),
  ROOM_ROW: namespace('nearbyRoomRow'),
  PHONE_ROW: namespace('phoneRow'),
  ADDITIONAL_NUMBERS: namespace('additionalNumbers'),
  detailRow: (label: string) => namespace(`detail_${label}`),
});
