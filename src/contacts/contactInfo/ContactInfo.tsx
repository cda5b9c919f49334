// The contact information panel: the profile, the call actions (video, audio only, remote
// moderation, a nearby room system) and the calling details with the link to further dial-in
// numbers. The card shows it as its body; the conversation screen and the in-call card show it
// without the actions.
import { hooks } from '@koravine/clients.sdk';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDebounceButton } from '../../app/navigation';
import { Colors, getThemeColor, THEME } from '../../components';
import { translate } from '../../i18n';
import { getAction } from '../contactHelpers/contactButtons';
import { remoteModeratorsFeatureIsActiveForThisMeeting } from '../contactHelpers/contactHelpers';
import type { Contact } from '../record/contactRecord';
import {
  contactScreensContainer,
  dialStringOf,
  type ContactScreensProps,
} from '../containers/contactScreensContainer';
import { ContactInfoDetails } from './ContactInfoDetails';
import { ContactInfoProfile } from './ContactInfoProfile';
import { DetailCard, infoComponentStyles } from './DetailCard';
import { getBeacon } from './getBeacon';
import { CONTACT_INFO_TEST_IDS } from './testIds';

/** How long each action ignores further presses after the one it took. */
export const CONTACT_INFO_DEBOUNCE_MS = Object.freeze({
  VIDEO: 1000,
  AUDIO: 1000,
  NEARBY_ROOM: 10000,
});

export interface ContactInfoOwnProps {
  contact: Contact;
  /**
   * Called when the remote moderator row is pressed; without it the press does nothing.
   */
  onOpenParticipantList?: () => void;
  /**
   * Only `true` removes the action card; the profile and the details stay.
   */
  hideActionButtons?: boolean;
}

/**
 * Names just those container properties the panel reads, so it can also be rendered with plain
 * values and no store.
 */
export type ContactInfoViewProps = ContactInfoOwnProps &
  Pick<
    ContactScreensProps,
    | 'beaconsInRange'
    | 'darkModeEnabled'
    | 'enableRemoteModeratorsFeature'
    | 'getContactByUuid'
    | 'hasBeacon'
    | 'isSocketConnected'
    | 'isSyncing'
    | 'myInfo'
    | 'phoneNumbers'
    | 'onDialAsAudioOnly'
    | 'onDialWithVideo'
    | 'onOpenAdditionalNumbers'
    | 'onShareDial'
  >;

/**
 * The identity -1 marks a contact without an entry and occurs both as text and as a number, so
 * both forms are compared.
 */
const isNoEntry = (contact: Contact) => contact.uuid === '-1' || contact.uuid === -1;

/**
 * Works out one address and one disabled flag and lets the call actions share them. The hooks run
 * on every render, even when the action card is hidden, so their order stays the same from render
 * to render.
 */
export function ContactInfoView(props: ContactInfoViewProps) {
  const { contact, darkModeEnabled, isSyncing } = props;
  const moderationActive = hooks.useIsRemoteModerationActive() === true;
  const moderatedExtension = hooks.useRemoteModerationExtension() as string | null | undefined;
  const color = (key: Parameters<typeof getThemeColor>[1]) => getThemeColor(darkModeEnabled, key);
  // Empty when the contact has neither a dial string nor an extension. The same value disables the
  // actions, goes to the nearby room and is compared with the moderated extension.
  const address = dialStringOf(contact) ?? '';
  // A fixed window runs from the press that was taken, so repeated tapping does not prolong it.
  // `as const` keeps the literal type through the spreads below.
  const fixed = { window: 'fixed' } as const;
  const dialVideo = useDebounceButton(() => props.onDialWithVideo(contact), {
    wait: CONTACT_INFO_DEBOUNCE_MS.VIDEO,
    ...fixed,
  });
  const dialAudio = useDebounceButton(() => props.onDialAsAudioOnly(contact), {
    wait: CONTACT_INFO_DEBOUNCE_MS.AUDIO,
    ...fixed,
  });
  // Takes the first beacon, the same one that `room` below puts in the row, so the room named is
  // the room asked.
  const shareDial = useDebounceButton(() => props.onShareDial(props.beaconsInRange[0], address), {
    wait: CONTACT_INFO_DEBOUNCE_MS.NEARBY_ROOM,
    ...fixed,
  });

  // Without a socket connection a session counts as not running. If "9999" is being moderated and
  // the connection drops, the rule no longer compares extensions and the row depends on the
  // feature flag alone.
  const moderationLive = moderationActive && props.isSocketConnected;
  // one address rule for remote moderation as for dialling: dialString, else extension
  const showModerator =
    props.enableRemoteModeratorsFeature &&
    remoteModeratorsFeatureIsActiveForThisMeeting(moderationLive, moderatedExtension, address);
  // Applies to every row of the action card, the moderator row included. The link to additional
  // numbers further down does not use it.
  const disabled = isSyncing || address === '';
  const glyphStyle = {
    fontSize: 28,
    color: color(isSyncing ? THEME.CALL_ICON_LIST_DISABLED : THEME.CALL_ICON_LIST),
  };
  // Undefined when `hasBeacon` is false, even if the list holds beacons. The dividers and the room
  // row both depend on this value.
  const room = props.hasBeacon ? props.beaconsInRange[0] : undefined;
  // Tests the raw `dialString`, not `address`: a contact with identity -1 and only the extension
  // "4411" has an address but gets no card. A dial string of spaces counts as missing. Contacts
  // with any other identity keep the card even without an address, with its actions disabled.
  const showActions =
    props.hideActionButtons !== true &&
    !(isNoEntry(contact) && (contact.dialString ?? '').trim() === '');
  // React elements are immutable, so this one can stand in several places of the card.
  const line = <View style={styles.line} />;

  // The divider after the audio row appears when a room or moderator row follows, and for any
  // meeting. The one between moderator and room needs both rows. The moderator action is passed
  // without a debounce, unlike the other three.
  const actionCard = (
    <DetailCard
      shouldHidelabels
      itemComponent={
        <View
          style={{ backgroundColor: color(THEME.DETAIL_BACKGROUND) }}
          testID={CONTACT_INFO_TEST_IDS.ACTION_CARD}
        >
          {getAction(
            dialVideo,
            'video',
            translate('contact_card_action_joinWithVideo'),
            disabled,
            darkModeEnabled,
            glyphStyle,
          )}
          {line}
          {getAction(
            dialAudio,
            'audio-call',
            translate('contact_card_action_joinAsAudio'),
            disabled,
            darkModeEnabled,
            glyphStyle,
          )}
          {room || showModerator || contact.isMeeting === true ? line : null}
          {showModerator
            ? getAction(
                () => props.onOpenParticipantList?.(),
                'meeting',
                translate('contact_card_options_joinAsModerator'),
                disabled,
                darkModeEnabled,
                glyphStyle,
              )
            : null}
          {showModerator && room ? line : null}
          {getBeacon(disabled, room, shareDial, glyphStyle, { ...glyphStyle, fontSize: 16 }, true)}
        </View>
      }
    />
  );

  // The profile sits outside the scroll view and so stays in place while the actions and details
  // scroll beneath it.
  return (
    <View
      style={[styles.panel, { backgroundColor: color(THEME.CONTACT_DETAIL_BACKGROUND) }]}
      testID={CONTACT_INFO_TEST_IDS.PANEL}
    >
      <ContactInfoProfile contact={contact} darkModeEnabled={darkModeEnabled} />
      <ScrollView bounces={false} overScrollMode="never">
        {showActions ? (
          <>
            <View style={styles.separator} />
            {actionCard}
          </>
        ) : null}
        <View style={styles.separator} />
        <DetailCard
          itemLabel={translate('contact_infoDetails_header_details')}
          itemMoreLabel={translate('contact_contactCard_details_additionalNumbers')}
          nameTextStyle={{ color: color(THEME.SECTION_TEXT) }}
          moreLabelStyle={{ color: color(THEME.DETAIL_MORE_LABEL) }}
          moreTestID={CONTACT_INFO_TEST_IDS.ADDITIONAL_NUMBERS}
          onMorePressed={() =>
            props.onOpenAdditionalNumbers(
              translate('contact_contactCard_details_additionalNumbers'),
              props.myInfo?.additionalNumbersURL ?? undefined,
              darkModeEnabled,
            )
          }
          itemComponent={
            <View
              style={[
                infoComponentStyles.container,
                { backgroundColor: color(THEME.DETAIL_BACKGROUND) },
              ]}
            >
              <ContactInfoDetails
                contact={contact}
                darkModeEnabled={darkModeEnabled}
                getContactByUuid={props.getContactByUuid}
                phoneNumbers={props.phoneNumbers}
                myInfo={props.myInfo}
              />
            </View>
          }
        />
        <View style={styles.separator} />
      </ScrollView>
    </View>
  );
}

/**
 * The container fills in everything beyond the own properties. The `contact` passed here must
 * reach its state mapping, because whether remote moderation is offered depends on that contact.
 */
export const ContactInfo = contactScreensContainer(ContactInfoView);

/**
 * Declared after its users, which works because the view reads `styles` only when it renders,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  separator: { height: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LIGHT_GREY },
});
